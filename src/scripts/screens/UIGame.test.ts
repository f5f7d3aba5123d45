/*
 * Exercises the battle page against a running session, from the freshly opened prefab through the
 * loading card and countdown to the battle's start. The tests open the page without a level, emit
 * GameShow by hand with a small made-up level, then step frames and read node states, label texts
 * and reports received by the server. That order matters: the page must be open before GameShow is
 * emitted, since the page subscribes when it is initialised. The last test instead goes in through
 * the menu's button and lets the server supply the level. The helpers share the session's server
 * and game, and the running element index that dead-tank data refers to.
 */
import { describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../server/index";
import { BoxCollider, Camera, Label, Sprite, Vec3, view, type Node } from "../../engine";
import type { GameHarness } from "../../testing/GameHarness";
import { useBattleSession } from "../../testing/battleSession";
import { BundleName } from "../config/BundleName";
import { GameState } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { GroupConfig } from "../config/GroupConfig";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { AudioMgr } from "../frame/AudioMgr";
import { Datastorage } from "../frame/Datastorage";
import { EventMgr } from "../frame/EventMgr";
import { GameMgr } from "../frame/GameMgr";
import { Global } from "../frame/Global";
import { UIManager } from "../frame/UIManager";
import { Game } from "../game/Game";
import type { GameShowInfo } from "../game/GameShowInfo";
import type { LevelNode } from "../game/level/LevelNode";
import { i18nMgr } from "../i18n/i18nMgr";
import { UIGame } from "./UIGame";

/** The card's enemy total in the language of the run. */
const enemyTotal = (n: number): string => i18nMgr.getLabelByKey("enemyTankTotal") + n;

// The page's node map as the battle, the tutorial and the result windows address it.
const NODE_MAP = [
  "_3d", "_planeBox", "_plane", "_wallBox", "_walls", "_boxs", "_roadBoxs", "_boxColliders", "_enemys", "_bullets",
  "_missiles", "_deadMarks", "_effects", "_aim_delegator", "_camera3D", "_camera3Df", "_fog",
  "_2d", "_enemyDt", "_playerDt", "_bulletNum", "_bulletBar", "_bulletGraphic", "_joystick", "_reflectLead", "_tankLead",
  "_leftHalo", "_rightHalo", "_graphics", "_graphicsWithDrane", "_fireTouch",
  "_enemyInfo", "_enemyCountLbl", "_enemyCountProgress", "_enemyCountGraphic", "_healthNum", "_healthBar", "_healthGraphic",
  "_mineNum", "_levelLbl", "_goldenBoder", "_golden", "_addOne", "_flag",
  "_fire", "_placeMine", "_placeMineLead", "_placeMineConfirm", "_setting", "_help", "_leadHelp", "_doubleTip",
  "_doubleTipClose", "_doubleFingerLead", "_tip", "_invincibleItem", "_slowItem", "_parachute", "_airBorne", "_airBorneBt",
  "_loading", "_loadingLevel", "_hpLabel", "_loadingTanksNum", "_enemyTankIconsVer", "_enemyTankIconsHor", "_tankNum",
  "_countDown", "_3", "_2", "_1", "_start",
  "_missileAccomplished", "_destroyNum", "_accomplishedZh", "_accomplishedEn",
];
/**
 * These must stay untransformed children of the 3D layer, so that a local position in one
 * container means the same place in another.
 */
const CONTAINERS = ["_planeBox", "_wallBox", "_boxs", "_roadBoxs", "_boxColliders", "_enemys", "_bullets", "_missiles", "_deadMarks", "_effects"];
const FRAMES_PER_SECOND = 60;

/**
 * Both are unset until the session calls back below, so the helpers that use them work only from
 * inside a running test.
 */
let server: RunningServer;
let game: GameHarness;
useBattleSession((s) => ({ server, game } = s));

/** Opens the page with a parameter that names no level, so only the test's own GameShow drives it. */
async function openPage(): Promise<UIGame> {
  // The result is checked because openPage is typed for pages in general; the cast after it rests
  // on that check.
  const page = await UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, {});
  expect(page).toBeInstanceOf(UIGame);
  return page as UIGame;
}

/**
 * Throws instead of returning null, so a renamed prefab node fails with its name and not with a
 * later property error.
 */
function node(page: UIGame, name: string): Node {
  const n = page.getNode(name);
  if (!n) throw new Error(`no ${name}`);
  return n;
}

