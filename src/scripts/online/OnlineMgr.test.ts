/*
 * Drives the online battle's controller, OnlineMgr, the way the gate does: a test puts a bare page
 * into a booted game, sends orders or snapshots, lets frames pass and then reads the nodes, the
 * shared state and the opened pages. Levels come from the real campaign through a fake HTTP
 * transport whose answer a test can replace. Much of the state is global (myState, Global,
 * onlineServices), so the setup or the test sets what it relies on, and result and record ports
 * are taken away again in finally blocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildCampaign } from "../../../server/levels/campaign";
import { BoxCollider, Camera, director, engine, FakeHttpTransport, globalEvents, Label, Node, Sprite, UITransform, type HttpRequest } from "../../engine";
import { BattlePageStandIn, bootWithBattlePage } from "../../testing/battleFixture";
import type { GameHarness } from "../../testing/GameHarness";
import { BundleName } from "../config/BundleName";
import { EventKey } from "../config/EventKey";
import { serverDt } from "../config/serverDt";
import { UIPath } from "../config/UIPath";
import type { GateMessage } from "../ET/net/GateMessage";
import { MessageDeal } from "../ET/notify/MessageMgr";
import { onlinePorts } from "../ET/notify/onlinePorts";
import { ET_EventKey } from "../ET/state/ET_EventKey";
import { myData } from "../ET/state/myData";
import { myState } from "../ET/state/myState";
import { NetMapState } from "../ET/state/NetMapState";
import { AlertBox } from "../frame/AlertBox";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { UIManager } from "../frame/UIManager";
import { SessionMgr } from "../ET/net/SessionMgr";
import { MsgOpcode } from "../ET/net/MsgOpcode";
import { cellKindAt } from "../game/level/battleGrid";
import { onlineServices } from "./types/onlineServices";
import type { OnlineResultPort } from "./types/OnlineResultPort";
import { Game } from "../game/Game";
import type { LevelShowInfo } from "./types/LevelShowInfo";
import { OnlineMgr } from "./OnlineMgr";
import type { OnlinePagePort } from "./types/OnlinePagePort";
import { MAP_CONTAINERS, UIOnlineNodes as N } from "./types/UIOnlineNodes";

/**
 * Built once and used on both sides: the fake server answers with these levels, and the tests take
 * their expected positions and counts from them.
 */
const CAMPAIGN = buildCampaign();
/**
 * The user id that the setup gives this device; the other ids in the tests, such as 7, 77 and 99,
 * are other users.
 */
const ME = 41;

/**
 * Records the controller's calls in order instead of drawing anything. The panels entry also holds
 * the name of the match state at the moment of the call, so a refresh made before a state change
 * can be told from one made after it.
 */
class OnlinePageStandIn extends BattlePageStandIn implements OnlinePagePort {
  refreshGameBoder(): void {
    this.calls.push(`panels:${NetMapState[myState.netMapState]}`);
  }
  refreshRivalUserData(): void {
    this.calls.push("rivalUserData");
  }
  refreshRivalReadyState(): void {
    this.calls.push("rivalReady");
  }
  returnClick(): void {
    this.calls.push("return");
  }
}

function child(parent: Node, name: string): Node {
  const node = new Node(name);
  parent.addChild(node);
  return node;
}

/** The online page's node map as the controller and the map use it, with the controller on its root. */
function onlinePage(): { page: OnlinePageStandIn; mgr: OnlineMgr } {
  const root = new Node("UIOnline");
  root.addComponent(UITransform).setContentSize(1280, 720);
  const page = root.addComponent(OnlinePageStandIn);
  const layer3d = child(root, N._3d);
  const camera = child(layer3d, N._camera3D).addComponent(Camera);
  camera.projection = "ortho";
  const mapRoot = child(layer3d, N._mapNode);
  // The containers that hold the built field; the tests below count their children to tell a
  // filled, doubled or emptied field.
  for (const name of MAP_CONTAINERS) child(mapRoot, name);
  for (const name of [N._fog, N._enemyInfo, N._pauseBg, N._myHeadBoder, N._rivalHeadBoder]) child(root, name);
  child(root, N._levelLbl).addComponent(Label);
  child(root, N._rivalHeadSprite).addComponent(Sprite);
  page.init();
  const mgr = root.addComponent(OnlineMgr);
  // The root joins the scene last, when the named nodes, the page and the controller are all in
  // place.
  director.getScene()!.addChild(root);
  return { page, mgr };
}

