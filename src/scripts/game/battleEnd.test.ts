/*
 * Plays battles through the booted game against a local HTTP server and checks what their end sets
 * off: windows, stored level and lives, rewards, reports and replays. A test stores its starting
 * values, has play() open the battle page and wait for the level, then ends the battle by emitting
 * events on the bus instead of shooting. Game time passes only as the harness runs frames, so
 * delays are checked by counting frames at 60 a second. The server's request log, the local
 * storage and Global are the shared state the assertions read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../server/index";
import { director, Vec3 } from "../../engine";
import { resultPageAssets } from "../../assets/game/resultPages";
import type { GameHarness } from "../../testing/GameHarness";
import { registerTestBundle } from "../../testing/frameFixture";
import { BundleName } from "../config/BundleName";
import { GameState } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { LevelConfig } from "../config/LevelConfig";
import { LocalDataKey } from "../config/LocalDataKey";
import { serverDt } from "../config/serverDt";
import { UIPath } from "../config/UIPath";
import { Datastorage } from "../frame/Datastorage";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { storedInt } from "../frame/storedRecord";
import { UIManager } from "../frame/UIManager";
import { battlePagePrefab, bootWithBattlePage, type BattlePageStandIn } from "../../testing/battleFixture";
import { EnemyTank } from "./enemy/EnemyTank";
import { Game } from "./Game";
import type { GameStartParam } from "./GameStartParam";
import type { LevelNode } from "./level/LevelNode";
import { writeLevelNodes } from "./level/levelWriter";

let server: RunningServer;
let harness: GameHarness;
/**
 * GameOver events since the menu opened in this test; a battle that ends twice shows up here as 2.
 */
let gameOvers: number;
const listener = {};

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start. It has
  // to be in place before the boot, or the game's first requests would go elsewhere.
  server = await startServer({ port: 0 });
  vi.spyOn(serverDt, "getServerUrl").mockReturnValue(server.url);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  harness = await bootWithBattlePage();
  registerTestBundle("game", { "prefab/UIGame": () => battlePagePrefab(), ...resultPageAssets() });
  await harness.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
  gameOvers = 0;
  EventMgr.on(EventKey.GameOver, () => void gameOvers++, listener);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

/**
 * The level content is a JSON string inside the JSON reply, so the nodes are serialised twice.
 * nextLevelId is the level a win is expected to store.
 */
function levelReply(nodes: readonly LevelNode[], nextLevelId: number): string {
  const levelContent = JSON.stringify({ nodes, foggy: false, foggyCount: 0, foggyPoints: [], version: 25021802 });
  return JSON.stringify({ resultId: 0, list: [{ levelContent, nextLevelId, levelIndexDesc: "1" }] });
}

/**
 * Opens the battle page and returns once its level is built and the battle counts as running. A
 * reply is queued before the page opens, because opening it is what asks for the level; own levels
 * and the tutorial pass none.
 */
async function play(param: GameStartParam, reply?: string): Promise<{ game: Game; page: BattlePageStandIn }> {
  if (reply) server.controls.nonJsonNext("/http/level", reply);
  // Not awaited here: the page needs frames to open, and those are run by the wait on the next
  // line.
  void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, param);
  await harness.until("battle page", () => UIManager.getInstance().isOpen(UIPath.UIGame));
  const game = Game.instance!;
  // The promise is turned into a value that can be polled while frames run. Null means no answer
  // yet, so a failed build ends the wait as well and is caught by the expectation instead of a
  // timeout.
  let built: boolean | null = null;
  void game.whenBuilt().then((b) => (built = b));
  await harness.until("level built", () => built !== null);
  expect(built).toBe(true);
  // Puts the battle straight into its running state, so no test has to sit through the start
  // sequence.
  Global.gameState = GameState.Start;
  return { game, page: UIManager.getInstance().getPage(UIPath.UIGame) as BattlePageStandIn };
}

const isOpen = (name: string): boolean => UIManager.getInstance().isOpen(name);
/** Without a banner the win window brings its `_next` into view 3 s after it opens. */
const WIN_NEXT = "Canvas/UIRoot/PageRoot/UIWin/_boder/_next";
/**
 * Also false while the window is closed: the lookup then gives no node, and undefined is not 0.
 */
