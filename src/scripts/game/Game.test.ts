/*
 * Plays whole battles against a real local level server and compares what stands on the battle
 * page with the level's element list. Each test boots the game to its menu, opens the battle page
 * through play, and waits until the level is built or refused. The expect helpers then derive
 * blocks, enemies, grid, colliders and aim mirror from the list on their own, so they do not lean
 * on the game's own bookkeeping. GameShow events are gathered in `shows`, and chosen replies are
 * queued on the server where a test needs special or damaged content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../server/index";
import { buildCampaign } from "../../../server/levels/campaign";
import { BoxCollider, director, engine, FakeHttpTransport, Label, Sprite, sys, Widget, type Node } from "../../engine";
import type { GameHarness } from "../../testing/GameHarness";
import { BundleName } from "../config/BundleName";
import { EventKey } from "../config/EventKey";
import { LevelConfig } from "../config/LevelConfig";
import { LocalDataKey } from "../config/LocalDataKey";
import { serverDt } from "../config/serverDt";
import { UIPath } from "../config/UIPath";
import { AlertBox } from "../frame/AlertBox";
import { AudioMgr } from "../frame/AudioMgr";
import { Datastorage } from "../frame/Datastorage";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { UIManager } from "../frame/UIManager";
import { en } from "../i18n/en";
import { AimMirrorStandIn, BattlePageStandIn, bootWithBattlePage, FogMaskStandIn } from "../../testing/battleFixture";
import { EnemyTank } from "./enemy/EnemyTank";
import { Game } from "./Game";
import type { GameShowInfo } from "./GameShowInfo";
import type { GameStartParam } from "./GameStartParam";
import type { LevelNode } from "./level/LevelNode";
import { cellKindOf, isBox, isCombo, isEnemy, isPlayerTank, isRoadBlock } from "./level/levelNames";
import { writeLevelNodes, type PlacedElement } from "./level/levelWriter";
import { decodeLevelY } from "./level/levelY";
import { Player } from "./player/Player";

let server: RunningServer;
let harness: GameHarness;
let shows: GameShowInfo[];
/**
 * Identifies the listener below as its caller. It has no isValid field, so the search for
 * listeners of destroyed owners does not count it.
 */
const showListener = {};