function text(page: UIGame, name: string): string {
  return node(page, name).getComponent(Label)!.string;
}

/**
 * Element indexes start at 1 and rise in order of creation. The stored list of destroyed tanks
 * refers to them, so the order of el calls is part of a test's data.
 */
let nextIndex = 1;
function el(name: string, x = 0, z = 0): LevelNode {
  // Anything with "Tank" in its name stands at y -0.5, other elements at 0.
  return { i: nextIndex++, name, x, z, y: name.includes("Tank") ? -0.5 : 0 };
}

/** Kinds in order of first appearance: red ×2, blue, fort, green ×3; plus the player and a block. */
function fourKinds(): LevelNode[] {
  // Restarting the count makes the indexes the same on every call: myTank 1, redTank 2, wood 3,
  // blueTank 4, redTank 5, fortTank 6, greenTank 7 to 9.
  nextIndex = 1;
  return [el("myTank", 1, 1), el("redTank", 5, 5), el("wood", 3, 3), el("blueTank", 6, 6), el("redTank", 7, 7), el("fortTank", 8, 8), el("greenTank"), el("greenTank"), el("greenTank")];
}

/**
 * Leaves fromEdit out, which is what makes the page treat the level as the server's: it shows the
 * level text, looks at levelNum for the camera and drops the enemies already destroyed.
 */
function serverShow(levelDt: LevelNode[], levelNum = 3): GameShowInfo {
  return { levelDt, level: `第${levelNum}关`, levelNum, isGuide: false };
}

/**
 * The card as a grid of count texts, one inner array per visible row; inactive rows are left out.
 */
function rows(page: UIGame): string[][] {
  return node(page, "_enemyTankIconsVer")
    .children.filter((r) => r.active)
    .map((r) => r.children.map((cell) => cell.getChildByName("label")!.getComponent(Label)!.string));
}

/**
 * The page writes the total only after the rows are filled, so a non-empty total means the rows
 * can be read. The text outlives its card, so this works for the first card of a page only; a
 * later card needs a wait for its exact total.
 */
async function untilCardShown(page: UIGame): Promise<void> {
  await game.until("card filled", () => text(page, "_loadingTanksNum") !== "");
}

/** Frames from now until the condition holds. */
async function framesUntil(what: string, cond: () => boolean, max = 600): Promise<number> {
  // The condition is tested before a frame is run, so one that already holds gives 0, and the
  // result is the exact number of frames stepped.
  for (let n = 0; n <= max; n++) {
    if (cond()) return n;
    await game.frames(1);
  }
  throw new Error(`not reached: ${what}`);
}

describe("UIGame prefab", () => {
  it("holds the whole node map, the containers on the 3D layer's transform, the ground, walls and two orthographic cameras", async () => {
    const page = await openPage();
    expect(UIGame.instance).toBe(page);
    expect(page.node.getComponent(Game)).toBe(Game.instance);
    // Comparing the missing names with an empty list makes a failure print which nodes are gone.
    expect(NODE_MAP.filter((name) => !page.getNode(name))).toEqual([]);

    const layer = node(page, "_3d");
    expect([layer.parent, layer.position.equals(Vec3.ZERO), layer.scale.equals(Vec3.ONE)]).toEqual([page.node, true, true]);
    for (const name of CONTAINERS) {
      const c = node(page, name);
      expect([name, c.parent === layer, c.position.equals(Vec3.ZERO), c.eulerAngles.equals(Vec3.ZERO), c.scale.equals(Vec3.ONE)]).toEqual([name, true, true, true, true]);
    }
    // A collider's group is a bit mask while GroupConfig holds bit positions, hence the shift.
    expect(node(page, "_plane").getComponent(BoxCollider)!.group).toBe(1 << GroupConfig.plane);
    const walls = node(page, "_walls").children;
    expect(walls.map((w) => w.getComponent(BoxCollider)!.group)).toEqual(Array(4).fill(1 << GroupConfig.wall));

    // Both cameras see the whole grid, and only the usual one is on before the first card.
    for (const name of ["_camera3D", "_camera3Df"]) {
      const cam = node(page, name).getComponent(Camera)!;
      expect(cam.projection).toBe("ortho");
      // The four corners of the grid, 0 to 21 in x and 0 to 16 in z; with an orthographic camera
      // everything between them is in view when they are.
      for (const [x, z] of [[0, 0], [21, 0], [0, 16], [21, 16]]) {
        const p = cam.worldToScreen(layer.worldPosition.clone().add(new Vec3(x, -0.5, z)), new Vec3());
        expect([name, x, z, p.x > 0 && p.x < 1280, p.y > 0 && p.y < 720, p.z > 0 && p.z < 1]).toEqual([name, x, z, true, true, true]);
      }
    }
    // camera3D stays null until a loading card picks a camera, even though one camera node is
    // already active.
    expect([node(page, "_camera3D").active, node(page, "_camera3Df").active, page.camera3D]).toEqual([true, false, null]);
  });
});