const winNextInView = (): boolean => director.find(WIN_NEXT)?.position.x === 0;
/**
 * Announces an enemy's death without a shell having to hit. The index need not belong to a tank of
 * the level: the own level further down numbers its enemy 2 and is still won with the default 12.
 * Tests that count several kills pass a new index each time.
 */
const kill = (name = "brownTank", index = 12): void => EventMgr.emit(EventKey.EnemyTankDead, { name, index, worldPosi: new Vec3(17, 0, 6) });

describe("the end of a battle", () => {
  it.each<[number, string]>([
    [7, UIPath.UIWin],
    [1, "UITechi"],
  ])("the last kill with next level %i stores it, ends the battle at once and opens %s 2 s and a frame later", async (next, page) => {
    Global.nowLevel = 2; // no kill reward on this level
    // The next level decides the window: 7 is an ordinary win, while 1 means the campaign has come
    // round to its start, which leads to the tally.
    await play({ level: 1 }, levelReply(LevelConfig[1], next));
    kill();
    // Read in the same turn as the kill, with no frame in between: storing the level, GameOver and
    // the state change may not wait for the window's delay.
    expect([storedInt(LocalDataKey.currentLevel), gameOvers, Global.gameState]).toEqual([next, 1, GameState.Over]);
    kill();
    expect(gameOvers).toBe(1);
    // 120 frames are exactly 2 s, and the window must still be closed then; the two frames after
    // that cover the one in which it opens.
    await harness.frames(120);
    expect(isOpen(page)).toBe(false);
    await harness.frames(2);
    expect(isOpen(page)).toBe(true);
  });

  it("after the last level the tally leads to the passed window, whose restart plays level 1 of a new run on the same battle page", async () => {
    Global.nowLevel = 2;
    // Both values differ from those of a new run, 3 lives and 0 bonus levels, so the restart has
    // to reset them to pass.
    Datastorage.saveData(LocalDataKey.playerHealth, 2);
    Datastorage.saveData(LocalDataKey.bounsLevelPassed, 3);
    const { game } = await play({ level: 1 }, levelReply(LevelConfig[1], 1));
    kill();
    await harness.until("tally", () => isOpen("UITechi"), 200);
    await harness.tap("Canvas/UIRoot/PageRoot/UITechi/panel/_next");
    await harness.until("passed window", () => isOpen("UIPassed"), 10);
    expect(isOpen("UITechi")).toBe(false);
    // Counted before the tap, so that the request which loaded the first level cannot satisfy the
    // wait.
    const asked = server.controls.requests("/http/level").length;
    await harness.tap("Canvas/UIRoot/PageRoot/UIPassed/panel/_restart");
    await harness.until("level asked", () => server.controls.requests("/http/level").length > asked);
    const run = [LocalDataKey.playerHealth, LocalDataKey.currentLevel, LocalDataKey.bounsLevelPassed].map(storedInt);
    // The same Game instance at the end proves that the page was reused for the new run, not
    // closed and opened again.
    expect([server.controls.requests("/http/level").at(-1)!.query.levelid, Global.nowLevel, run, isOpen("UIPassed"), Game.instance]).toEqual(["1", 1, [3, 1, 0], false, game]);
  });

  it("offers the kill reward of level 1 first, and wins once it is taken; next then plays the stored level", async () => {
    Global.nowLevel = 1;
    Datastorage.saveData(LocalDataKey.playerHealth, 3);
    await play({ level: 1 }, levelReply(LevelConfig[1], 7));
    kill();
    await harness.until("reward page", () => isOpen(UIPath.UIReward));
    // The battle is already over for play, but GameOver is held back until the reward is taken;
    // the count of 0 here and 1 after the tap pins that order.
    expect([gameOvers, Global.gameState]).toEqual([0, GameState.Over]);
    await harness.tap("Canvas/UIRoot/PageRoot/UIReward/panel/_receive");
    expect([gameOvers, storedInt(LocalDataKey.currentLevel)]).toEqual([1, 7]);
    await harness.until("win page", () => isOpen(UIPath.UIWin), 200);
    // The button slides in some time after the window opens, and a tap before that would miss it.
    await harness.until("next in view", winNextInView, 200);
    const asked = server.controls.requests("/http/level").length;
    await harness.tap(WIN_NEXT);
    await harness.until("next level asked", () => server.controls.requests("/http/level").length > asked);
    // Level 7 can only come from the stored value, since this battle was started with level 1.
    expect([server.controls.requests("/http/level").at(-1)!.query.levelid, isOpen(UIPath.UIWin), Global.nowLevel]).toEqual(["7", false, 7]);
  });

  it.each<[number, string, number]>([
    [2, UIPath.UIFail, 1],
    [1, UIPath.UIRevive, 0],
  ])("a death with %i lives opens %s after 1.5 s", async (lives, page, left) => {
    Global.nowLevel = 2;
    await play({ level: 1 }, levelReply(LevelConfig[1], 7));
    // The death takes one life and the rest picks the window: 2 becomes 1 and opens the fail
    // window, 1 becomes 0 and opens the revive window.
    Datastorage.saveData(LocalDataKey.playerHealth, lives);
    EventMgr.emit(EventKey.PlayerDead);
    // A second death in the same turn must change nothing; counted again, 2 lives would drop to 0.
    EventMgr.emit(EventKey.PlayerDead);
    expect([gameOvers, storedInt(LocalDataKey.playerHealth)]).toEqual([1, left]);
    // 88 frames are about 1.47 s and 91 about 1.52 s, so the two checks enclose the 1.5 s delay.
    await harness.frames(88);
    expect(isOpen(page)).toBe(false);
    await harness.frames(3);
    // The second value makes sure that the two windows are not open together.
    expect([isOpen(page), isOpen(UIPath.UIFail) && isOpen(UIPath.UIRevive)]).toEqual([true, false]);
  });
});