function levelReply(id: number): unknown {
  // An id outside the campaign gives undefined, and the next line then throws inside the fake
  // server.
  const level = CAMPAIGN.find((l) => l.source.id === id)!;
  // levelContent is a JSON string inside the JSON reply, so it is encoded twice and can be broken
  // on its own, as one of the unplayable cases does.
  return { list: [{ levelContent: JSON.stringify(level.content), nextLevelId: level.nextLevelId, levelIndexDesc: String(id) }] };
}

let harness: GameHarness;
let http: FakeHttpTransport;
let answer: (req: HttpRequest) => unknown;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  harness = await bootWithBattlePage();
  await harness.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
  // The fake transport goes in after the menu has opened, so its request list starts without the
  // requests of the boot.
  http = new FakeHttpTransport();
  answer = (req) => levelReply(Number(new URL(req.url).searchParams.get("levelid")));
  // The route calls answer when a request arrives, so a test may replace it at any time before its
  // order goes out.
  http.route(serverDt.getServerUrl(), (req) => ({ status: 200, text: JSON.stringify(answer(req)) }));
  engine.http = http;
  myData.UserId = ME;
  myState.netMapState = NetMapState.Ready;
});

afterEach(() => {
  // Also undoes the spies that tests put on singletons such as UIManager and SessionMgr, which
  // would otherwise outlive their test.
  vi.restoreAllMocks();
});

/**
 * The UserID of a start order names the master, so the default makes this device the master; the
 * cast leaves out the message's other fields.
 */
const startOrder = (levelId: number, master = ME): GateMessage => ({ UserID: master, LevelId: levelId }) as unknown as GateMessage;

/** Waits until a level stands complete: the enemy count is announced once its colliders stand. */
async function levelBuilt(): Promise<void> {
  let counted = false;
  // A fresh object as the listener's owner, so that off removes this listener and leaves others
  // for the same event alone.
  const owner = {};
  const heard = (): void => void (counted = true);
  EventMgr.on(EventKey.RefreshEnemyTankCount, heard, owner);
  try {
    await harness.until("online level built", () => counted);
  } finally {
    EventMgr.off(EventKey.RefreshEnemyTankCount, heard, owner);
  }
}

/** Builds a level through the start order, as the gate would have it. */
async function startLevel(mgr: OnlineMgr, levelId: number): Promise<void> {
  // Called before the order and awaited after it: an async function runs at once up to its first
  // await, so the listener already stands when the order goes out and the announcement cannot be
  // missed.
  const built = levelBuilt();
  mgr.startGameDeal(startOrder(levelId));
  await built;
}

/**
 * One line per collider, such as "5,5 1x2x1" for the place x,z and the size. The order of the
 * children is kept, so a comparison also fails when the same boxes are created in another order.
 */
const boxesOf = (container: Node | undefined): string[] =>
  (container?.children ?? []).map((n) => {
    const size = n.getComponent(BoxCollider)!.size;
    return `${n.position.x},${n.position.z} ${size.x}x${size.y}x${size.z}`;
  });

/**
 * One line per cell, such as "2,3:wood", with the names of a stack joined by "+". Empty cells are
 * listed too, as "2,3:", so an object in the wrong cell shows up twice.
 */
const gridOf = (grid: Node[][][]): string[] => grid.flatMap((column, x) => column.map((stack, z) => `${x},${z}:${stack.map((n) => n.name).join("+")}`));