describe("UIGame entering", () => {
  it("starts each battle idle, hands the open parameter to the battle at once, and passes on the skill items", async () => {
    const starts: Array<[unknown, GameState]> = [];
    // The listeners go on before the page opens, because entering emits GameStart synchronously
    // and a later listener would miss it.
    EventMgr.on(EventKey.GameStart, (p: unknown) => starts.push([p, Global.gameState]), starts);
    const skills: unknown[] = [];
    EventMgr.on(EventKey.initSkill, (p: unknown) => skills.push(p), skills);
    // Set to Start on purpose: the Idle recorded with the event then proves that entering resets
    // the state before it emits.
    Global.gameState = GameState.Start;
    const param = { level: 0 };
    const page = await UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, param);
    expect(starts).toEqual([[param, GameState.Idle]]);
    // toEqual above would accept a copy; this asks for the very object that was passed in.
    expect(starts[0][0]).toBe(param);
    // The items come with a reply and so after the page has opened, one initSkill event per item.
    await game.until("skill items", () => skills.length > 0);
    expect(skills).toEqual([{ dt: expect.objectContaining({ itemId: 1 }) }, { dt: expect.objectContaining({ itemId: 2 }) }]);
    expect(text(page as UIGame, "_mineNum")).toBe("2");
  });
});