beforeEach(async () => {
  // Port 0 lets the system pick a free port. The address is known only once the server runs, and
  // it must be in place before the game boots and makes its requests.
  server = await startServer({ port: 0 });
  vi.spyOn(serverDt, "getServerUrl").mockReturnValue(server.url);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Silences the console; the test of starts without a level also reads the calls recorded here.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  harness = await bootWithBattlePage();
  await harness.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
  shows = [];
  EventMgr.on(EventKey.GameShow, (info: GameShowInfo) => void shows.push(info), showListener);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

/** Opens (or re-enters) the battle page with the parameter and waits until the level stands or is refused. */
async function play(param: GameStartParam): Promise<{ game: Game; page: BattlePageStandIn; built: boolean }> {
  // Not awaited: the game moves on only as the harness steps it, so the waiting is done by
  // polling.
  void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, param);
  await harness.until("battle page", () => UIManager.getInstance().isOpen(UIPath.UIGame));
  const page = UIManager.getInstance().getPage(UIPath.UIGame) as BattlePageStandIn;
  const game = Game.instance!;
  // Null means still pending. A refused level gives false, which must end the wait just as true
  // does.
  let built: boolean | null = null;
  void game.whenBuilt().then((b) => (built = b));
  await harness.until("level built or refused", () => built !== null);
  return { game, page, built: built! };
}

const children = (page: BattlePageStandIn, name: string): readonly Node[] => page.getNode(name)!.children;
/**
 * Writes a node in the same form as elementAt writes an element, so comparing two lists checks
 * name, place and order at once.
 */
const placedAt = (n: Node): string => `${n.name}@${n.position.x},${n.position.y},${n.position.z}`;
/**
 * The list stores y encoded, so it is decoded before being compared with a node's height.
 */
const elementAt = (e: LevelNode): string => `${e.name}@${e.x},${decodeLevelY(e.y)},${e.z}`;
const mirrorOf = (page: BattlePageStandIn): AimMirrorStandIn => page.getNode("_aim_delegator")!.getComponent(AimMirrorStandIn)!;
/**
 * The containers a level fills. They must hold none of the old nodes when the next level stands,
 * and nothing at all after a start that names no level.
 */
const FIELD = ["_roadBoxs", "_boxs", "_enemys", "_planeBox", "_wallBox", "_bullets", "_missiles", "_deadMarks", "_boxColliders"];

/** Every element in its place, in list order: blocks in the grid, enemies with their index and angle, the player's tank. */
function expectField(page: BattlePageStandIn, game: Game, nodes: readonly LevelNode[], dead: ReadonlySet<number> = new Set()): void {
  // Road blocks have a container of their own, so they are left out here, though they still count
  // in the grid below.
  const blocks = nodes.filter((e) => (isBox(e.name) || isCombo(e.name)) && !isRoadBlock(e.name));
  // A tortoiseTank is no child of "_enemys", and enemies whose index is in `dead` are not placed.
  const enemies = nodes.filter((e) => isEnemy(e.name) && e.name !== "tortoiseTank" && !dead.has(e.i));
  expect(children(page, "_boxs").map(placedAt)).toEqual(blocks.map(elementAt));
  expect(children(page, "_roadBoxs").map(placedAt)).toEqual(nodes.filter((e) => isRoadBlock(e.name)).map(elementAt));
  expect(
    children(page, "_enemys").map((n) => {
      // The index must be the element's own `i`, not its position among the enemies; an element
      // without an angle faces 0.
      const enemy = n.getComponent(EnemyTank)!;
      return [placedAt(n), enemy.tankName, enemy.index, enemy.baseAngle];
    }),
  ).toEqual(enemies.map((e) => [elementAt(e), e.name, e.i, e.angle ?? 0]));
  const player = nodes.find((e) => isPlayerTank(e.name))!;
  const tank = Global.playerTank!;
  expect([placedAt(tank), tank.parent === page.getNode("_3d"), tank.getComponent(Player)?.forkAngle]).toEqual([elementAt(player), true, player.angle ?? 0]);
  // Each cell becomes one text with its nodes in list order, such as "10,2:halfWood+clod", so a
  // wrong stack shows up with its coordinates.
  const grid = game.mapNodeArr.flatMap((column, x) => column.map((cell, z) => `${x},${z}:${cell.map((n) => n.name).join("+")}`));
  const expected = game.mapNodeArr.flatMap((column, x) =>
    column.map((_, z) => `${x},${z}:${nodes.filter((e) => e.x === x && e.z === z && (isBox(e.name) || isCombo(e.name))).map((e) => e.name).join("+")}`),
  );
  expect(grid).toEqual(expected);
  expect([children(page, "_planeBox").length, children(page, "_wallBox").length]).toEqual([1, 1]);
  // The count leaves out droneMissileTank but includes droneTank.
  expect(game.enemyCount).toBe(enemies.filter((e) => e.name !== "droneMissileTank").length);
}

/**
 * Checked against the element list itself: every wood box spans a whole run of wood cells (its
 * neighbours are no wood), every clod cell has its own box in `colliderArr`, each cell at most one box.
 */
function expectColliders(page: BattlePageStandIn, game: Game, nodes: readonly LevelNode[]): Node[] {
  // The first element listed for a cell decides its kind, whatever is stacked on it: halfWood
  // under clod is a wood cell.
  const kind = (x: number, z: number) => cellKindOf(nodes.find((e) => e.x === x && e.z === z)?.name ?? "");
  // colliderArr is indexed by x, then z, then position in the cell's list; flattening two levels
  // leaves the box nodes themselves.
  const clodBoxes = new Set(game.colliderArr.flat(2));
  const covered = new Map<string, number>();
  // Mismatches are collected rather than asserted one by one, so a failure lists every wrong box
  // and cell together.
  const wrong: string[] = [];
  const boxes = children(page, "_boxColliders");
  for (const box of boxes) {
    const { x: cx, y, z } = box.position;
    const size = box.getComponent(BoxCollider)!.size;
    // The first cell the box covers, from its centre: a box of width 6 at x 5.5 starts at 5.5 -
    // 2.5 = 3 and covers 3 to 8.
    const start = cx - (size.x - 1) / 2;
    if (y !== 0 || size.y !== 2 || size.z !== 1) wrong.push(`box at ${cx},${z} is ${size.x}x${size.y}x${size.z} at y ${y}`);
    if (clodBoxes.has(box)) {
      // A clod box is never merged: it is one cell wide and must be the first entry of its own
      // cell.
      if (kind(cx, z) !== "clod" || size.x !== 1 || game.colliderArr[cx][z][0] !== box) wrong.push(`clod box at ${cx},${z}`);
    } else {
      // Each covered cell must be wood, and the cells just beyond both ends must not be, or the
      // run was split or cut short.
      for (let x = start; x < start + size.x; x++) if (kind(x, z) !== "wood") wrong.push(`wood box over ${x},${z}`);
      if (kind(start - 1, z) === "wood" || kind(start + size.x, z) === "wood") wrong.push(`wood box at ${cx},${z} is not a whole run`);
    }
    // Counts boxes per cell for both kinds, so overlapping boxes show up as 2.
    for (let x = start; x < start + size.x; x++) covered.set(`${x},${z}`, (covered.get(`${x},${z}`) ?? 0) + 1);
  }
  // Walks the whole grid, x 0 to 21 and z 0 to 16, because a cell with no box at all would go
  // unnoticed when looking only at boxes.
  for (let x = 0; x < 22; x++) {
    for (let z = 0; z < 17; z++) {
      const boxesHere = covered.get(`${x},${z}`) ?? 0;
      if (boxesHere !== (kind(x, z) === "other" ? 0 : 1)) wrong.push(`${x},${z} (${kind(x, z)}) has ${boxesHere} boxes`);
    }
  }
  expect(wrong).toEqual([]);
  // Equal sizes mean that every box in colliderArr also hangs under "_boxColliders".
  expect(clodBoxes.size).toBe(boxes.filter((b) => clodBoxes.has(b)).length);
  return [...boxes];
}

/** The aim mirror holds the walls, then the tanks on the ground in list order, then the block colliders. */
function expectMirror(page: BattlePageStandIn, nodes: readonly LevelNode[], colliders: Node[]): void {
  // Keyed by element index, so that walking the level list below yields the tanks in list order
  // rather than container order.
  const enemies = new Map(children(page, "_enemys").map((n) => [n.getComponent(EnemyTank)!.index, n]));
  const tanks = nodes
    .map((e) => (isPlayerTank(e.name) ? Global.playerTank : enemies.get(e.i)))
    .filter((n): n is Node => !!n && n.name !== "droneTank" && n.name !== "droneMissileTank");
  // Compared by uuid, which checks that these are the very same nodes and not merely similar ones.
  const mirrored = mirrorOf(page).boxes;
  const ids = (list: readonly Node[]) => list.map((n) => n.uuid);
  expect(ids(mirrored.map((b) => b.node))).toEqual(ids([...children(page, "_walls"), ...tanks, ...colliders]));
  // Each mirror box must carry the current x and z of the node it mirrors.
  expect(mirrored.filter((b) => b.x !== b.node.position.x || b.z !== b.node.position.z)).toEqual([]);
}

// An own level: a wood run from x 3 to 8, stacks whose bottom decides the kind, a road block, combos, drones, a tortoise.
const OWN: PlacedElement[] = [
  { name: "myTank", x: 1, z: 1, height: -0.5, angle: 90 },
  ...[3, 4, 5, 6, 7, 8].map((x) => ({ name: "wood", x, z: 2, height: 0 })),
  { name: "halfWood", x: 10, z: 2, height: -0.25 },
  { name: "clod", x: 10, z: 2, height: 0.5 },
  { name: "clod", x: 11, z: 2, height: 0 },
  { name: "wood", x: 11, z: 2, height: 1 },
  { name: "roadBlock", x: 14, z: 6, height: -0.4, angle: 90 },
  { name: "combo1", x: 15, z: 8, height: 0 },
  { name: "combo3", x: 16, z: 8, height: 0 },
  { name: "brownTank", x: 17, z: 6, height: -0.5, angle: 180 },
  { name: "droneTank", x: 12, z: 12, height: -0.5 },
  { name: "droneMissileTank", x: 13, z: 12, height: -0.5 },
  { name: "tortoiseTank", x: 18, z: 12, height: -0.5 },
];
/**
 * Adds an element named "placeholder" in cell 0,0, with an index one past the number of elements
 * written.
 */
const ownNodes = (): LevelNode[] => {
  const nodes = writeLevelNodes(OWN);
  return [...nodes, { i: nodes.length + 1, name: "placeholder", x: 0, z: 0, y: 0 }];
};

/**
 * Builds a raw level reply. The content is JSON text inside the JSON reply, so it is encoded
 * twice. `fields` override the reply and `content` the level inside it; both are spread last so
 * that they win. `nodes` is untyped to let damaged lists through.
 */
function levelReply(nodes: unknown, fields: Record<string, unknown> = {}, content: Record<string, unknown> = {}): string {
  const levelContent = JSON.stringify({ nodes, foggy: false, foggyCount: 0, foggyPoints: [], version: 25021802, ...content });
  return JSON.stringify({ resultId: 0, list: [{ levelContent, nextLevelId: 5, levelIndexDesc: "4" }], ...fields });
}

describe("the built-in and own levels", () => {
  it("plays the tutorial by its name, leaves the server level's numbers alone and reports it to the page", async () => {
    sys.setLanguage("zh");
    // A level number and an own-level flag are passed too, with an empty list: the tutorial must
    // win over both.
    const first = await play({ level: 3, isGuide: true, fromMyRoom: true, levelData: [] });
    expect(first.built).toBe(true);
    expectField(first.page, first.game, LevelConfig[10001]);
    expect(shows).toEqual([{ fromEdit: true, levelDt: LevelConfig[10001], name: "引导关", isGuide: true }]);
    expect([first.game.isGuide, first.game.isGuideWin, first.game.gameLevel, first.game.nextLevelID]).toEqual([true, true, 0, 0]);
    // The tutorial comes from LevelConfig, so the server must not be asked for a level.
    expect(server.controls.requests("/http/level")).toEqual([]);

    sys.setLanguage("en");
    // Values other than 0 are set by hand, since 0 staying 0 could not tell numbers left alone
    // from numbers reset.
    first.game.gameLevel = 7;
    first.game.nextLevelID = 8;
    await play({ level: 7, isGuide: true });
    expect(shows[1].name).toBe("Tutorial Level");
    expect([first.game.gameLevel, first.game.nextLevelID]).toEqual([7, 8]);
  });

  it("lays an own level out with merged colliders, keeps drones out of the count and the mirror, and ignores the stored dead enemies", async () => {
    const nodes = ownNodes();
    const brown = nodes.find((e) => e.name === "brownTank")!;
    // The stored list names the brownTank. Were it applied to an own level, the tank would be
    // missing and expectField, given no dead set, would fail.
    Datastorage.saveData(LocalDataKey.deadTankIndex, `3-${brown.i}`);
    const { game, page, built } = await play({ fromMyRoom: true, name: "<b>mine</b>", levelData: nodes });
    expect(built).toBe(true);
    expectField(page, game, nodes);
    const colliders = expectColliders(page, game, nodes);
    expectMirror(page, nodes, colliders);
    // The wood from 3 to 8 merges into one box centred at (3 + 8) / 2 = 5.5. The halfWood at 10
    // stands alone, with an empty cell on one side and clod on the other. The order is that of the
    // container, where the clod box comes before it.
    const row2 = colliders.filter((b) => b.position.z === 2).map((b) => [b.position.x, b.getComponent(BoxCollider)!.size.x]);
    expect(row2).toEqual([[5.5, 6], [11, 1], [10, 1]]);
    expect(game.colliderArr[11][2]).toHaveLength(1); // clod under wood: a clod cell
    expect(game.colliderArr[10][2]).toEqual([]); // halfWood under clod: a wood cell
    // brownTank and droneTank make the 2; the droneMissileTank is not counted and the tortoiseTank
    // goes to its own list.
    expect([game.enemyCount, game.tortoiseTankArr.map((e) => e.name), game.fromMyRoom]).toEqual([2, ["tortoiseTank"], true]);
    // Compared loosely because an angle read back from a node's rotation can carry rounding.
    expect(children(page, "_roadBoxs")[0].eulerAngles.y).toBeCloseTo(90);
    // The name reaches the page unchanged, markup included.
    expect(shows).toEqual([{ fromEdit: true, levelDt: nodes, name: "<b>mine</b>", isGuide: false }]);
  });

  it("plays a given level without the fog of the level before", async () => {
    const foggy = levelReply(LevelConfig[1], {}, { foggy: true, foggyCount: 1, foggyPoints: ["12.50;-3.00;40"] });
    // Replaces the next level reply only, so the second foggy start further down has to queue it
    // again.
    server.controls.nonJsonNext("/http/level", foggy);
    const { page } = await play({ level: 4 });
    const fog = page.getNode("_fog")!;
    const mask = fog.getComponent(FogMaskStandIn)!;
    expect([Global.isFogMode, Global.fogPoints, fog.active, mask.inits]).toEqual([true, ["12.50;-3.00;40"], true, [[1280, 720]]]);

    // Neither the tutorial nor an own level brings fog settings, so the flag, the points and the
    // layer must all be reset.
    await play({ isGuide: true });
    expect([Global.isFogMode, Global.fogPoints, fog.active]).toEqual([false, [], false]);
    await play({ fromMyRoom: true, name: "mine", levelData: ownNodes() });
    expect([Global.isFogMode, Global.fogPoints, fog.active]).toEqual([false, [], false]);

    server.controls.nonJsonNext("/http/level", foggy);
    await play({ level: 4 });
    // The mask is set up once per page: the second fog level adds a reset, not another init.
    expect([fog.active, mask.inits.length, mask.resets]).toEqual([true, 1, 1]);
  });
});

describe("server levels", () => {
  it("loads each of the 20 sample levels into the same page, leaving nothing of the level before", async () => {
    // Nodes and listener count of the level before, carried from one round to the next; -1 means
    // there is no count yet to compare with.
    let previous: Node[] = [];
    let listeners = -1;
    for (const level of buildCampaign()) {
      const id = level.source.id;
      const { game, page, built } = await play({ level: id });
      expect(built, `level ${id}`).toBe(true);
      const nodes = level.content.nodes;
      expectField(page, game, nodes);
      expectMirror(page, nodes, expectColliders(page, game, nodes));
      expect(shows.at(-1)).toEqual({ levelDt: nodes, level: String(id), levelNum: id, isGuide: false });
      // This total takes in each enemy of the list, tortoises and drones included, unlike
      // enemyCount.
      expect([game.gameLevel, game.nextLevelID, game.currenrLevelTotalEnemyCount]).toEqual([id, level.nextLevelId, nodes.filter((e) => isEnemy(e.name)).length]);

      // One more frame lets the removal of the last level's nodes take effect before they are
      // checked.
      await harness.frames(1);
      expect(previous.filter((n) => n.isValid).map((n) => n.name)).toEqual([]);
      // Held by reference, so the next round can ask these exact nodes whether they are still
      // valid. The player's tank is added because it stands outside the listed containers.
      previous = [...FIELD.flatMap((name) => children(page, name)), Global.playerTank!];
      // Listeners of the battle itself stay put; each live enemy brings its own, and no listener
      // of a destroyed owner is left behind.
      const records = [...EventMgr.events.values()].flat();
      expect(records.filter((r) => (r.caller as { isValid?: boolean }).isValid === false)).toEqual([]);
      // Enemies are left out because their number differs from level to level; what remains has to
      // stay constant, or listeners pile up with each level played.
      const count = records.filter((r) => !(r.caller instanceof EnemyTank)).length;
      if (listeners >= 0) expect(count).toBe(listeners);
      listeners = count;
    }
    // One request per level and in order; query values arrive as text, hence the String.
    expect(server.controls.requests("/http/level").map((r) => r.query.levelid)).toEqual(buildCampaign().map((l) => String(l.source.id)));
  });

  it("does not place an enemy whose index is in the stored dead list, and keeps the list", async () => {
    const level = buildCampaign()[2];
    // The second enemy is taken, so an enemy before it must still be placed under its own index.
    const enemy = level.content.nodes.filter((e) => isEnemy(e.name))[1];
    Datastorage.saveData(LocalDataKey.deadTankIndex, `${enemy.i}`);
    const { game, page } = await play({ level: level.source.id });
    expectField(page, game, level.content.nodes, new Set([enemy.i]));
    expect(children(page, "_enemys").some((n) => n.getComponent(EnemyTank)!.index === enemy.i)).toBe(false);
    // Starting the level reads the list but must not clear or rewrite it.
    expect(Datastorage.getData(LocalDataKey.deadTankIndex)).toBe(`${enemy.i}`);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["no setting: paid hints off, coins on, the kill reward armed", {}, { tip: false, isShowTip: false, isFreeTip: false, canAddCoin: true, reward: true, skills: false }],
    ["setting 5: the hint button at its price and the skills sliding in", { setting: 5, numbericalPlanning: { coinCountOfTip: 30, coinCountToRivive: 60 } }, { tip: true, isShowTip: true, isFreeTip: false, canAddCoin: true, reward: true, skills: true, coinCountOfTip: 30, coinCountToRivive: 60 }],
    ["setting 2: free hints", { setting: 2 }, { tip: true, isShowTip: true, isFreeTip: true, canAddCoin: true, reward: true, skills: false }],
    ["setting 16: a replay gives no coins and arms no reward", { setting: 16 }, { tip: false, isShowTip: false, isFreeTip: false, canAddCoin: false, reward: false, skills: false }],
  ])("applies the level's switches, %s", async (_, fields, want) => {
    Global.nowLevel = 1;
    server.controls.nonJsonNext("/http/level", levelReply(LevelConfig[1], { ddaCoefficient: 1.5, ...fields }));
    const { game, page } = await play({ level: 1 });
    // The skill buttons slide in, so enough frames pass for them to come to rest at right 80
    // before they are read.
    await harness.frames(130);
    const skill = page.getNode("_invincibleItem")!;
    // The results are gathered into one object, so a failure shows all switches of the case
    // together. `skills` is true only when both buttons are active and the first has reached its
    // resting place; the prices are compared only in cases that name them.
    expect({
      tip: page.getNode("_tip")!.active,
      isShowTip: game.isShowTip,
      isFreeTip: game.isFreeTip,
      canAddCoin: game.canAddCoin,
      reward: game.levelRewardData !== null,
      skills: skill.active && page.getNode("_slowItem")!.active && skill.getComponent(Widget)!.right === 80,
      ...("coinCountOfTip" in want ? { coinCountOfTip: game.coinCountOfTip, coinCountToRivive: game.coinCountToRivive } : {}),
    }).toEqual(want);
    // The hints are refreshed once per start, and no aiming hint is bought yet.
    expect([Global.ddaCoefficient, page.refreshTipCalls, page.algorithm]).toEqual([1.5, 1, ""]);
  });

  it("shows the mine button by the first entry of the stored unlock list", async () => {
    // Saved before the page opens, so that the list is already stored when the level starts.
    Global.saveUnlockList([{ id: 1, canUnlockFirst: false, needConsumeResource: false, canUnlock: true, willUnlock: false, willUnlockDesc: "", name: "mine" }]);
    const { page } = await play({ level: 1 });
    expect([page.getNode("_placeMine")!.active, page.getNode("_placeMine")!.getChildByName("video")!.active]).toEqual([true, false]);
  });

  it("builds only the level asked for last when the reply to an earlier one comes late", async () => {
    const http = new FakeHttpTransport();
    http.route(`${server.url}/http/level`, (req) => {
      // The reply follows the level asked for, so a field built from the wrong reply would differ
      // from level 1.
      const level = Number(new URL(req.url).searchParams.get("levelid")) as 1 | 2;
      return { status: 200, text: levelReply(LevelConfig[level]) };
    });
    // Holds all replies back, so that both requests are under way before either is answered.
    http.hold();
    engine.http = http;
    void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, { level: 2 });
    // The page has to be open before the second start, which then re-enters it while the first
    // reply is still outstanding.
    await harness.until("battle page", () => UIManager.getInstance().isOpen(UIPath.UIGame));
    void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, { level: 1 });
    const game = Game.instance!;
    let built: boolean | null = null;
    void game.whenBuilt().then((b) => (built = b));
    await harness.frames(2);
    expect(http.requests.map((r) => new URL(r.url).searchParams.get("levelid"))).toEqual(["2", "1"]);
    http.release();
    await harness.until("level built", () => built !== null);
    // Two frames more give the reply for level 2 the chance to build or report something it should
    // not.
    await harness.frames(2);
    const page = UIManager.getInstance().getPage(UIPath.UIGame) as BattlePageStandIn;
    expectField(page, game, LevelConfig[1]);
    expect(shows.map((s) => s.levelNum)).toEqual([1]);
  });
});