describe("OnlineMgr", () => {
  it("stands behind the dispatcher while its page lives, and not after", async () => {
    const { mgr } = onlinePage();
    expect(onlinePorts.controller()).toBe(mgr);
    MessageDeal(MsgOpcode.M2C_GamerReady_Ntt, { UserID: ME } as unknown as GateMessage);
    expect(myState.netMapState).toBe(NetMapState.HadReady);
    mgr.node.destroy();
    // A frame passes so that the destruction has taken effect before the singleton and the port
    // are read.
    await harness.frames(1);
    expect(OnlineMgr.instance).toBeNull();
    expect(onlinePorts.controller()).toBeNull();
    MessageDeal(MsgOpcode.M2C_GamerCancelReady_Ntt, { UserID: ME } as unknown as GateMessage);
    // A controller still listening would have answered this cancel by going back to Ready, as the
    // echo table at the end shows.
    expect(myState.netMapState).toBe(NetMapState.HadReady);
  });

  // The single-player battle is the reference: each level is built there first, read out, closed,
  // and then built online. Every level is built twice, hence the long timeout.
  it("lays each campaign level out with the same grid and the same merged colliders as the single-player battle", async () => {
    let compared = 0;
    for (const level of CAMPAIGN) {
      void UIManager.getInstance().openPage(BundleName.game, UIPath.UIGame, { level: level.source.id });
      await harness.until("battle page", () => UIManager.getInstance().isOpen(UIPath.UIGame));
      const game = Game.instance!;
      // null means not finished yet; the wait ends on either result of whenBuilt, and the
      // comparison then judges the field.
      let built: boolean | null = null;
      void game.whenBuilt().then((b) => (built = b));
      await harness.until("single-player level built", () => built !== null);
      const single = UIManager.getInstance().getPage(UIPath.UIGame) as BattlePageStandIn;
      // Read before the page closes below, as strings, so that the comparison does not depend on
      // nodes of a closed page.
      const singleBoxes = boxesOf(single.getNode("_boxColliders"));
      const singleGrid = gridOf(game.mapNodeArr);
      UIManager.getInstance().closeUI(UIPath.UIGame);

      const { page, mgr } = onlinePage();
      await startLevel(mgr, level.source.id);
      // The level id stands on both sides so that a failure says which level differs.
      expect([level.source.id, boxesOf(page.getNode(N._boxColliders))]).toEqual([level.source.id, singleBoxes]);
      expect(gridOf(mgr.mapNodeArr)).toEqual(singleGrid);
      // colliderArr is indexed by x, then z, and holds a list per cell. One flat() leaves those
      // lists, so this counts the cells that own a collider.
      const clods = mgr.colliderArr.flat().filter((list) => list.length > 0).length;
      expect(clods).toBe(game.colliderArr.flat().filter((list) => list.length > 0).length);
      compared += singleBoxes.length;
      mgr.node.destroy();
      await harness.frames(1);
    }
    // The campaign has walls and clods enough that an empty field on both sides cannot pass.
    expect(compared).toBeGreaterThan(CAMPAIGN.length * 2);
  }, 60_000);

  it("places both tanks: the master's on the level's tank, the other two cells beside it, and announces the level", async () => {
    const { page, mgr } = onlinePage();
    const shown: LevelShowInfo[] = [];
    EventMgr.on(EventKey.loadShowSucceed, (info: LevelShowInfo) => void shown.push(info), shown);
    await startLevel(mgr, 1);
    const tankElement = CAMPAIGN[0]!.content.nodes.find((n) => n.name === "myTank")!;
    const tanks = page.getNode(N._player)!.children.map((n) => `${n.position.x},${n.position.z}`);
    // The first tank is the master's, on the level's own cell; the second stands two cells lower
    // in x, in the same row.
    expect(tanks).toEqual([`${tankElement.x},${tankElement.z}`, `${tankElement.x - 2},${tankElement.z}`]);
    expect(shown.map((s) => [s.levelId, s.levelDt.length])).toEqual([[1, CAMPAIGN[0]!.content.nodes.length]]);
    expect(mgr.isMaster).toBe(true);
    // A built level is not yet a running one: play stays locked until allLoadMapOver has been
    // called and some frames have passed.
    expect(mgr.canStartGame).toBe(false);
    mgr.allLoadMapOver();
    await harness.frames(13);
    expect(mgr.canStartGame).toBe(true);
  });

  // Four replies that cannot give a playable level, and one case in which the order itself is at
  // fault. The fourth reply is valid JSON with an enemy in it, but has no myTank to place the
  // players by.
  it.each([
    ["an empty list", { list: [] }],
    ["no list", {}],
    ["a level content that is no JSON", { list: [{ levelContent: "{", nextLevelId: 2, levelIndexDesc: "1" }] }],
    ["a level without the player's tank", { list: [{ levelContent: JSON.stringify({ nodes: [{ i: 1, name: "redTank", x: 3, z: 3, y: -0.5 }] }), nextLevelId: 2, levelIndexDesc: "1" }] }],
    ["no level named by the start order", null],
  ])("a level that cannot be played (%s): a toast, the room left and the hall opened, nothing built", async (_name, reply) => {
    const { page, mgr } = onlinePage();
    answer = () => reply;
    const opened: string[] = [];
    const ui = UIManager.getInstance();
    // Bound before the spy replaces openPage; calling ui.openPage from inside the replacement
    // would call the replacement again without end.
    const open = ui.openPage.bind(ui);
    vi.spyOn(ui, "openPage").mockImplementation((bundle, name, param) => {
      opened.push(name);
      return open(bundle, name, param);
    });
    // A null reply marks the case of the bad order: it sends NaN as the level, while the others
    // ask for level 3.
    mgr.startGameDeal(startOrder(reply === null ? Number.NaN : 3));
    await harness.until("toast", () => director.getScene()!.getComponentsInChildren(AlertBox).length > 0);
    expect(opened).toContain(UIPath.UIHall);
    expect(myState.netMapState).toBe(NetMapState.startMatch);
    expect(page.getNode(N._boxs)?.children.length ?? 0).toBe(0);
    expect(mgr.canStartGame).toBe(false);
  });

  it("skips split and tortoise orders whose places arrive as NaN, and keeps the good ones inside the field", async () => {
    const { page, mgr } = onlinePage();
    await startLevel(mgr, 1);
    const enemies = page.getNode(N._enemys)!;
    const before = enemies.children.length;
    // In an order the second and third fields are x and z. 71 has NaN and 73 an empty field for x,
    // so both are skipped; 72 asks for z 17 and is pulled back to 16.52.
    mgr.createSplitTank(["71&NaN&3", "72&4&17", "73&&2"]);
    mgr.createTortoiseTank(NaN, 1, 2, 3, "74");
    await harness.frames(60);
    // New enemies are appended, so everything past the old count was added by the two calls above.
    const added = enemies.children.slice(before);
    expect(added.map((n) => `${n.name}@${n.position.x},${n.position.z}`)).toEqual(["splitTank@4,16.52"]);
    expect(added.every((n) => Number.isFinite(n.position.x) && Number.isFinite(n.position.z))).toBe(true);
  });

  it("a second start order within the delay replaces the first: one level is requested", async () => {
    const { mgr } = onlinePage();
    // The first order comes from another user and names level 2. The second, ten frames later,
    // must replace both the level and the master, which is why isMaster is checked along with the
    // single request.
    mgr.startGameDeal(startOrder(2, 7));
    await harness.frames(10);
    const built = levelBuilt();
    mgr.startGameDeal(startOrder(4));
    await built;
    const levels = http.requests.filter((r) => r.url.includes("/http/level")).map((r) => new URL(r.url).searchParams.get("levelid"));
    expect(levels).toEqual(["4"]);
    expect([mgr.nowLevel, mgr.isMaster]).toEqual([4, true]);
  });

  it("a start order while a field stands builds the level once, not over the old field", async () => {
    const { page, mgr } = onlinePage();
    await startLevel(mgr, 1);
    const first = MAP_CONTAINERS.map((name) => page.getNode(name)!.children.length);
    await startLevel(mgr, 1);
    await harness.frames(1);
    // A field built over the old one would double these counts.
    expect(MAP_CONTAINERS.map((name) => page.getNode(name)!.children.length)).toEqual(first);
  });

  it("releases the field at a game over and clears both tanks of the shared state", async () => {
    const { page, mgr } = onlinePage();
    await startLevel(mgr, 1);
    // Set by the test itself, so that the null at the end shows that the game over cleared it.
    Global.playerTank = page.getNode(N._player)!.children[0]!;
    mgr.doGameOver({ OverType: 1, CommonItem: "", RankList: [] } as unknown as GateMessage);
    // The state changes at once, while the field goes some frames later and the return to Ready
    // comes later still; the three checks follow that order.
    expect(myState.netMapState).toBe(NetMapState.Over);
    await harness.frames(13);
    expect(MAP_CONTAINERS.map((name) => page.getNode(name)!.children.length)).toEqual(MAP_CONTAINERS.map(() => 0));
    expect([Global.playerTank, Global.peerPlayerTank]).toEqual([null, null]);
    await harness.frames(61);
    expect(myState.netMapState).toBe(NetMapState.Ready);
  });

  it("a partner-left notice pending when the page closes never fires", async () => {
    const { page, mgr } = onlinePage();
    const opened: string[] = [];
    onlineServices.results = {
      openOver: () => opened.push("over"),
      openComplete: () => opened.push("complete"),
      openLoading: () => opened.push("loading"),
      openConfirmReturnHall: () => opened.push("confirm"),
    };
    try {
      mgr.gamerExitRoom(99);
      // The page is refreshed at once; the notice is what comes with a delay.
      expect(page.calls).toEqual(["rivalUserData", "rivalReady"]);
      await harness.frames(60);
      mgr.node.destroy();
      // The wait after the closing is long, so that a timer which outlived the page would have had
      // time to open something.
      await harness.frames(4 * 60);
      expect(opened).toEqual([]);
    } finally {
      onlineServices.results = null;
    }
  });

  it("a next-level order shows the loading card a second later and builds that level; the first level's id is kept", async () => {
    const { page, mgr } = onlinePage();
    const opened: string[] = [];
    const results: OnlineResultPort = {
      openOver: (p) => void opened.push(`over:${p.isWin}`),
      openComplete: () => void opened.push("complete"),
      openLoading: (p) => void opened.push(`loading:${p.level}`),
      openConfirmReturnHall: () => void opened.push("confirm"),
    };
    onlineServices.results = results;
    try {
      await startLevel(mgr, 1);
      // Gives the counters a dead enemy, so that their reset by the next-level order can be seen.
      mgr.enemyTankDead(3);
      EventMgr.emit(EventKey.levelTurn, { LevelId: 0, CommandId: 1, rankList: [], CommonItem: "" });
      // The same order again, as a repeated message would bring it: the result page must still
      // open once.
      EventMgr.emit(EventKey.levelTurn, { LevelId: 0, CommandId: 1, rankList: [], CommonItem: "" });
      await harness.frames(13);
      expect(opened).toEqual(["over:true"]);
      const built = levelBuilt();
      const ordered = engine.clock.now();
      EventMgr.emit(EventKey.levelTurn, { LevelId: 5, CommandId: 2, rankList: [], CommonItem: "" });
      // State and counters change as soon as the order arrives, before the loading card and the
      // new field.
      expect([myState.netMapState, mgr.deadEnemyCount, mgr.deadEnemyIndexs]).toEqual([NetMapState.Over, 0, []]);
      await harness.until("loading card", () => opened.length === 2);
      expect(engine.clock.now() - ordered).toBeGreaterThanOrEqual(1000);
      await built;
      expect(opened).toEqual(["over:true", "loading:5"]);
      expect(myState.netMapState).toBe(NetMapState.Game);
      expect(mgr.nowLevel).toBe(1);
      const five = CAMPAIGN.find((l) => l.source.id === 5)!.content.nodes;
      // The expected count comes from level 5 itself: every element with "Tank" in its name except
      // the player's own and the tortoise tanks, which the build does not put among the enemies.
      expect(page.getNode(N._enemys)!.children.length).toBe(five.filter((n) => n.name.includes("Tank") && n.name !== "myTank" && n.name !== "tortoiseTank").length);
    } finally {
      onlineServices.results = null;
    }
  });

  it("after a re-login asks the gate for the map only when a room is known", async () => {
    onlinePage();
    const sent: number[] = [];
    vi.spyOn(SessionMgr.getInstance(), "sendMessage").mockImplementation((code) => void sent.push(code));
    // Room id 0 stands for no room, so the first reconnect must send nothing; the second, with
    // room 12, accounts for the single request.
    Global.GamerRoomId = 0;
    globalEvents.emit(ET_EventKey.gameReconnect);
    Global.GamerRoomId = 12;
    globalEvents.emit(ET_EventKey.gameReconnect);
    expect(sent).toEqual([MsgOpcode.C2G_GamerMapReconect_Req]);
  });

  it("a snapshot on a page that kept its map takes away the clods the gate no longer has, with their colliders", async () => {
    const { page, mgr } = onlinePage();
    await startLevel(mgr, 1);
    const cells = mgr.mapNodeArr.flatMap((column, x) => column.map((stack, z) => ({ x, z, stack }))).filter((c) => c.stack.length > 0);
    const lost = cells.find((c) => cellKindAt(mgr.mapNodeArr, c.x, c.z) === "clod")!;
    const collider = mgr.colliderArr[lost.x]![lost.z]![0]!;
    // The snapshot lists each occupied cell but the lost one. Positions travel as strings, and the
    // gate's Y is the field's z.
    const kept = cells.filter((c) => c !== lost).map((c) => ({ Id: 1, Name: c.stack[0]!.name, X: String(c.x), Y: String(c.z) }));
    const wood = page.getNode(N._boxColliders)!.children.length;
    mgr.recoverMap({ TankItems: kept, MasterUserId: ME, UserIds: [ME, 77] } as unknown as GateMessage);
    await harness.frames(1);
    expect(mgr.mapNodeArr[lost.x]![lost.z]).toEqual([]);
    expect(mgr.colliderArr[lost.x]![lost.z]).toEqual([]);
    // The collider must be destroyed, not just dropped from the array; a forgotten one would still
    // stop tanks and shells.
    expect(collider.isValid).toBe(false);
    // One box fewer, because a clod has a box of its own and is not merged into a run.
    expect(page.getNode(N._boxColliders)!.children.length).toBe(wood - 1);
    expect(cells.filter((c) => c !== lost).every((c) => mgr.mapNodeArr[c.x]![c.z]!.length === c.stack.length)).toBe(true);
  });

  it("a snapshot on a page that never had a map rebuilds the field at tank height and starts the battle at once", async () => {
    const { page, mgr } = onlinePage();
    myState.netMapState = NetMapState.startMatch;
    const built = levelBuilt();
    // Items become nodes at X and Y as x and z, all at height -0.5: wood at "5","5" stands at
    // 5,-0.5,5. myTank2 becomes a second node named myTank. The last three items must leave
    // nothing behind: a border wall, an unknown name and a tank whose X is NaN.
    mgr.recoverMap({
      MasterUserId: ME,
      UserIds: [ME, 77],
      TankItems: [
        { Id: 1, Name: "myTank", X: "2", Y: "6" },
        { Id: 1001, Name: "myTank2", X: "4", Y: "6" },
        { Id: 5, Name: "wood", X: "5", Y: "5" },
        { Id: 6, Name: "clod", X: "6", Y: "5" },
        { Id: 9, Name: "redTank", X: "10", Y: "3" },
        { Id: 0, Name: "leftWall", X: "0", Y: "0" },
        { Id: 11, Name: "noSuchThing", X: "1", Y: "1" },
        { Id: 10, Name: "blueTank", X: "NaN", Y: "3" },
      ],
    } as unknown as GateMessage);
    await built;
    expect(myState.netMapState).toBe(NetMapState.Game);
    expect(mgr.canStartGame).toBe(true);
    const placed = [N._player, N._boxs, N._enemys].flatMap((name) => page.getNode(name)!.children.map((n) => `${n.name}@${n.position.x},${n.position.y},${n.position.z}`));
    expect(placed).toEqual(["myTank@2,-0.5,6", "myTank@4,-0.5,6", "wood@5,-0.5,5", "clod@6,-0.5,5", "redTank@10,-0.5,3"]);
    // The dropped blueTank is not counted either; counting it would leave an enemy that nobody
    // could destroy.
    expect(mgr.enemyCount).toBe(1);
    // Row by row, a clod's box before the box of the run it closes.
    expect(boxesOf(page.getNode(N._boxColliders))).toEqual(["6,5 1x2x1", "5,5 1x2x1"]);
    expect(page.getNode(N._planeBox)!.children.length).toBe(0);
  });

  it("the gate's order to return to the hall closes every page and opens the hall, the match state unchanged", async () => {
    onlinePage();
    myState.netMapState = NetMapState.Game;
    const ui = UIManager.getInstance();
    const closeAll = vi.spyOn(ui, "_closeAllUI");
    // Opening is replaced, so no hall is built; closing is merely watched and really runs.
    const open = vi.spyOn(ui, "openPage").mockResolvedValue(null);
    globalEvents.emit(EventKey.returnHall);
    expect(closeAll).toHaveBeenCalledTimes(1);
    expect(open.mock.calls.map((c) => c[1])).toEqual([UIPath.UIHall]);
    expect(myState.netMapState).toBe(NetMapState.Game);
  });

  // 77 is the partner, 78 is neither player. An echo of this device's own id moves the match state
  // between Ready and HadReady, though not once the game runs; the partner's changes his record
  // and his head; a stranger's changes nothing.
  it.each([
    // echo, user, state before, state after, partner ready after, head grey after
    ["ready", 77, NetMapState.Ready, NetMapState.Ready, true, false],
    ["cancel", 77, NetMapState.HadReady, NetMapState.HadReady, false, true],
    ["ready", ME, NetMapState.Ready, NetMapState.HadReady, false, null],
    ["ready", ME, NetMapState.Game, NetMapState.Game, false, null],
    ["cancel", ME, NetMapState.HadReady, NetMapState.Ready, true, null],
    ["ready", 78, NetMapState.Ready, NetMapState.Ready, false, null],
  ] as const)("a %s echo for user %i in state %i", async (echo, user, before, after, partnerReady, grey) => {
    const { page, mgr } = onlinePage();
    // The partner starts in the opposite state of what the echo would set, so a change is visible
    // and so is a wrong one: when this device cancels, his true must stay true.
    const partner = { UserID: 77, IsReady: echo === "cancel" };
    onlineServices.records = { rivalGamerInfo: partner, rivalUserData: null, refreshGamerInfo: () => undefined, refreshRivalInfo: () => undefined, clearRival: () => undefined };
    let readyEvents = 0;
    const owner = {};
    globalEvents.on(ET_EventKey.refreshRivalReadyState, () => void readyEvents++, owner);
    try {
      myState.netMapState = before;
      if (echo === "ready") mgr.gamerReady(user);
      else mgr.receiveCancelReadyMsg(user);
      expect(myState.netMapState).toBe(after);
      expect(partner.IsReady).toBe(partnerReady);
      const head = page.getNode(N._rivalHeadSprite)!.getComponent(Sprite)!;
      // Only the partner's echoes show on his head and ready label.
      expect([readyEvents, head.grayscale]).toEqual(grey === null ? [0, false] : [1, grey]);
    } finally {
      onlineServices.records = null;
      globalEvents.targetOff(owner);
    }
  });
});
