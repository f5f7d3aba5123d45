/*
 * Drives the home page and the level chooser through a booted game with a real local server, using
 * taps, stored values and global events. Before each case the setup starts the server, points the
 * game at it, boots to the open menu and begins collecting the parameters of battle starts in a
 * shared array. Most of what the menu shows is decided on entry, so a case usually prepares
 * storage, spies or flags first and then leaves and re-enters the page. Battles are cut off at
 * loading, so cases judge the start parameters, the stored values and which pages are open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../server/index";
import { director, FakeNativeBridge, globalEvents, Label, sys, type Node } from "../../engine";
import { GameHarness, settle } from "../../testing/GameHarness";
import { EventKey } from "../config/EventKey";
import { LocalDataKey } from "../config/LocalDataKey";
import { platformNum } from "../config/platformNum";
import { serverDt } from "../config/serverDt";
import { UIPath } from "../config/UIPath";
import { AudioMgr } from "../frame/AudioMgr";
import { Datastorage } from "../frame/Datastorage";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { UIManager } from "../frame/UIManager";
import { Game } from "../game/Game";
import type { BusinessControlReply } from "../http/commandReplies";
import { FakeByteDanceHost } from "../../testing/FakeByteDanceHost";
import { miniGameHosts } from "../sdk/host/miniGameHosts";
import { mySdk } from "../sdk/mySdk";

// Debug builds show a level box; the tests switch the build's flag per case.
const debug = vi.hoisted(() => ({ isDebug: false }));
// The mock is hoisted above the imports, so its object has to come from vi.hoisted. The menu
// receives this same object, which is why flipping isDebug later reaches it on the next entry.
vi.mock("../config/debugParam", () => ({ debugParam: debug }));

const MENU = "Canvas/UIRoot/PageRoot/UIMenu";

let server: RunningServer;
let game: GameHarness;
let starts: unknown[];
let banners: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // A plain object is not reset by restoreAllMocks, so a debug case would otherwise leak into the
  // next one.
  debug.isDebug = false;
  server = await startServer({ port: 0 });
  // Spied before the boot so that the first arrival at the menu is counted too; the real method
  // still runs.
  banners = vi.spyOn(mySdk.prototype, "showBanner");
  // Must precede the boot, whose first menu entry already sends requests. Port 0 above lets the
  // system pick a free port, so the address is known only now.
  vi.spyOn(serverDt, "getServerUrl").mockReturnValue(server.url);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // A device past its first avatar choice: the chooser would cover the menu.
  game = await GameHarness.boot({ afterStart: async () => Datastorage.saveData(LocalDataKey.hadShowHeadBoder, "true") });
  await game.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
  await game.frames(15); // past the tap cool-down of a fresh page
  starts = [];
  EventMgr.on(EventKey.GameStart, (p: unknown) => starts.push(p), starts);
  // The menu's part ends with the battle's parameters; the battle itself stays out of these tests.
  vi.spyOn(Game.prototype, "loadGame").mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

/**
 * Waits for the start event instead of a fixed number of frames, because the battle page opens
 * asynchronously. Only for taps that do start a battle; a refused start would never meet the
 * condition.
 */
async function tapAndWaitForBattle(button: string): Promise<void> {
  await game.tap(`${MENU}/${button}`);
  await game.until("battle page", () => starts.length > 0);
  await game.frames(1);
}

describe("UIMenu", () => {
  // Null means nothing is stored. Lives are checked before the level is read: with lives "0" and
  // level "6" the run is first reset to 3 lives at level 1, and the parameter is built from that.
  // With 2 lives no reset happens and level 4 stands.
  it.each([
    ["a first start begins a run at level 1 with 3 lives", null, null, 1, "3"],
    ["a run without lives starts over", "0", "6", 1, "3"],
    ["a run with lives goes on at the stored level", "2", "4", 4, "2"],
  ])("%s", async (_what, lives, level, expectedLevel, livesAfter) => {
    if (lives !== null) Datastorage.saveData(LocalDataKey.playerHealth, lives);
    if (level !== null) Datastorage.saveData(LocalDataKey.currentLevel, level);
    // Set to the opposite of the expected value, so the false below proves that the start cleared
    // it.
    Global.fromEdit = true;
    await tapAndWaitForBattle("_startGame");
    expect(starts).toEqual([{ level: expectedLevel, isGuide: false }]);
    expect([Global.nowLevel, Global.fromEdit, Datastorage.getData(LocalDataKey.playerHealth)]).toEqual([expectedLevel, false, livesAfter]);
    expect(director.find(MENU)).toBeNull();
  });

  it("replays the tutorial at the stored level without touching lives, and drops its hint bubble for good", async () => {
    Datastorage.saveData(LocalDataKey.currentLevel, "4");
    expect(director.find(`${MENU}/_leadBt/lead`)!.active).toBe(true);
    await tapAndWaitForBattle("_leadBt");
    expect(starts).toEqual([{ level: 4, isGuide: true }]);
    // Lives stay null because the tutorial skips the lives check; a campaign start from the same
    // state would have stored "3".
    expect([Datastorage.getData(LocalDataKey.playerHealth), Datastorage.getData(LocalDataKey.hadToSettingLead)]).toEqual([null, "true"]);
    expect(director.find(MENU)).toBeNull();

    // The tap hid the bubble directly. Opening the menu again tests the other half: onEnter reads
    // the stored mark and keeps the bubble hidden.
    UIManager.getInstance().closeUI(UIPath.UIGame);
    await UIManager.getInstance().openPage("home", UIPath.UIMenu);
    expect(director.find(`${MENU}/_leadBt/lead`)!.active).toBe(false);
  });
});