describe("levels that cannot be played", () => {
  const valid = LevelConfig[1];
  // The third entry is the raw reply to queue. Null leaves the answer to the real server, or needs
  // none, as with the own level. The altered replies change a single element of a valid level; x
  // 22 is one past the last column.
  it.each<[string, GameStartParam, string | null]>([
    ["an empty level list", { level: 4 }, JSON.stringify({ resultId: 0, list: [] })],
    ["an unknown level", { level: 999 }, null],
    ["unreadable content", { level: 4 }, JSON.stringify({ resultId: 0, list: [{ levelContent: "{nodes:", nextLevelId: 5, levelIndexDesc: "4" }] })],
    ["an unknown element name", { level: 4 }, levelReply(valid.map((e, i) => (i === 3 ? { ...e, name: "lava" } : e)))],
    ["a y that is no number", { level: 4 }, levelReply(valid.map((e, i) => (i === 3 ? { ...e, y: "high" } : e)))],
    ["a cell off the grid", { level: 4 }, levelReply(valid.map((e, i) => (i === 3 ? { ...e, x: 22 } : e)))],
    ["a damaged own level", { fromMyRoom: true, name: "mine", levelData: [{ i: 1, name: "myTank", x: 1 }] as unknown as LevelNode[] }, null],
  ])("%s: a toast, back to the menu, nothing stored changed", async (_, param, body) => {
    await harness.frames(30);
    if (body) server.controls.nonJsonNext("/http/level", body);
    Global.isFogMode = false;
    Datastorage.saveData(LocalDataKey.currentLevel, 4);
    Datastorage.saveData(LocalDataKey.deadTankIndex, "2-5");
    // Lives, level and dead enemies are stored first, so there is progress that a refused level
    // could spoil.
    Datastorage.saveData(LocalDataKey.playerHealth, 2);
    // Taken after the values are saved and before the start, so it holds exactly what must
    // survive.
    const stored = engine.storage.keys().map((k) => [k, engine.storage.getItem(k)]);
    const { built } = await play(param);
    expect(built).toBe(false);
    // The menu being open is not enough; the battle page must be closed as well.
    await harness.until("back at the menu", () => UIManager.getInstance().isOpen(UIPath.UIMenu) && !UIManager.getInstance().isOpen(UIPath.UIGame));
    await harness.until("toast", () => director.getScene()!.getComponentsInChildren(AlertBox).length > 0);
    const toast = director.getScene()!.getComponentsInChildren(AlertBox)[0].node.getComponentsInChildren(Label)[0];
    expect(toast.string).toBe(en.levelLoadFailed);
    // The HTTP client may add its own keys (device id, session); nothing that was there changes.
    expect(stored.map(([k]) => [k, engine.storage.getItem(k!)])).toEqual(stored);
    // A refused level is not announced to the page.
    expect([Global.isFogMode, shows]).toEqual([false, []]);
    await harness.frames(2);
    // The battle controller goes with its page, so the instance must be released after the return
    // to the menu.
    expect(Game.instance).toBeNull();
  });

  it.each<[string, GameStartParam]>([
    ["no level", {}],
    ["level 0", { level: 0 }],
  ])("a start naming %s leaves the field empty", async (_, param) => {
    // A real level is built first, so that the empty containers afterwards show the field was
    // cleared and not merely never filled.
    const { page } = await play({ level: 1 });
    const { built } = await play(param);
    expect(built).toBe(false);
    expect(FIELD.map((name) => children(page, name).length)).toEqual(FIELD.map(() => 0));
    expect(Global.playerTank).toBeNull();
    // The start parameter is logged with the message.
    expect(console.warn).toHaveBeenCalledWith("**********加载关卡失败，参数错误:", param);
  });
});

