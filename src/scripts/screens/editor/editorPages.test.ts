/*
 * Runs the editor's pages in a booted game against a local server, by tapping nodes and reading
 * back the scene, the storage and the events. Before each test beforeEach boots the game, closes
 * the menu, stores a session key and starts recording editor events in heard. Tests put levels in
 * storage first, then open a page and let some frames pass, since pages, animations and loads need
 * them. The groups cover the level list, the editor page and its dialogs. Many waits between taps
 * exist because the page ignores a tap that follows another too soon.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../../server/index";
import { Camera, director, EditBox, Label, ScrollView, Sprite, UITransform, Vec2, type Node } from "../../../engine";
import { GameHarness } from "../../../testing/GameHarness";
import { BundleName } from "../../config/BundleName";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { serverDt } from "../../config/serverDt";
import { UIPath } from "../../config/UIPath";
import type { MyLevelEntry } from "../../editor/MyLevelEntry";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import { UIManager } from "../../frame/UIManager";
import type { LevelNode } from "../../game/level/LevelNode";
import { i18nMgr } from "../../i18n/i18nMgr";
import type { EditTouchInfo, PrefabClickInfo, SaveLevelParam } from "./editorPayloads";
import { UILevelEditor } from "./UILevelEditor";

// The staff's tools exist only in debug builds; the tests switch the build's flag per case.
const debug = vi.hoisted(() => ({ isDebug: false }));
// vitest moves this call above the imports, so the object it returns has to come from vi.hoisted.
// The pages and the tests share that one object, and a test changes the flag by writing to it.
vi.mock("../../config/debugParam", () => ({ debugParam: debug }));

const PAGES = "Canvas/UIRoot/PageRoot";
const LIST = `${PAGES}/UIMyLevel`;
const EDITOR = `${PAGES}/UILevelEditor`;

let server: RunningServer;
let game: GameHarness;
/** Every editor event the pages sent, in order. */
let heard: Array<[string, unknown]>;
/**
 * The target under which the recorder is registered with EventMgr.
 */
const listener = {};

/**
 * The x of the first tank serves as the level's mark: it tells two levels apart even when their
 * names are equal.
 */
const level = (x: number): LevelNode[] => [
  { i: 1, name: "myTank", angle: 0, x, z: 9, y: -0.5 },
  { i: 2, name: "redTank", angle: 0, x: 10, z: 3, y: -0.5 },
];
/**
 * Entry i is named Li and has its first tank at x = i, so entries(2) holds L0 and L1.
 */
const entries = (n: number): MyLevelEntry[] => Array.from({ length: n }, (_, i) => ({ name: `L${i}`, levelData: level(i) }));
/**
 * Writes the storage directly, so it has to run before the list is opened.
 */
const store = (list: MyLevelEntry[]): void => Datastorage.saveData(LocalDataKey.myLevels, JSON.stringify(list));

beforeEach(async () => {
  // Port 0 lets the system pick a free one; the address is then given to the game through the spy.
  server = await startServer({ port: 0 });
  vi.spyOn(serverDt, "getServerUrl").mockReturnValue(server.url);
  // Keeps the output quiet and lets a test check what was logged.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Months count from 0 here, so 4 is May. The save dialog's default name depends on this date.
  game = await GameHarness.boot({ date: Date.UTC(2025, 4, 7, 10) });
  await game.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
  // The tests start with no page open and open the ones they need.
  UIManager.getInstance()._closeAllUI();
  // A stored session: the editor opens no login page of its own.
  Datastorage.saveData(LocalDataKey.sessionKey, "key");
  heard = [];
  for (const key of [EventKey.EditStart, EventKey.prefabCLick, EventKey.EditTouchStart, EventKey.EditTouchMove, EventKey.EditTouchEnd, EventKey.EditSaveOldLevel, EventKey.EditSaveNewLevel, EventKey.clearAll]) {
    // The closure pushes to whatever array heard holds at that time, so a test can assign a new
    // one to drop earlier events.
    EventMgr.on(key, (payload: unknown) => heard.push([key, payload]), listener);
  }
  await game.frames(5);
});