/**
 * Throws on a missing node, so a renamed one fails with its name and not with an error on null.
 */
const menuNode = (name: string): Node => {
  const n = UIManager.getInstance().getPage(UIPath.UIMenu)?.getNode(name);
  if (!n) throw new Error(`no ${name}`);
  return n;
};

/** Leaves the menu and comes back, as every road home does; frames then let the replies arrive. */
async function reenter(frames = 15): Promise<void> {
  // The default of 15 frames also outlasts the tap cool-down of a fresh page, so callers may tap
  // right away.
  UIManager.getInstance().closeUI(UIPath.UIMenu);
  await game.frames(1);
  await UIManager.getInstance().openPage("home", UIPath.UIMenu);
  await game.frames(frames);
}

/** The business command answers with this reply from now on. */
function businessReply(reply: BusinessControlReply): void {
  // Calls back synchronously, inside onEnter, with the page as `this`, which the menu's handler
  // relies on. The failure callback is never used, and resultId is spread first so that a reply
  // may override it.
  vi.spyOn(Global, "RecordBusinessControl").mockImplementation((callback, caller) => callback?.call(caller, { resultId: 0, ...reply }));
}

function onAndroid(): FakeNativeBridge {
  const bridge = new FakeNativeBridge();
  Object.assign(sys, { os: "android", isNative: true, isBrowser: false, bridge });
  return bridge;
}

describe("UIMenu after a give-up", () => {
  // Answer "1" runs the reward callback, which removes the stored price and then starts the
  // campaign: flag null, one start. Answer "2" never reaches that callback, so the flag stays
  // "true" and the start count stays 0.
  it.each([
    ["a video not watched to its end starts nothing and keeps the price", "2", "true", 0],
    ["a finished video removes the price and starts at once", "1", null, 1],
  ])("%s", async (_what, nativeAnswer, flagAfter, startCount) => {
    // Stored before re-entering because the badge is set on entry; the tap itself reads the flag
    // again.
    Datastorage.saveData(LocalDataKey.StartGameNeedPlayRewardVideo, "true");
    await reenter();
    expect(menuNode("_startGameVideo").active).toBe(true);
    onAndroid();
    await game.tap(`${MENU}/_startGame`);
    expect(starts).toEqual([]);
    // The Xiaomi build's network answers once the busy page is up.
    await game.frames(3);
    sys.callbacks.invokeMember("xiaomiAD", "call", nativeAnswer);
    await game.frames(3);
    expect([Datastorage.getData(LocalDataKey.StartGameNeedPlayRewardVideo), starts.length]).toEqual([flagAfter, startCount]);
    // Opening a battle closes the menu, so the menu is still open exactly when nothing started.
    expect(UIManager.getInstance().isOpen(UIPath.UIMenu)).toBe(startCount === 0);
  });

  it("shows no video badge without the price", () => {
    expect(menuNode("_startGameVideo").active).toBe(false);
  });
});