describe("the result reported to the server", () => {
  // The history address serves other commands too, so the results are picked out by command 2. It
  // is a function because the log grows during a test.
  const results = () => server.controls.requests("/http/history").filter((r) => r.query.command === "2");

  it("a win of level 2 is reported, and the unlock list it brings back offers the mine", async () => {
    Global.nowLevel = 2;
    Datastorage.saveData(LocalDataKey.gameStartTime, 0);
    await play({ level: 2 }, levelReply(LevelConfig[2], 3));
    kill();
    await harness.until("win page", () => isOpen(UIPath.UIWin), 200);
    // The unlock list changes only when the server's answer has been handled, which is later than
    // the window's opening.
    await harness.until("result answered", () => Global.getUnlockList()?.[0]?.canUnlockFirst === true, 60);
    expect(results().map((r) => [r.query.levelId, r.query.BattleResultId, r.body?.isChina])).toEqual([["2", "1", "1"]]);
    expect(Number(results()[0].body?.ClientMilliseconds)).toBeGreaterThan(0);
  });

  it.each<[number, string]>([
    [2, UIPath.UIFail],
    [1, UIPath.UIRevive],
  ])("a death with %i lives is reported as a loss by %s", async (lives, page) => {
    Global.nowLevel = 2;
    await play({ level: 2 }, levelReply(LevelConfig[2], 3));
    Datastorage.saveData(LocalDataKey.playerHealth, lives);
    EventMgr.emit(EventKey.PlayerDead);
    await harness.until("result page", () => isOpen(page), 200);
    await harness.until("result sent", () => results().length > 0, 60);
    // The whole list is compared, so a loss reported twice fails as well. Result 2 stands for a
    // loss, where the win above sends 1.
    expect(results().map((r) => [r.query.levelId, r.query.BattleResultId])).toEqual([["2", "2"]]);
  });
});