describe("UIGame loading card", () => {
  it("shows four enemy kinds in two rows, of three cells and one, each with its icon and count", async () => {
    const page = await openPage();
    EventMgr.emit(EventKey.GameShow, serverShow(fourKinds()));
    expect(node(page, "_loading").active).toBe(true);
    await untilCardShown(page);
    expect(rows(page)).toEqual([["x 2", "x 1", "x 1"], ["x 3"]]);
    const icons = node(page, "_enemyTankIconsVer").children.flatMap((r) => r.children.map((c) => c.getChildByName("icon")!.getComponent(Sprite)!.spriteFrame?.name));
    expect(icons).toEqual(["redTank", "blueTank", "fortTank", "greenTank"]);
    expect([text(page, "_loadingTanksNum"), text(page, "_loadingLevel"), text(page, "_levelLbl")]).toEqual([enemyTotal(7), "第3关", "第3关"]);
  });

  // With elements 2 and 6 out, one red, one blue and three green tanks remain: three kinds fit one
  // row and the total is 5. An own level ignores the stored list and keeps all 7.
  it.each([
    ["a server level leaves the enemies destroyed before out", serverShow(fourKinds()), [["x 1", "x 1", "x 3"]], enemyTotal(5)],
    ["an own level shows them all", { fromEdit: true as const, levelDt: fourKinds(), name: "mine", isGuide: false }, [["x 2", "x 1", "x 1"], ["x 3"]], enemyTotal(7)],
  ])("%s", async (_what, info, expected, total) => {
    // Element 2 is the first red tank, 6 the fort tank.
    Datastorage.saveData(LocalDataKey.deadTankIndex, "2-6");
    const page = await openPage();
    EventMgr.emit(EventKey.GameShow, info);
    await untilCardShown(page);
    expect([rows(page), text(page, "_loadingTanksNum")]).toEqual([expected, total]);
  });

  it("shows no row for a level without enemies, and a new card replaces the rows of the last", async () => {
    const page = await openPage();
    EventMgr.emit(EventKey.GameShow, serverShow(fourKinds()));
    await untilCardShown(page);
    // The new level numbers its elements from 1 again, as a separately loaded level would.
    nextIndex = 1;
    EventMgr.emit(EventKey.GameShow, serverShow([el("myTank"), el("wood")]));
    // Waits for the exact text, since the first card's total is still in the label and
    // untilCardShown would return at once.
    await game.until("empty card", () => text(page, "_loadingTanksNum") === enemyTotal(0));
    await game.frames(1);
    expect(rows(page)).toEqual([]);
  });

  // The flat camera serves own levels and server level 5; the tutorial also has fromEdit set, but
  // its isGuide is looked at first.
  it.each([
    ["the tutorial", "_camera3D", { fromEdit: true as const, levelDt: [], name: "Tutorial Level", isGuide: true }],
    ["an own level", "_camera3Df", { fromEdit: true as const, levelDt: [], name: "mine", isGuide: false }],
    ["server level 5", "_camera3Df", serverShow([], 5)],
    ["server level 3", "_camera3D", serverShow([], 3)],
  ])("plays %s through %s", async (_what, camera, info) => {
    const page = await openPage();
    EventMgr.emit(EventKey.GameShow, info);
    const other = camera === "_camera3D" ? "_camera3Df" : "_camera3D";
    expect([node(page, camera).active, node(page, other).active]).toEqual([true, false]);
    expect(page.camera3D).toBe(node(page, camera).getComponent(Camera));
  });

  // 1024 / 768 is about 1.33, under the page's limit of 1.65, so the height becomes 10; 1280 / 720
  // is about 1.78 and null stands for the prefab's own height.
  it.each([
    ["4:3", 1024, 768, 10],
    ["16:9", 1280, 720, null],
  ])("on a %s screen sets the camera's height for the screen's shape", async (_what, w, h, expected) => {
    view.setFrameSize(w, h);
    const page = await openPage();
    // Read before the card is shown, because the page changes orthoHeight on this same camera.
    const prefabHeight = node(page, "_camera3D").getComponent(Camera)!.orthoHeight;
    EventMgr.emit(EventKey.GameShow, serverShow([]));
    expect(page.camera3D!.orthoHeight).toBe(expected ?? prefabHeight);
    // Without this the 4:3 case could pass on a prefab that already had a height of 10.
    expect(prefabHeight).toBeLessThan(10);
  });

  it("goes on to the countdown without an icon that fails to load", async () => {
    // The real loader is kept, bound to its manager, so that the replacement can still load the
    // other icons.
    const load = GameMgr.bundleMgr.loadAsset.bind(GameMgr.bundleMgr);
    vi.spyOn(GameMgr.bundleMgr, "loadAsset").mockImplementation((bundle, path, kind, isPath) =>
      path.includes("blueTank") ? Promise.reject(new Error("gone")) : load(bundle, path, kind, isPath),
    );
    const page = await openPage();
    EventMgr.emit(EventKey.GameShow, serverShow(fourKinds()));
    await game.until("countdown", () => node(page, "_countDown").active);
    expect(rows(page)).toEqual([["x 2", "x 1", "x 1"], ["x 3"]]);
    // Blue is the second kind to appear, so it is the second cell of the first row; its count
    // stays although its icon is empty.
    const blue = node(page, "_enemyTankIconsVer").children[0].children[1];
    expect(blue.getChildByName("icon")!.getComponent(Sprite)!.spriteFrame).toBeNull();
  });
});