describe("UIMenu and the business reply", () => {
  // An item with id n sits at bit n − 1. Word 6 is binary 110 and shows both buttons; 2 (010)
  // carries only the rank bit, 4 (100) only the skin bit, and 1 (001) neither.
  it.each([
    [6, true, true],
    [2, true, false],
    [4, false, true],
    [1, false, false],
  ])("unlock word %i: rank shown %s, skins shown %s; the editor and the hall are always offered", async (unlock, rank, skin) => {
    businessReply({ unlock });
    await reenter();
    expect(["_rank", "_skinBt", "_editLevel", "_net", "_wait"].map((n) => menuNode(n).active)).toEqual([rank, skin, true, true, false]);
  });

  // Rejected ids leave the stored 1 in place. Zero is passed over silently, while 9999, −3 and 2.5
  // fail the range check and log a warning. The group text needs both the switch set to true and a
  // string.
  it.each([
    ["an avatar id is kept", { avatarId: 7 }, "7", ""],
    ["avatar id 0 is no avatar", { avatarId: 0 }, "1", ""],
    ["the last avatar is kept", { avatarId: 24 }, "24", ""],
    ["an avatar beyond the chooser keeps the stored one", { avatarId: 9999 }, "1", ""],
    ["a negative avatar keeps the stored one", { avatarId: -3 }, "1", ""],
    ["a fractional avatar keeps the stored one", { avatarId: 2.5 }, "1", ""],
    ["no avatar id", {}, "1", ""],
    ["the group text when the switch allows it", { businessControl: { supportQqGroupInfo: true, qqGroupInfo: "group 42" } }, "1", "group 42"],
    ["no group text without the switch", { businessControl: { supportQqGroupInfo: false, qqGroupInfo: "group 42" } }, "1", ""],
  ])("%s", async (_what, reply, avatar, group) => {
    // Saved as a number but read back as text, hence the "1" in the expected rows.
    Datastorage.saveData(LocalDataKey.avaorId, 1);
    businessReply(reply);
    await reenter();
    expect([Datastorage.getData(LocalDataKey.avaorId), Global.qqGroupInfo]).toEqual([avatar, group]);
  });

  // The rank button stays hidden although word 6 would unlock it: the buttons are updated only
  // when a reply arrives, and the failure handler touches nothing but the waiting mark.
  it("a failed business command hides the waiting mark, keeps the unlock bits and asks for no banner", async () => {
    Global.unlock = 6;
    // Drops calls made during the boot, so the zero below speaks for this re-entry alone.
    banners.mockClear();
    server.controls.failNext("/http/my", 500);
    await reenter();
    expect([menuNode("_wait").active, Global.unlock, menuNode("_rank").active, banners.mock.calls.length]).toEqual([false, 6, false, 0]);
    expect(UIManager.getInstance().isOpen(UIPath.UIReload)).toBe(true);
  });

  it("in the Xiaomi build the first arrival of a run shows no banner, the next ones do", async () => {
    expect(serverDt.market).toBe(platformNum.XiaoMi);
    // The boot itself was the first arrival: it used up the flag and asked for no banner. Each of
    // the two re-entries then asks for one.
    expect([banners.mock.calls.length, Global.firstToMenu]).toEqual([0, false]);
    await reenter();
    await reenter();
    expect(banners).toHaveBeenCalledTimes(2);
  });
});

describe("UIMenu's sidebar button", () => {
  // Host, app name and claim are checked before the host is asked about its sidebar scene. A
  // claimed reward therefore hides the button even where the scene exists, and only the first and
  // last rows depend on the scene's answer.
  it.each([
    ["Douyin with a sidebar and no reward taken", "Douyin", false, true, true],
    ["the reward already taken", "Douyin", true, true, false],
    ["another host app", "Toutiao", false, true, false],
    ["no app name from the host", undefined, false, true, false],
    ["no sidebar scene", "Douyin", false, false, false],
  ])("%s", async (_what, appName, claimed, sceneExists, shown) => {
    Object.assign(sys, { isBrowser: false, miniGameHost: "bytedance" });
    miniGameHosts.byteDance = Object.assign(new FakeByteDanceHost(), { systemInfo: { windowWidth: 800, windowHeight: 400, appName }, scene: { isExist: sceneExists } });
    if (claimed) Datastorage.saveData(LocalDataKey.hadGetSidebarBouns, "true");
    globalEvents.emit("refreshSidebar");
    // The host may answer later than the event, so pending promises are drained before looking.
    await settle();
    expect(menuNode("_sidebar").active).toBe(shown);
  });

  it("hides for good once the sidebar window reports a claim", async () => {
    Object.assign(sys, { isBrowser: false, miniGameHost: "bytedance" });
    miniGameHosts.byteDance = new FakeByteDanceHost();
    globalEvents.emit("refreshSidebar");
    await settle();
    expect(menuNode("_sidebar").active).toBe(true);
    // The event carries no data; the menu re-reads storage when it fires, so the claim must be
    // saved first.
    Datastorage.saveData(LocalDataKey.hadGetSidebarBouns, "true");
    globalEvents.emit("refreshSidebar");
    await settle();
    expect(menuNode("_sidebar").active).toBe(false);
  });

  it("stays hidden off the ByteDance host", () => {
    expect(menuNode("_sidebar").active).toBe(false);
  });
});

describe("UIMenu's coin counter", () => {
  it("shows the stored balance and follows every refresh, also after the menu was left once", async () => {
    // Looks the label up afresh on each call, since re-entering replaces the page and an old
    // reference could belong to the closed one.
    const shown = () => director.find(`${MENU}/goldenBoder/goldenNum`)!.getComponent(Label)!.string;
    Datastorage.saveData(LocalDataKey.golden, 42);
    // Saving alone does not redraw the counter; the refresh event does.
    expect(shown()).not.toBe("42");
    globalEvents.emit(EventKey.refreshGoldenBoder);
    expect(shown()).toBe("42");
    await reenter();
    Datastorage.saveData(LocalDataKey.golden, 43);
    globalEvents.emit(EventKey.refreshGoldenBoder);
    expect(shown()).toBe("43");
  });
});