describe("the end of the tutorial and the kill rewards", () => {
  it("winning the tutorial opens the win window for the tutorial 2 s after the last kill and stores no level", async () => {
    Datastorage.saveData(LocalDataKey.currentLevel, 4);
    const { game } = await play({ isGuide: true, level: 4 });
    // Spied on after the battle page has opened, so the calls recorded are those made from the end
    // of the battle on.
    const opens = vi.spyOn(UIManager.getInstance(), "openPage");
    let index = 100;
    // No frame runs in this loop, so it ends only because each kill lowers enemyCount at once.
    while (game.enemyCount > 0) kill("brownTank", index++);
    expect(gameOvers).toBe(1);
    // 118 frames are just short of 2 s. The stored level is still 4 at this point, which shows
    // that the win itself left it alone.
    await harness.frames(118);
    expect([isOpen(UIPath.UIWin), storedInt(LocalDataKey.currentLevel)]).toEqual([false, 4]);
    await harness.until("win page", () => isOpen(UIPath.UIWin), 5);
    expect(opens.mock.calls.find((c) => c[1] === UIPath.UIWin)?.[2]).toEqual({ fromMyhome: false, isGuide: true });
    // The window starts a fresh run after the tutorial.
    expect([storedInt(LocalDataKey.currentLevel), game.isGuideWin]).toEqual([1, false]);
  });

  it("level 3 offers its reward at the second kill of any kind, again when it is played a second time", async () => {
    // The second round passes only if the kill count starts again from 0 with the new battle.
    for (let round = 0; round < 2; round++) {
      Global.nowLevel = 3;
      await play({ level: 3 }, levelReply(LevelConfig[3], 4));
      kill("taupeTank", 20);
      // A few frames give a wrongly triggered window the time to open before the check.
      await harness.frames(3);
      expect(isOpen(UIPath.UIReward)).toBe(false);
      kill("brownTank", 21);
      await harness.until("reward page", () => isOpen(UIPath.UIReward), 60);
      // Left open, the reward window would make the next round's check after its first kill fail.
      UIManager.getInstance().closeUI(UIPath.UIReward);
      await harness.frames(2);
    }
  });

  it("level 5 counts only blue tanks towards its reward", async () => {
    Global.nowLevel = 5;
    const { game } = await play({ level: 5 }, levelReply(LevelConfig[5], 6));
    // With two enemies the red kill does not win the level, so a window opening after it could
    // only come from counting the wrong kind.
    expect(game.enemyCount).toBe(2);
    kill("redTank", 30);
    await harness.frames(3);
    expect(isOpen(UIPath.UIReward)).toBe(false);
    kill("blueTank", 32);
    await harness.until("reward page", () => isOpen(UIPath.UIReward), 60);
  });
});

describe("a blast on the field", () => {
  it("takes the clod cells in reach with their colliders out of the grid and the aim mirror; wood stands", async () => {
    // Measured from the blast at (10.3, 6.8), the clod at (9, 6) is about 1.5 away and the
    // halfClod at (13, 9) about 3.5; both go. The clod at (14, 6) is about 3.8 away and stays. The
    // wood at (10, 6) is nearest of all, about 0.9, and stands because of its kind.
    const levelData = writeLevelNodes([
      { name: "myTank", x: 2, z: 2, height: -0.5, angle: 0 },
      { name: "brownTank", x: 20, z: 15, height: -0.5, angle: 0 },
      { name: "clod", x: 9, z: 6, height: 0 },
      { name: "halfClod", x: 13, z: 9, height: -0.25 },
      { name: "wood", x: 10, z: 6, height: 0 },
      { name: "clod", x: 14, z: 6, height: 0 },
    ]);
    const { game } = await play({ fromMyRoom: true, name: "t", levelData });
    const removed: string[] = [];
    // The grids are indexed by x, then z. The colliders are kept here because their cells are
    // empty after the blast, and their later state could not be read from there.
    const clods = [game.colliderArr[9][6][0], game.colliderArr[13][9][0]];
    for (const c of clods) c.on("2d_delegator_remove", () => removed.push(`${c.position.x},${c.position.z}`));
    const stacked = game.mapNodeArr[9][6][0];
    EventMgr.emit(EventKey.MineBoom, { x: 10.3, z: 6.8, isMy: true });
    expect([game.mapNodeArr[9][6], game.mapNodeArr[13][9], game.colliderArr[9][6], game.colliderArr[13][9]]).toEqual([[], [], [], []]);
    // Sorted as text, which puts "13,9" before "9,6"; the order of removal is left open.
    expect(removed.sort()).toEqual(["13,9", "9,6"]);
    // The grid is emptied at once, but destroyed nodes become invalid only when the frame ends.
    await harness.frames(1);
    expect([stacked.isValid, clods.every((c) => !c.isValid)]).toEqual([false, true]);
    // Wood in reach and clod out of reach stay.
    expect([game.mapNodeArr[10][6].length, game.mapNodeArr[14][6].length, game.colliderArr[14][6].length]).toEqual([1, 1, 1]);
  });
});