describe("UIGame start of a battle", () => {
  it("waits 2 s after the card, then counts down 3-2-1 and starts the battle at 3.3 s, after GameShowOver", async () => {
    const page = await openPage();
    // Records the state at the moment of the event, to show that GameShowOver comes while the
    // battle is still idle.
    const overs: GameState[] = [];
    EventMgr.on(EventKey.GameShowOver, () => overs.push(Global.gameState), overs);
    // The start report takes its level from the battle controller, not from the card, so the
    // number has to be set here as well.
    Game.instance!.gameLevel = 7;
    EventMgr.emit(EventKey.GameShow, serverShow(fourKinds(), 7));
    await untilCardShown(page);
    // The wait is scheduled in the same step that writes the total, so the count from there is
    // exactly 2 × 60 = 120 frames.
    expect(await framesUntil("start sequence", () => node(page, "_flag").active)).toBe(2 * FRAMES_PER_SECOND);
    expect(node(page, "_loading").active).toBe(false);
    expect(["_joystick", "_fire", "_enemyInfo", "_playerDt", "_setting", "_help", "_goldenBoder"].filter((n) => !node(page, n).active)).toEqual([]);
    expect(AudioMgr.instance!.tankBgmSource.get("SbareDrumStart")).toBeTruthy();

    // Which numeral shows at a time into the countdown.
    const shown = (): string => ["_3", "_2", "_1", "_start"].filter((n) => node(page, n).active).join();
    const seen: Array<[number, string, number]> = [];
    // The frame counts add up: 15, 30, 75, 135 and 195 frames are 0.25, 0.5, 1.25, 2.25 and 3.25 s
    // at 60 a second.
    for (const [t, frames] of [[0.25, 15], [0.5, 15], [1.25, 45], [2.25, 60], [3.25, 60]] as const) {
      await game.frames(frames);
      const visible = shown();
      // Between numerals nothing shows and 0 stands in for the scale. Two numerals at once would
      // give a joined name that no node has, and the lookup would throw.
      seen.push([t, visible, visible ? Math.round(node(page, visible).scale.x * 10) / 10 : 0]);
    }
    expect(seen).toEqual([[0.25, "_3", 2.5], [0.5, "", 0], [1.25, "_2", 2.5], [2.25, "_1", 2.5], [3.25, "_start", 1.8]]);
    expect([Global.gameState, overs]).toEqual([GameState.Idle, []]);

    await game.frames(3); // 3.3 s
    expect([Global.gameState, overs]).toEqual([GameState.Start, [GameState.Idle]]);
    expect([node(page, "_countDown").active, node(page, "_flag").active]).toEqual([false, false]);

    // The start time is saved when the report has been answered, so after this the request is sure
    // to be on the server.
    await game.until("start report", () => Datastorage.getData(LocalDataKey.gameStartTime) !== null);
    const [report] = server.controls.requests("/http/history");
    expect([report.query.command, report.query.levelId]).toEqual(["1", "7"]);
    await game.frames(0.5 * FRAMES_PER_SECOND); // past 3.8 s: the drum gives way to the level's music
    expect(AudioMgr.instance!.tankBgmSource.has("SbareDrumStart")).toBe(false);
  });

  it("in the tutorial shows only the joystick, sends no report and hands over to the tutorial's step 2", async () => {
    const page = await openPage();
    page.hideBt(); // as the battle does when it loads a level
    EventMgr.emit(EventKey.GameShow, { fromEdit: true, levelDt: fourKinds(), name: "Tutorial Level", isGuide: true });
    await game.until("start sequence", () => node(page, "_flag").active);
    expect(["_joystick", "_fire", "_enemyInfo", "_setting"].map((n) => node(page, n).active)).toEqual([true, false, false, false]);
    await game.until("battle started", () => Global.gameState === GameState.Start);
    // Half a second more, so that a report sent by mistake would have time to reach the server
    // before the list is checked.
    await game.frames(30);
    expect([Global.useGuideIndex, server.controls.requests("/http/history")]).toEqual([2, []]);
  });

  it("a card shown during the wait replaces the earlier start: one countdown, one start", async () => {
    const page = await openPage();
    let overs = 0;
    EventMgr.on(EventKey.GameShowOver, () => overs++, page);
    EventMgr.emit(EventKey.GameShow, serverShow([]));
    await untilCardShown(page);
    // One second into the two-second wait, so the first card's start is still pending when the
    // second card arrives.
    await game.frames(FRAMES_PER_SECOND);
    EventMgr.emit(EventKey.GameShow, serverShow(fourKinds()));
    await game.until("battle started", () => Global.gameState === GameState.Start);
    // Runs well past the first start, so that a second countdown left over from the earlier card
    // would be counted too.
    await game.frames(FRAMES_PER_SECOND * 4);
    expect(overs).toBe(1);
  });

  it("from the menu's start button: the server's level 1 is shown on the card with the controls hidden, then played", async () => {
    await game.frames(15); // past the menu's tap cool-down
    await game.tap("Canvas/UIRoot/PageRoot/UIMenu/_startGame");
    // The instance is null until the page has been created, hence the optional chaining while
    // waiting.
    await game.until("loading card", () => UIGame.instance?.getNode("_loading")?.active === true);
    const page = UIGame.instance!;
    expect(["_fire", "_joystick", "_enemyInfo"].map((n) => node(page, n).active)).toEqual([false, false, false]);
    await game.until("battle started", () => Global.gameState === GameState.Start, 900);
    expect(["_fire", "_joystick", "_enemyInfo"].map((n) => node(page, n).active)).toEqual([true, true, true]);
    // Here the enemies come from a real level load; the tests above only emit the card and never
    // fill the field.
    expect(node(page, "_enemys").children.length).toBeGreaterThan(0);
    await game.until("start report", () => Datastorage.getData(LocalDataKey.gameStartTime) !== null);
    // Comparing the whole list also proves that the start was reported once.
    expect(server.controls.requests("/http/history").map((r) => r.query.levelId)).toEqual(["1"]);
  });
});