afterEach(async () => {
  // This restores the spies but not the debug flag, which is a plain value; tests that set it put
  // it back themselves.
  vi.restoreAllMocks();
  await server.close();
});

const open = (name: string): boolean => UIManager.getInstance().isOpen(name);
const node = (path: string): Node => {
  const n = director.find(path);
  // A wrong path fails here with its name, not later on a null.
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
/**
 * Cards that were destroyed but are still among the children are left out.
 */
const cards = (): Node[] => node(`${LIST}/_schemeList/_content`).children.filter((c) => c.isValid && c.name === "MyLevelItem");
const names = (): string[] => cards().map((c) => c.getChildByName("name")!.getComponent(Label)!.string);

async function openList(): Promise<void> {
  await UIManager.getInstance().openPage(BundleName.editor, UIPath.UIMyLevel);
  // Gives the list time to build its cards.
  await game.frames(40);
}

async function openEditor(param?: MyLevelEntry): Promise<void> {
  await UIManager.getInstance().openPage(BundleName.editor, UIPath.UILevelEditor, param);
  await game.frames(10);
}

describe("the level list", () => {
  it("opens from the main menu's editor button, which leaves the menu; its home button goes back", async () => {
    // The menu talks to the server, which knows only the session it gave.
    Datastorage.removeData(LocalDataKey.sessionKey);
    await UIManager.getInstance().openPage(BundleName.home, UIPath.UIMenu);
    await game.frames(20);
    UIManager.getInstance().closeUI(UIPath.UIChangeHead);
    await game.frames(15);
    await game.tap(`${PAGES}/UIMenu/_editLevel`);
    // Opening takes an unknown number of frames, so the test waits for the page itself.
    await game.until("list open", () => open(UIPath.UIMyLevel));
    await game.frames(5);
    expect(open(UIPath.UIMenu)).toBe(false);
    await game.tap(`${LIST}/_return`);
    await game.until("menu open", () => open(UIPath.UIMenu));
    expect(open(UIPath.UIMyLevel)).toBe(false);
  });

  it("without stored levels shows no card and says so on the console", async () => {
    await openList();
    expect(cards()).toEqual([]);
    // The message says that there is no data at present.
    expect(console.log).toHaveBeenCalledWith("当前没有数据");
  });

  it.each([
    [2, "centred"],
    [3, "centred"],
    [5, "at the left edge"],
  ])("with %i levels starts the row %s", async (count, where) => {
    store(entries(count));
    await openList();
    expect(names()).toEqual(entries(count).map((e) => e.name));
    const content = node(`${LIST}/_schemeList/_content`);
    const view = UITransform.of(node(`${LIST}/_schemeList`)).width;
    const ct = UITransform.of(content);
    // The left edge follows from position, width and anchor: at x 0, width 600 and anchor 0.5 it
    // is -300 and the right edge 300.
    const left = content.position.x - ct.width * ct.anchorX;
    const right = left + ct.width;
    // A centred row has edges that cancel out, whatever its width.
    if (where === "centred") expect(left + right).toBeCloseTo(0, 6);
    else expect(left).toBeCloseTo(-view / 2, 6);
  });

  it("deleting the only level removes the key, its card, and it stays empty on the next opening", async () => {
    store(entries(1));
    await openList();
    await game.tap(`${LIST}/_schemeList/_content/MyLevelItem/close`);
    await game.frames(20);
    await game.tap(`${PAGES}/UIMyLevelDeleteWarn/_boder/_confirmDelete`);
    await game.frames(20);
    // The key itself is gone; an empty list is not stored in its place.
    expect(Datastorage.getData(LocalDataKey.myLevels)).toBeNull();
    expect(open(UIPath.UIMyLevelDeleteWarn)).toBe(false);
    expect(cards()).toEqual([]);
    UIManager.getInstance().closeUI(UIPath.UIMyLevel);
    await game.frames(2);
    // The second opening builds the cards from storage again, so a card that had only been removed
    // from view would come back here.
    await openList();
    expect(cards()).toEqual([]);
  });

  it("deletes the card's own entry when two levels share its name", async () => {
    store([{ name: "twin", levelData: level(1) }, { name: "twin", levelData: level(2) }]);
    await openList();
    const second = cards()[1];
    // Both cards have the same name and path, so the node itself is tapped.
    game.fingers.tapNode(second.getChildByName("close")!);
    await game.frames(20);
    await game.tap(`${PAGES}/UIMyLevelDeleteWarn/_boder/_confirmDelete`);
    await game.frames(20);
    // The entry with x 1 is left. Deleting by name could have taken the first twin instead.
    expect(Global.getMyLevels()).toEqual([{ name: "twin", levelData: level(1) }]);
    expect(cards()).toHaveLength(1);
  });

  it("edits the card's own entry, where it stands now, after an earlier card was deleted", async () => {
    store([{ name: "gone", levelData: level(0) }, { name: "twin", levelData: level(1) }, { name: "twin", levelData: level(2) }]);
    await openList();
    // The nodes are taken before the deletion; the third card must still know its entry once the
    // entries have moved up.
    const [first, , third] = cards();
    game.fingers.tapNode(first.getChildByName("close")!);
    await game.frames(20);
    await game.tap(`${PAGES}/UIMyLevelDeleteWarn/_boder/_confirmDelete`);
    await game.frames(20);
    game.fingers.tapNode(third.getChildByName("edit")!);
    await game.frames(10);
    // The level with x 2 was stored at index 2 and stands at 1 after the first entry is gone. The
    // event has to carry the new index.
    expect(heard.find(([k]) => k === EventKey.EditStart)?.[1]).toEqual({ name: "twin", levelData: level(2), index: 1 });
  });

  it("play sets the home lives to 3 and opens the battle with the level, which the result windows replay", async () => {
    store(entries(2));
    await openList();
    // Replaced only now, because the list itself was opened through openPage. The battle is not
    // started, only asked for.
    const openPage = vi.spyOn(UIManager.prototype, "openPage").mockResolvedValue(null);
    game.fingers.tapNode(cards()[1].getChildByName("play")!);
    await game.frames(5);
    const played = { fromMyRoom: true, name: "L1", levelData: level(1) };
    expect(openPage).toHaveBeenCalledWith(BundleName.game, UIPath.UIGame, played);
    // The object handed to the battle is also kept in Global, and the lives are stored as text.
    expect([Global.fromEdit, Global.nowEditLevelDt, Datastorage.getData(LocalDataKey.homeHealth)]).toEqual([true, played, "3"]);
    expect(open(UIPath.UIMyLevel)).toBe(false);
  });

  it("keeps the row's scroll position when leaving to edit, and scrolls back to it on the way back", async () => {
    store(entries(8));
    await openList();
    const scroll = node(`${LIST}/_schemeList`).getComponent(ScrollView)!;
    // Eight cards make the row long enough to scroll.
    scroll.scrollToOffset(new Vec2(300, 0));
    await game.frames(2);
    game.fingers.tapNode(cards()[2].getChildByName("edit")!);
    await game.frames(10);
    // The offset is stored as text when the list is left.
    expect(Datastorage.getData(LocalDataKey.myLevelsPos)).toBe("300");
    expect(open(UIPath.UILevelEditor)).toBe(true);
    expect(heard.find(([k]) => k === EventKey.EditStart)?.[1]).toEqual({ name: "L2", levelData: level(2), index: 2 });
    // The editor is closed before the list is opened anew, which must then read the stored offset.
    UIManager.getInstance().closeUI(UIPath.UILevelEditor);
    await openList();
    expect(node(`${LIST}/_schemeList`).getComponent(ScrollView)!.getScrollOffset().x).toBeCloseTo(300, 3);
  });
});

describe("the editor page", () => {
  const shown = (name: string): boolean => UILevelEditor.instance!.getNode(name)!.active;

  it.each([
    ["a stored level", { name: "mine", levelData: level(3) }, true, [false, true]],
    ["a new level", undefined, false, [true, false]],
  ])("opened with %s announces it and offers its save", async (_what, param, already, [saveNew, saveOld]) => {
    // A stored level is also put in storage, so that the list and the param agree.
    if (param) store([param]);
    await openEditor(param);
    // Exactly one EditStart must have been sent, with null standing for a new level.
    expect(heard.filter(([k]) => k === EventKey.EditStart).map(([, p]) => p)).toEqual([param ?? null]);
    expect(UILevelEditor.instance!.alreadyLevel).toBe(already);
    // One save button is offered, never both: the new one without a param, the old one with it.
    expect([shown("_saveNew"), shown("_saveOld")]).toEqual([saveNew, saveOld]);
  });

  // The setting is a set of bits: 2 has the editor's bit, 1 does not. Outside debug builds it
  // makes no difference.
  it.each<[string, boolean, string | null, boolean]>([
    ["a release build, whatever the setting", false, "2", false],
    ["a debug build without the editor bit", true, "1", false],
    ["a debug build for a level editor", true, "2", true],
  ])("the server tools in %s shown: %s", async (_what, isDebug, setting, shownTools) => {
    // Set before the page opens, because the page reads the flag and the setting while it opens.
    debug.isDebug = isDebug;
    if (setting !== null) Datastorage.saveData(LocalDataKey.setting, setting);
    await openEditor();
    expect(["_loadLevel", "_levelEdit", "_saveLevel"].map(shown)).toEqual([shownTools, shownTools, shownTools]);
    expect(UILevelEditor.instance!.getNode("_userName")!.getComponent(Label)!.string).toBe(shownTools ? "关卡编辑员" : "");
    // Put back so the tests after this one see a release build again.
    debug.isDebug = false;
  });

  it("seven taps on the hidden login in a debug build show its mark, and the eighth opens the login page", async () => {
    // In a debug build _login is not hidden even though a session is stored, so it can be tapped.
    debug.isDebug = true;
    await openEditor();
    const login = `${EDITOR}/tools/_login`;
    for (let i = 0; i < 7; i++) {
      await game.tap(login);
      // Without these frames the tap guard would swallow the next tap and the count would fall
      // short.
      await game.frames(14);
    }
    // After seven taps the mark is visible and the login page has not been opened.
    expect([node(`${login}/mark`).active, open(UIPath.UILogin)]).toEqual([true, false]);
    await game.tap(login);
    await game.until("login open", () => open(UIPath.UILogin));
    // The tap that opens the login page also takes the mark away.
    expect(node(`${login}/mark`).active).toBe(false);
    debug.isDebug = false;
  });

  it("the bottom bar goes down and comes back by 150, turning its arrow, and a toggle during the move is ignored", async () => {
    await openEditor();
    const bar = node(`${EDITOR}/_bottomEditBar`);
    // The start height is read from the scene, so the test holds for whatever height the prefab
    // has.
    const y0 = bar.position.y;
    const arrow = node(`${EDITOR}/_bottomEditBar/_upOrDown/arrow`);
    await game.tap(`${EDITOR}/_bottomEditBar/_upOrDown`);
    await game.frames(15);
    // Past the page's 0.2 s tap guard, within the bar's own lock.
    await game.tap(`${EDITOR}/_bottomEditBar/_upOrDown`);
    await game.frames(30);
    // The bar stands exactly 150 lower. Had the second tap counted, it would not rest there with
    // its content hidden.
    expect([bar.position.y, node(`${EDITOR}/_bottomEditBar/_FirstSelect`).active, arrow.scale.y]).toEqual([y0 - 150, false, -1]);
    await game.tap(`${EDITOR}/_bottomEditBar/_upOrDown`);
    // Enough frames for the move and for the step at its end that shows the content and turns the
    // arrow.
    await game.frames(40);
    expect([bar.position.y, node(`${EDITOR}/_bottomEditBar/_FirstSelect`).active, arrow.scale.y]).toEqual([y0, true, 1]);
  });

  it("the tank tab shows the tank entries as the palette's content and marks itself chosen", async () => {
    await openEditor();
    const bar = `${EDITOR}/_bottomEditBar/_FirstSelect`;
    await game.tap(`${bar}/tabs/_tankSelect`);
    await game.frames(5);
    const view = `${bar}/_barrierScrollView`;
    expect([node(`${view}/_tankcontent`).active, node(`${view}/_barriercontent`).active]).toEqual([true, false]);
    // The scroll view must work on the list now shown, or dragging would move the hidden one.
    expect(node(view).getComponent(ScrollView)!.content).toBe(node(`${view}/_tankcontent`));
    // For a tab the first child is its highlight and black its cover; a chosen tab has the first
    // on and the second off.
    const marks = (tab: string) => [node(`${bar}/tabs/${tab}`).children[0].active, node(`${bar}/tabs/${tab}/black`).active];
    expect([marks("_tankSelect"), marks("_barrierSelect")]).toEqual([[true, false], [false, true]]);
  });

  const ENTRY = `${EDITOR}/_bottomEditBar/_FirstSelect/_barrierScrollView/_barriercontent/wood`;
  // Shortens the recorded events: a request for an item becomes place, the entry's name and the
  // born mode; an end marked as a drag becomes dragEnd; the rest keep their key.
  const asked = (): string[] =>
    heard.map(([k, p]) => (k === EventKey.prefabCLick ? `place:${(p as PrefabClickInfo).name}:${(p as PrefabClickInfo).drag}` : k === EventKey.EditTouchEnd && (p as EditTouchInfo).isDrag ? "dragEnd" : k));

  it("click born mode: a tap on a palette entry asks for its item by the tap, and lights the entry", async () => {
    await openEditor();
    // Drops the EditStart sent on opening.
    heard = [];
    await game.tap(ENTRY);
    expect(asked()).toEqual(["place:wood:1"]);
    expect(node(`${ENTRY}/light`).active).toBe(true);
  });

  it("drag born mode, chosen in the dialog: the item comes once the finger leaves the bar, and the drag ends on release", async () => {
    await openEditor();
    await UIManager.getInstance().openPage(BundleName.editor, UIPath.UIBornMode);
    await game.frames(20);
    await game.tap(`${PAGES}/UIBornMode/_boder/_dragNode`);
    // 2 is the drag mode. Both the page's mode and the dialog's own label must have changed.
    expect([UILevelEditor.instance!.bornMode, node(`${PAGES}/UIBornMode/_boder/_dragNode/_dragLabel`).active]).toEqual([2, true]);
    await game.frames(15);
    // Outside the frame.
    game.fingers.release(game.fingers.pressAt(new Vec2(20, 20)));
    await game.frames(5);
    expect(open(UIPath.UIBornMode)).toBe(false);
    heard = [];
    // Taken before the press, as the later moves are measured from it.
    const start = game.fingers.pointOf(ENTRY);
    const id = game.fingers.pressNode(ENTRY);
    await game.frames(1);
    // Ten units up is still within the bar, so nothing may be asked yet.
    game.fingers.moveTo(id, new Vec2(start.x + 2, start.y + 10));
    await game.frames(1);
    expect(asked()).toEqual([]);
    // Well above the bar: this move brings the item and is itself passed on.
    game.fingers.moveTo(id, new Vec2(start.x, 400));
    await game.frames(1);
    game.fingers.moveTo(id, new Vec2(start.x + 50, 420));
    await game.frames(1);
    game.fingers.release(id);
    await game.frames(1);
    // Of the two moves the first came together with the item and the second alone; the release
    // then ends the drag.
    expect(asked()).toEqual(["place:wood:2", EventKey.EditTouchMove, EventKey.EditTouchMove, "dragEnd"]);
  });

  it("the touch layer sends its touches with the 3D camera, and a release ends any palette pick", async () => {
    await openEditor();
    heard = [];
    // Set to true first, so the check at the end shows that the release cleared it.
    Global.editBox = true;
    await game.tap(`${EDITOR}/_editorTouch`);
    // A tap without movement gives a start and an end and no move.
    expect(heard.map(([k]) => k)).toEqual([EventKey.EditTouchStart, EventKey.EditTouchEnd]);
    const camera = UILevelEditor.instance!.getNode("_camera3D")!.getComponent(Camera);
    // The null check is needed, since a missing camera on both sides would also compare as equal.
    expect(heard.map(([, p]) => (p as EditTouchInfo).camera === camera && camera !== null)).toEqual([true, true]);
    expect(Global.editBox).toBe(false);
  });

  it("a fog eye previews at the boxes' place and size, moves on a second preview, and a commit makes the next preview a new eye", async () => {
    await openEditor();
    const ed = UILevelEditor.instance!;
    // Writes the box's text directly; the page reads it when the button is tapped.
    const type = (name: string, v: string) => (ed.getComp(name, "EditBox") as EditBox).string = v;
    const eyes = () => ed.getNode("_fogEyes")!.children.filter((c) => c.isValid);
    type("_fogX", "0");
    type("_fogY", "0");
    type("_fogR", "50");
    await game.tap(`${EDITOR}/tools/_previewFog`);
    await game.frames(5);
    // Radius 50 gives an eye 100 wide.
    expect(eyes().map((e) => [e.position.x, e.position.y, UITransform.of(e).width])).toEqual([[0, 0, 100]]);
    type("_fogX", "40");
    await game.frames(15);
    await game.tap(`${EDITOR}/tools/_previewFog`);
    await game.frames(5);
    // There is still one eye, now at the new X.
    expect(eyes().map((e) => e.position.x)).toEqual([40]);
    await game.frames(15);
    await game.tap(`${EDITOR}/tools/_generateFog`);
    expect(eyes()[0].getComponent(Sprite)!.color.toHEX()).toBe("#FFFFFF");
    await game.frames(15);
    // The preview was committed by the tap before, so this one has to make a second eye.
    await game.tap(`${EDITOR}/tools/_previewFog`);
    await game.frames(5);
    // Two eyes are in the scene, one of them committed, and the preview is the newer one.
    expect([eyes().length, ed.fogItemList.length, ed.previewFogItem === eyes()[1]]).toEqual([2, 1, true]);
  });
});

describe("the editor's dialogs", () => {
  const label = (page: string): string => node(`${PAGES}/${page}/_boder/_Label`).getComponent(Label)!.string;
  // Compares with the text of the current language, so the tests do not depend on its wording.
  const text = (key: string): string => i18nMgr.getLabelByKey(key);

  it("leaving a valid stored level: the offer to save, the save over it, the question, then the list", async () => {
    store(entries(1));
    // Opening with an entry marks the level as stored, which makes the dialog offer to save over
    // it.
    await openEditor({ name: "L0", levelData: level(0) });
    await UIManager.getInstance().openPage(BundleName.editor, UIPath.UIMyLeaveEditor, { success: true });
    await game.frames(20);
    expect(label(UIPath.UIMyLeaveEditor)).toBe(text("saveOldLevel"));
    heard = [];
    await game.tap(`${PAGES}/UIMyLeaveEditor/_boder/_confirm`);
    // One tap does both: the save event goes out and the question replaces the offer. The dialog
    // stays open for the answer.
    expect([label(UIPath.UIMyLeaveEditor), heard.map(([k]) => k)]).toEqual([text("WhetherLeave"), [EventKey.EditSaveOldLevel]]);
    await game.frames(15);
    await game.tap(`${PAGES}/UIMyLeaveEditor/_boder/_confirm`);
    await game.frames(40);
    // Leaving closes the dialog and the editor and opens the list in their place.
    expect([open(UIPath.UIMyLeaveEditor), open(UIPath.UILevelEditor), open(UIPath.UIMyLevel)]).toEqual([false, false, true]);
  });

  it("clear all asks first, and its confirm clears", async () => {
    await openEditor();
    await UIManager.getInstance().openPage(BundleName.editor, UIPath.UIClearAllEditor);
    await game.frames(20);
    expect(label(UIPath.UIClearAllEditor)).toBe(text("eraseEverything"));
    await game.tap(`${PAGES}/UIClearAllEditor/_boder/_confirm`);
    await game.frames(20);
    // clearAll is sent once, and the dialog closes itself after it.
    expect([heard.filter(([k]) => k === EventKey.clearAll).length, open(UIPath.UIClearAllEditor)]).toEqual([1, false]);
  });

  it("the save dialog offers a name counting stored entries, refuses an empty one, warns of a repeated one and stores", async () => {
    vi.spyOn(Global, "showAlertBox").mockImplementation(() => undefined);
    store(entries(3));
    const saved: string[] = [];
    const caller = { saved };
    // An ordinary function, not an arrow, because it reads this: the name is recorded only if the
    // page calls it with the given caller.
    const param: SaveLevelParam = { levelData: level(9), callBack: function (this: typeof caller, info) { this.saved.push(info.levelName); }, caller };
    await UIManager.getInstance().openPage(BundleName.editor, UIPath.UISaveLevel, param);
    await game.frames(20);
    const box = node(`${PAGES}/UISaveLevel/_boder/_roomNameEdit`).getComponent(EditBox)!;
    // Three stored entries give the ending 4, and the date has no leading zeros.
    expect(box.string).toBe("2025-5-7-4");
    box.string = "";
    await game.tap(`${PAGES}/UISaveLevel/_boder/_confirmBt`);
    // The refused empty name leaves the dialog open and the three entries unchanged.
    expect([open(UIPath.UISaveLevel), Global.getMyLevels().length]).toEqual([true, 3]);
    expect(Global.showAlertBox).toHaveBeenLastCalledWith(text("nameCannotEmpty"));
    box.string = "L1";
    await game.frames(15);
    await game.tap(`${PAGES}/UISaveLevel/_boder/_confirmBt`);
    expect(Global.showAlertBox).toHaveBeenLastCalledWith(text("changedTheirNames"));
    // The repeated name is a warning, not a refusal: a second L1 is added at the end, the callback
    // hears of it and the dialog closes.
    expect([open(UIPath.UISaveLevel), saved, Global.getMyLevels().map((e) => e.name)]).toEqual([false, ["L1"], ["L0", "L1", "L2", "L1"]]);
  });

  it("a damaged stored list is kept, and the editor is not told the level was saved", async () => {
    vi.spyOn(Global, "showAlertBox").mockImplementation(() => undefined);
    // Keeps warnings about the unreadable list out of the output.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Text that cannot be parsed as JSON stands for a damaged list.
    Datastorage.saveData(LocalDataKey.myLevels, "[{broken");
    const callBack = vi.fn();
    await UIManager.getInstance().openPage(BundleName.editor, UIPath.UISaveLevel, { levelData: level(1), callBack, caller: {} });
    await game.frames(20);
    await game.tap(`${PAGES}/UISaveLevel/_boder/_confirmBt`);
    // The stored text is unchanged to the letter, the callback was not called, and the dialog
    // stays open with the level unsaved.
    expect([Datastorage.getData(LocalDataKey.myLevels), callBack.mock.calls.length, open(UIPath.UISaveLevel)]).toEqual(["[{broken", 0, true]);
    expect(Global.showAlertBox).toHaveBeenLastCalledWith(text("levelSaveFailed"));
  });
});