describe("UIMenu in a debug build", () => {
  it("hides the level box in a release build", () => {
    expect(menuNode("_test").active).toBe(false);
  });

  // The whole text must be digits with no leading zero, so "7a" is refused and not cut down to 7,
  // and "0" fails on its first digit. Refused input leaves the stored level at 1.
  it.each([
    ["a level number plays that level and keeps it as the next one", "7", [{ level: 7 }], "7"],
    ["a text that is no level number starts nothing", "7a", [], "1"],
    ["zero starts nothing", "0", [], "1"],
  ])("%s", async (_what, typed, expected, storedLevel) => {
    debug.isDebug = true;
    await reenter();
    expect(menuNode("_test").active).toBe(true);
    Datastorage.saveData(LocalDataKey.currentLevel, 1);
    // Lives above zero keep the debug start from resetting the run, so "2" must survive in every
    // row.
    Datastorage.saveData(LocalDataKey.playerHealth, 2);
    UIManager.getInstance().getPage(UIPath.UIMenu)!.ui.getComp("_levelEdit", "EditBox")!.string = typed;
    await game.tap(`${MENU}/_test/_go`);
    // A fixed wait, because the refused rows have no start event to wait for.
    await game.frames(2);
    expect([starts, Datastorage.getData(LocalDataKey.currentLevel), Datastorage.getData(LocalDataKey.playerHealth)]).toEqual([expected, storedLevel, "2"]);
  });
});

describe("UIMenu's decoration", () => {
  // The sound mark belongs to the page instance, so the re-entered page plays the shot once more
  // and the spy must be in place before it opens. No frames run before the first look, which finds
  // the missile still on the starting side, at negative x.
  it("places the tank, sends a missile at once and every 6 s, and plays the shot only for the first", async () => {
    const effects = vi.spyOn(AudioMgr.instance!, "playEffect");
    await reenter(0);
    await settle();
    const scene = menuNode("_3d");
    const tank = scene.getChildByName("myTankMenu")!;
    expect([tank.position.x, tank.position.y, tank.position.z]).toEqual([11, -0.5, 8]);
    const missiles = () => scene.children.filter((c) => c.name === "missileMenu");
    expect(missiles()).toHaveLength(1);
    expect(missiles()[0].position.x).toBeLessThan(0);
    // 360 frames at 60 per second make 6 s, just enough for the scheduled missile to fire once and
    // bring the count to two.
    await game.frames(6 * 60);
    expect(missiles()).toHaveLength(2);
    // The lane position is 13 times a random draw, so a draw of 0.5 gives 6.5.
    for (const m of missiles()) expect(m.position.z).toBeGreaterThanOrEqual(0), expect(m.position.z).toBeLessThan(13);
    expect(effects.mock.calls.filter(([name]) => name === "shot")).toHaveLength(1);
  });
});

describe("UILevel", () => {
  async function openChooser(): Promise<readonly Node[]> {
    UIManager.getInstance().closeUI(UIPath.UIMenu);
    await UIManager.getInstance().openPage("home", UIPath.UILevel);
    await game.frames(15);
    return director.find("Canvas/UIRoot/PageRoot/UILevel/view/_content")!.children;
  }

  it("offers every built-in campaign level and plays the one tapped as a campaign level", async () => {
    const items = await openChooser();
    const label = (item: Node) => item.getChildByName("num")!.getComponent(Label)!.string;
    // Pins the number of built-in campaign levels at 20; adding a level to the configuration means
    // changing this too.
    expect(items.map(label)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    expect(["current", "passed", "gou", "lock"].map((c) => items[0].getChildByName(c)!.active)).toEqual([true, false, false, false]);
    Global.fromEdit = true;
    // Index 2 is the third item, so level 3 is expected. The parameter has no isGuide entry,
    // unlike a start from the menu.
    game.fingers.tapNode(items[2]);
    await game.until("battle page", () => starts.length > 0);
    expect([starts, Global.nowLevel, Global.fromEdit, UIManager.getInstance().isOpen(UIPath.UILevel)]).toEqual([[{ level: 3 }], 3, false, false]);
  });

  it("goes home by its return button", async () => {
    await openChooser();
    await game.tap("Canvas/UIRoot/PageRoot/UILevel/_return");
    // The return handler does not wait for the menu to open, so a few frames let it appear.
    await game.frames(5);
    expect([UIManager.getInstance().isOpen(UIPath.UILevel), UIManager.getInstance().isOpen(UIPath.UIMenu)]).toEqual([false, true]);
  });
});