describe("during the battle", () => {
  it("keeps the shell gauge over the player's tank, off screen while the tank is hidden", async () => {
    const { page } = await play({ isGuide: true });
    const gauge = page.getNode("_playerDt")!;
    await harness.frames(1);
    // Cloned because the gauge's position is compared after it has moved.
    const before = gauge.position.clone();
    // x 100000 is where the gauge is parked to be out of sight, so a smaller value means it is
    // following the tank.
    expect(before.x).toBeLessThan(100000);
    Global.PlayerTankBulletNum = 2;
    const tank = Global.playerTank!;
    tank.setPosition(tank.position.x + 1, tank.position.y, tank.position.z);
    await harness.frames(1);
    expect(gauge.position.x).toBeGreaterThan(before.x);
    expect(gauge.position.y).toBeCloseTo(before.y);
    // Two shells in flight out of five leave 3, shown as "x3" and as a bar filled to 3 / 5 = 0.6.
    expect([page.getNode("_bulletNum")!.getComponent(Label)!.string, page.getNode("_bulletBar")!.getComponent(Sprite)!.fillRange]).toEqual(["x3", 0.6]);
    // The tank is hidden through its first child while its node stays active, and the gauge must
    // go by that child.
    tank.children[0].active = false;
    await harness.frames(1);
    expect(gauge.position.x).toBe(100000);
  });

  it("plays the tracks of the live enemy kinds together", async () => {
    const level = buildCampaign()[10];
    const { game } = await play({ level: level.source.id });
    // The spy is set before the event so that it sees each call; it only records and lets the real
    // method run.
    const played = vi.spyOn(AudioMgr.instance!, "playTankBgm");
    EventMgr.emit(EventKey.GameSettingPlayBgm);
    // Compared as a set, since a kind can stand on the field more than once.
    expect(new Set(children(UIManager.getInstance().getPage(UIPath.UIGame) as BattlePageStandIn, "_enemys").map((n) => n.name))).toEqual(
      new Set(["blueTank", "redTank", "taupeTank"]),
    );
    // Three kinds give four tracks. They are sorted here because only membership matters; the next
    // check holds the calls to the listed order, each track once.
    expect([...game.nowTankMusic].sort()).toEqual(["BasicTrack", "Cymbals", "Metronome", "SnareDrum"]);
    expect(played.mock.calls.map(([track]) => track)).toEqual(game.nowTankMusic);
  });
});