describe("own levels on the result pages", () => {
  const own: LevelNode[] = [
    { i: 1, name: "myTank", x: 3, z: 8, y: -0.5 },
    { i: 2, name: "brownTank", x: 17, z: 6, y: -0.5 },
  ];

  it.each<[string, string, () => void]>([
    [UIPath.UIWin, "_next", () => kill()],
    [UIPath.UIFail, "_restart", () => EventMgr.emit(EventKey.PlayerDead)],
  ])("%s %s plays the own level again and stores no campaign level", async (shown, button, end) => {
    Datastorage.saveData(LocalDataKey.currentLevel, 4);
    // With 3 lives a death leaves 2, so it leads to the fail window and not to the revive window.
    Datastorage.saveData(LocalDataKey.playerHealth, 3);
    const param = { fromMyRoom: true as const, name: "mine", levelData: own };
    Global.fromEdit = true;
    Global.nowEditLevelDt = param;
    await play(param);
    end();
    await harness.until("result page", () => isOpen(shown), 200);
    await harness.frames(15);
    // The fail window brings its retry button to the screen 2 s after it opens.
    if (shown === UIPath.UIFail) await harness.until("retry in view", () => UIManager.getInstance().getPage(shown)!.getNode(button)!.position.x === 0, 200);
    if (shown === UIPath.UIWin) await harness.until("next in view", winNextInView, 200);
    const levelAsks = server.controls.requests("/http/level").length;
    const before = Game.instance!;
    harness.fingers.tapNode(UIManager.getInstance().getPage(shown)!.getNode(button)!);
    await harness.frames(1);
    // Asked again after the tap, because the promise play() waited for belongs to the first build.
    let built: boolean | null = null;
    void Game.instance!.whenBuilt().then((b) => (built = b));
    await harness.until("own level built again", () => built !== null);
    expect([built, Game.instance, Game.instance!.fromMyRoom, isOpen(shown)]).toEqual([true, before, true, false]);
    // The own level is replayed from the data at hand, so the count of level requests must not
    // move.
    expect(server.controls.requests("/http/level").length).toBe(levelAsks);
    expect(storedInt(LocalDataKey.currentLevel)).toBe(4);
  });
});

describe("the tortoise reserve", () => {
  const tortoise: LevelNode = { i: 12, name: "tortoiseTank", x: 17, z: 6, y: "-0.50" };
  // The level's brown tanks are taken out so that the tortoise is its only enemy.
  const base = LevelConfig[1].filter((e) => e.name !== "brownTank");
  it.each<[string, LevelNode[], [number, number]]>([
    ["through a road block to the first free cell beside it", [...base, { i: 13, name: "roadBlock", x: 12, z: 6, y: 0 }], [11, 6]],
  ])("a level of tortoises only sends them in at once, %s, once", async (_, nodes, [x, z]) => {
    // Own levels number their elements 1, 2, 3… in order.
    const levelData = [...nodes, tortoise].map((e, k) => ({ ...e, i: k + 1 }));
    // The tortoise is appended last and numbering starts at 1, so its index equals the number of
    // elements.
    const index = levelData.length;
    const { game, page } = await play({ fromMyRoom: true, name: "t", levelData });
    await harness.until("tortoise placed", () => page.getNode("_enemys")!.children.length === 1);
    const tank = page.getNode("_enemys")!.children[0];
    // Already out of the reserve and counted as an enemy, but without an EnemyTank component it is
    // not yet in play.
    expect([game.tortoiseTankArr, game.enemyCount, tank.getComponent(EnemyTank)]).toEqual([[], 1, null]);
    await harness.until("tortoise in play", () => tank.getComponent(EnemyTank) !== null, 240);
    expect([tank.position.x, tank.position.z, tank.getComponent(EnemyTank)!.index]).toEqual([x, z, index]);
    // Killing it wins: the reserve does not come again.
    EventMgr.emit(EventKey.EnemyTankDead, { name: "tortoiseTank", index });
    // The event does not remove the tank's node, so the one child is the killed tortoise; a second
    // sending-in would make it two.
    await harness.frames(5);
    expect([page.getNode("_enemys")!.children.length, gameOvers, game.enemyCount]).toEqual([1, 1, 0]);
  });
});
