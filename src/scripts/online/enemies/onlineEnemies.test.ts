/*
 * Drives the online enemy tank with gate orders, collisions and mine blasts, then reads back its
 * shots, deaths, reports and position. Before a test runs, the setup lays out a new field with a
 * stub battle context and refills the module variables that the helpers share, so no helper works
 * before that setup. Orders reach the enemy through EventMgr. Their results come at different
 * times: a death needs a frame step, shots need pending promises to finish, and the reconnection
 * jump is there at once. The order reader and the gate link are also called directly, without an
 * enemy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxCollider, Component, director, Node, Prefab, RigidBody, type ColliderEvent } from "../../../engine";
import { resetFrame } from "../../../testing/frameFixture";
import { resetGlobalState } from "../../../testing/testSupport";
import { EventKey } from "../../config/EventKey";
import { GroupConfig } from "../../config/GroupConfig";
import { myState } from "../../ET/state/myState";
import { NetMapState } from "../../ET/state/NetMapState";
import { EventMgr } from "../../frame/EventMgr";
import { GameMgr } from "../../frame/GameMgr";
import { Global } from "../../frame/Global";
import { equip, type BattlePools } from "../../game/battle/BattleContext";
import { ballisticMissile } from "../../game/shots/ballisticMissile";
import { Bullet } from "../../game/shots/Bullet";
import { Mine } from "../../game/shots/Mine";
import { Missile } from "../../game/shots/Missile";
import type { OnlineBattleContext } from "../types/OnlineBattle";
import type { OnlinePagePort } from "../types/OnlinePagePort";
import { installOnlineServices, onlineServices } from "../types/onlineServices";
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { SessionMgr } from "../../ET/net/SessionMgr";
import { enemyDeadText, gateEnemyLink, type EnemyLink } from "./EnemyLink";
import { readEnemyOrder } from "./enemyOrder";
import { OnlineEnemyTankCannotMove } from "./OnlineEnemyTankCannotMove";

/**
 * Player tank reduced to the members the battle code touches. Orders that list "3" in AimIdArr aim
 * at this index.
 */
class LocalTank extends Component {
  index = 3;
  /**
   * Spelled as OnlineMap writes it on player tanks; enemies carry `needDestroy` instead, so the
   * two names are not interchangeable.
   */
  needDestory = false;
  bind(): void {}
  setIndex(): void {}
  setForkAngle(): void {}
}
/**
 * The teammate's kind. Its index differs from 3 so that an order can name one tank and not the
 * other.
 */
class PeerTank extends LocalTank {
  override index = 1003;
}

const MISSILE_PREFABS = ["missile", "missileTortoise"];

let nodes: Map<string, Node>;
let battle: OnlineBattleContext;
/**
 * Ids exactly as the enemy handed them to its link, so a number 7 and a text "2001" stay
 * distinguishable.
 */
let deaths: (number | string)[];
/**
 * Pairs of enemy id and the user id credited with the hit.
 */
let kills: [number | string, number][];
/**
 * Filled by the match's `enemyTankDead`, apart from `deaths`, so the count in the match and the
 * report to the gate can be checked separately.
 */
let masterDeaths: (number | string)[];
/**
 * Read while the module loads, before the setup installs the test kinds, so that the teardown has
 * the earlier value to put back.
 */
const savedTanks = onlineServices.tanks;

/**
 * Builds the containers under `_3d` and the battle context around them. `nodes` is the one lookup
 * table: the page, the context and the helpers below all find containers through it.
 */
function field(scene: Node): void {
  nodes = new Map();
  const layer = new Node("_3d");
  scene.addChild(layer);
  nodes.set("_3d", layer);
  for (const name of ["_player", "_enemys", "_bullets", "_missiles", "_deadMarks", "_effects"]) {
    const n = new Node(name);
    layer.addChild(n);
    nodes.set(name, n);
  }
  // Nothing is reused here: `take` makes a new node for four names and gives null for others, and
  // `put` destroys what comes back.
  const pools: BattlePools = {
    get: async (name) => pools.take(name),
    take: (name) => (["bullet", "missile", "fireEffect", "tankBoom"].includes(name) ? new Node(name) : null),
    put: (_name, node) => node.destroy(),
  };
  const page = { getNode: (name: string) => nodes.get(name), clearDraneLine: () => undefined, drawLineWithDrane: () => undefined, worldInPage: () => false } as unknown as OnlinePagePort;
  masterDeaths = [];
  // The match starts with five enemies, so one counted death must leave 4; a death counted twice
  // would show as 3.
  battle = {
    page,
    getNode: (name) => nodes.get(name) ?? null,
    camera: null,
    grid: { cells: [], cellKind: () => "empty" as never, bornInsideBlock: () => false, lineHitsBlock: () => false },
    pools,
    sounds: { playEffect: () => undefined },
    state: { isGuide: false, isGuideWin: false, gameLevel: 1, clockRuns: () => true, endGuide: () => undefined },
    ordnance: { bullet: Bullet, missile: Missile, mine: Mine, lobbed: ballisticMissile },
    mirror: { add: () => undefined, remove: () => undefined, caster: () => null },
    splits: { addSplitTankArr: () => undefined, reduceSplitTank: () => undefined },
    changeFog: () => undefined,
    match: { canStartGame: true, isMaster: true, enemyCount: 5, enemyTankDead: (i) => void masterDeaths.push(i) },
    changeFogAround: () => undefined,
  };
}

/** A tank node as the models are built: body and box, model with turret, hull and five muzzles. */
function tankNode(name: string, x: number, z: number): Node {
  const tank = new Node(name);
  tank.addComponent(RigidBody);
  tank.addComponent(BoxCollider);
  const model = new Node("model");
  const fork = new Node("fork");
  const base = new Node("base");
  // The muzzles share one offset from the turret, so tests tell the shots of a salvo apart by id,
  // not by starting point.
  for (const muzzle of ["bornPosi", "bornPosi1", "bornPosi2", "bornPosi3", "bornPosi4", "bornPosi5"]) {
    const m = new Node(muzzle);
    m.setPosition(0.5, 0.36, 0);
    fork.addChild(m);
  }
  // The hull has a `bornPosi` of its own besides the turret's, so the name alone does not identify
  // a muzzle; its parent does.
  base.addChild(new Node("bornPosi"));
  model.addChild(fork);
  model.addChild(base);
  tank.addChild(model);
  tank.setPosition(x, -0.5, z);
  return tank;
}

/**
 * Puts an enemy on the field, by default id 7 at (10, 8). Orders addressed to "7" and the blast
 * offsets below rely on those defaults. `name` is passed to `init` as the kind, which decides
 * weapon and behaviour.
 */
function enemy(name: string, index: number | string = 7, x = 10, z = 8): OnlineEnemyTankCannotMove {
  const node = tankNode(name, x, z);
  nodes.get("_enemys")!.addChild(node);
  const e = equip(node, OnlineEnemyTankCannotMove, battle);
  const link: EnemyLink = { reportDeath: (i) => void deaths.push(i), recordKill: (i, u) => void kills.push([i, u]) };
  // Set before `init`, so the recording link is in place by the time the enemy can be hit or
  // ordered.
  e.link = link;
  e.init(index, name);
  return e;
}

/**
 * Adds the tank to the field but does not register it; a test that wants it aimed at must also
 * assign it to Global.
 */
function player(kind: typeof LocalTank, x: number, z: number): Node {
  const node = new Node("myTank");
  node.addComponent(kind);
  node.setPosition(x, -0.5, z);
  nodes.get("_player")!.addChild(node);
  return node;
}

const order = (info: Record<string, unknown>): void => EventMgr.emit(EventKey.doEnemyInfo, { info });
const frames = (n: number): void => {
  for (let i = 0; i < n; i++) director.step();
};
/**
 * A timer callback runs after the queued promise callbacks, so the chain of already resolved loads
 * and pool calls behind a shot has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const shells = () => nodes.get("_bullets")!.children.filter((n) => n.getComponent(Bullet)).map((n) => n.getComponent(Bullet)!.index);
const missiles = () => nodes.get("_missiles")!.children.filter((n) => n.getComponent(Missile)).map((n) => n.getComponent(Missile)!.index);

/**
 * Calls the collision handler directly, without physics. `tankUserId` matters for a bullet that is
 * not `carried`; a plain missile node has no component and so names no shooter.
 */
function hit(e: OnlineEnemyTankCannotMove, group: GroupConfig, tankUserId = 0, carried = false): void {
  const shot = new Node("shot");
  if (carried) shot.addComponent(ballisticMissile);
  else if (group === GroupConfig.bullet) shot.addComponent(Bullet).tankUserId = tankUserId;
  // GroupConfig holds the bit's position while a collider's group is the bit itself, hence the
  // shift.
  e.onCollision({ otherCollider: { group: 1 << group, node: shot } } as unknown as ColliderEvent);
}

beforeEach(() => {
  const { scene } = resetFrame();
  resetGlobalState();
  // The drone's clock counts in this state and stands still in Stop, so without this line the dive
  // tests would not advance.
  myState.netMapState = NetMapState.Game;
  field(scene);
  deaths = [];
  kills = [];
  installOnlineServices({ tanks: { local: LocalTank, peer: PeerTank } });
  vi.spyOn(GameMgr.bundleMgr, "loadPrefab").mockImplementation(async (_bundle, name) => new Prefab(name, () => new Node(name)));
  // The synchronous lookup answers for the missile models and gives null for other names, whereas
  // the asynchronous load above succeeds for any name.
  vi.spyOn(GameMgr.bundleMgr, "loadedPrefab").mockImplementation((_bundle, name) => (MISSILE_PREFABS.includes(name) ? new Prefab(name, () => new Node(name)) : null));
});

afterEach(() => {
  // The services were installed by a plain call, not a spy, so restoring mocks would not bring the
  // earlier tank kinds back.
  installOnlineServices({ tanks: savedTanks });
  vi.restoreAllMocks();
});

describe("reading the gate's enemy orders", () => {
  // Zero is what an unset field arrives as, so it has to read as "no bank shot", in number and
  // text form alike. Other values come out as numbers: "-45" becomes -45.
  it.each<[string, unknown, number | null]>([
    ["absent", undefined, null],
    ["0, the schema's default", 0, null],
    ["0 as text", "0", null],
    ["30", 30, 30],
    ["-45 as text", "-45", -45],
  ])("a ReflectAngle %s gives a bank heading of %s", (_name, ReflectAngle, heading) => {
    const read = readEnemyOrder({ Command: 2, IdArr: ["7"], AimIdArr: ["3"], BulletIdArr: [11], ReflectAngle });
    expect(read).toMatchObject({ reflectAngle: heading, aimId: "3", projectileIds: [11] });
  });

  // The commands used in these tests are 1 for death, 2 and 3 for fire and 4 for a move; 9 falls
  // outside them.
  it.each<[string, unknown]>([
    ["relayed text that is not JSON", '{"Command":4,'],
    ["a command that is none of the four", { Command: 9, IdArr: ["7"] }],
    ["no message at all", undefined],
  ])("drops %s with a log line, without throwing", (_name, info) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(readEnemyOrder(info)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("an unparsable relayed order reaching the enemies changes nothing and throws nothing", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const e = enemy("redTank");
    expect(() => EventMgr.emit(EventKey.doEnemyInfo, { info: "not json" })).not.toThrow();
    // The frame gives a wrongly accepted order the chance to take effect before the checks.
    frames(1);
    expect([e.dead, e.enemyTankMoveInfoList.length]).toEqual([false, 0]);
  });
});

describe("fire orders", () => {
  // Seen from the enemy at (10, 8), the local tank lies towards -x and the teammate towards +x and
  // -z, so a shell's direction shows which one was aimed at.
  beforeEach(() => {
    Global.playerTank = player(LocalTank, 4, 8);
    Global.peerPlayerTank = player(PeerTank, 16, 2);
  });

  // The weapon follows the kind, whichever of the two fire commands comes.
  const kinds: [string, number[], number[]][] = [
    ["redTank", [11], []],
    ["brownTank", [11], []],
    ["blueTank", [], [11]],
    ["tortoiseTank", [], [11]],
    ["greenTank", [], [11]],
    ["doubleLaunchTank", [11, 12], []],
    ["multipleLaunchTank", [11, 12, 13, 14, 15], []],
  ];
  // Crosses the seven kinds with both fire commands, which makes 14 cases.
  it.each(kinds.flatMap(([kind, b, m]) => [2, 3].map((command) => [kind, command, b, m] as const)))(
    "%s on command %i fires shells %j and missiles %j with the server's ids",
    async (kind, command, bulletIds, missileIds) => {
      enemy(kind);
      // Five ids are offered to every kind. A tank uses as many as it fires, from the front of the
      // list: one for redTank, two for doubleLaunchTank, five for multipleLaunchTank.
      order({ Command: command, IdArr: ["7"], AimIdArr: ["3"], BulletIdArr: [11, 12, 13, 14, 15] });
      await settle();
      expect([shells(), missiles()]).toEqual([bulletIds, missileIds]);
    },
  );

  // A heading overrides the salvo: multipleLaunchTank, which otherwise fires five shells, uses
  // just the first id, 21, of the three offered.
  it.each<[string, number[], number[]]>([
    ["multipleLaunchTank", [21], []],
    ["redTank", [21], []],
    ["greenTank", [], [21]],
  ])("a bank shot of %s is one projectile along the server's heading", async (kind, bulletIds, missileIds) => {
    const e = enemy(kind);
    order({ Command: 2, IdArr: ["7"], AimIdArr: ["3"], BulletIdArr: [21, 22, 23], ReflectAngle: 90 });
    await settle();
    expect([shells(), missiles(), e.forkAngle]).toEqual([bulletIds, missileIds, 90]);
  });

  it("shoots at the named tank (the teammate's here), twice when named twice, and not at an index no tank holds", async () => {
    const e = enemy("redTank");
    // Id "7" appears twice, so the enemy fires twice, and both shells carry 31 because each firing
    // starts from the front of the id list. No enemy here holds "8".
    order({ Command: 2, IdArr: ["7", "8", "7"], AimIdArr: ["1003"], BulletIdArr: [31] });
    // No tank has index 99, so this order adds neither a shell nor a count, and `fireCount` stays
    // at 2.
    order({ Command: 2, IdArr: ["7"], AimIdArr: ["99"], BulletIdArr: [32] });
    await settle();
    const shot = nodes.get("_bullets")!.children[0].getComponent(Bullet)!;
    // The teammate stands up and to the right: the shell goes +x and -z.
    expect([shells(), e.fireCount, Math.sign(shot.speedX), Math.sign(shot.speedZ)]).toEqual([[31, 31], 2, 1, -1]);
  });
});

describe("deaths and what is reported", () => {
  // The id's type must survive up to the message: 7 is written bare and "2001" in quotes.
  it.each<[string, number | string, string]>([
    ["a level enemy", 7, '{"Type":"EnemyDead","Id":7}'],
    ["a spawned tank, by the text id it came with", "2001", '{"Type":"EnemyDead","Id":"2001"}'],
  ])("the gate's death order kills %s, counted and reported by its id as held", (_name, index, text) => {
    const e = enemy("redTank", index);
    order({ Command: 1, IdArr: [String(index)] });
    // The order only marks the enemy; the death itself, with its count and report, happens in the
    // next frame.
    expect(e.dead).toBe(false);
    frames(1);
    expect([e.dead, deaths, masterDeaths, battle.match.enemyCount, enemyDeadText(deaths[0])]).toEqual([true, [index], [index], 4, text]);
    frames(3);
    // A repeated order for an enemy already dead must not add a second report.
    order({ Command: 1, IdArr: [String(index)] });
    frames(1);
    expect(deaths.length).toBe(1);
  });

  it.each<[string, number | string]>([
    ["a level enemy", 7],
    ["a spawned tank", "2001"],
  ])("%s goes to the gate as held: the death report once, the kill record in the resend slot", (_name, index) => {
    const send = vi.spyOn(SessionMgr.getInstance(), "sendMessage").mockImplementation(() => undefined);
    gateEnemyLink.reportDeath(index);
    gateEnemyLink.recordKill(index, 42);
    // Relies on call order: the death report was sent first, the kill record second. The last
    // argument checked for each is the resend slot, false for the death and true for the kill.
    const [death, kill] = send.mock.calls;
    expect([death[0], death[1], death[3], death[4]]).toEqual([MsgOpcode.Actor_SyncEnemyTankInfo_Req, { Command: 1, Info: enemyDeadText(index) }, false, false]);
    // The kill record travels as JSON text inside the message, so it is parsed before its id and
    // user are compared.
    const item = JSON.parse((kill[1] as { CommonItem: string }).CommonItem) as Record<string, unknown>;
    expect([kill[0], (kill[1] as { GameId: number; Command: number }).GameId, (kill[1] as { Command: number }).Command, item.TankId, item.UserID, kill[3], kill[4]]).toEqual([
      MsgOpcode.Actor_Common_Req,
      18,
      3,
      index,
      42,
      false,
      true,
    ]);
  });

  it("a fort tank takes three hits: each player shell a kill record, a missile none, a lobbed shell in its arc no hit; one death report", () => {
    const fort = enemy("fortTank");
    hit(fort, GroupConfig.bullet, 42);
    hit(fort, GroupConfig.missile);
    // Does not count, so the fort has taken two hits and still stands after the frame. The next
    // bullet is the third hit and kills it, bringing the kill records to two, one per bullet.
    hit(fort, GroupConfig.missile, 0, true);
    frames(1);
    expect([fort.dead, kills]).toEqual([false, [[7, 42]]]);
    hit(fort, GroupConfig.bullet, 42);
    frames(1);
    expect([fort.dead, kills.length, deaths]).toEqual([true, 2, [7]]);
  });

  // Reach is tested per axis and includes the edge. An offset of (3, 3) is about 4.24 away in a
  // straight line and still kills, while (3.01, 0) is nearer and does not.
  it.each<[string, string, number, number, boolean]>([
    ["a red tank", "redTank", 3, 3, true],
    ["a red tank", "redTank", 3.01, 0, false],
    ["a drone", "droneTank", 0, 3, true],
  ])("%s %s off by (%s, %s) of a player's mine dies: %s", (_name, kind, dx, dz, dies) => {
    const e = enemy(kind);
    EventMgr.emit(EventKey.MineBoom, { x: 10 + dx, z: 8 + dz, isMy: true, tankUserId: 42 });
    frames(1);
    expect([e.dead, kills]).toEqual([dies, dies ? [[7, 42]] : []]);
  });

  it("drones ignore shells, missiles and the gate's death order; a wreck takes no blast and credits nobody", () => {
    const drone = enemy("droneTank");
    const red = enemy("redTank", 8, 11, 8);
    hit(drone, GroupConfig.bullet, 42);
    hit(drone, GroupConfig.missile);
    order({ Command: 1, IdArr: ["7", "8"] });
    frames(1);
    expect([drone.dead, red.dead, kills]).toEqual([false, true, []]);
    // Centred on the red wreck and one cell from the drone. The drone dies and is credited to 42;
    // the wreck adds nothing, so `deaths` reads 8 from the order, then 7 from the blast.
    EventMgr.emit(EventKey.MineBoom, { x: 11, z: 8, isMy: true, tankUserId: 42 });
    frames(1);
    expect([drone.dead, kills, deaths]).toEqual([true, [[7, 42]], [8, 7]]);
  });
});

describe("the drone's dive clock", () => {
  // Advances the clock by hand, so ticks and frames stay independent: frames alone run the
  // movement, ticks alone the countdown.
  const tick = (drone: OnlineEnemyTankCannotMove, n: number) => {
    for (let i = 0; i < n; i++) drone.droneTimerAdd();
  };

  // Fifty additions of 0.1 end a hair under 5 and sixty a hair under 6, which is why the steps
  // fall on the 51st and 61st tick rather than the 50th and 60th.
  it("warns on the 51st tick and dives on the 61st, the clock summing 0.1 in floating point", () => {
    Global.playerTank = player(LocalTank, 12, 9);
    const drone = enemy("droneTank");
    order({ Command: 2, IdArr: ["7"], AimIdArr: ["3"], BulletIdArr: [] });
    expect(drone.droneCheckOver).toBe(true);
    tick(drone, 50);
    expect(drone.droneWillBoom).toBe(false);
    tick(drone, 1);
    // The target is the player's position at the moment of the warning, and it is where the blast
    // is expected later.
    expect([drone.droneWillBoom, drone.boomAimPosi.x, drone.boomAimPosi.z]).toEqual([true, 12, 9]);
    // Brings the total to 60 ticks. The frames that follow show that the drone has not yet left
    // its place.
    tick(drone, 9);
    frames(5);
    expect(drone.node.position.x).toBe(10);
    const got: unknown[] = [];
    EventMgr.on(EventKey.MineBoom, (i) => void got.push(i), got);
    tick(drone, 1);
    frames(30);
    expect([drone.dead, got]).toEqual([true, [{ x: 12, z: 9, isMy: false }]]);
  });

  it("stands still while the match is not in play", () => {
    Global.playerTank = player(LocalTank, 12, 9);
    const drone = enemy("droneTank");
    order({ Command: 2, IdArr: ["7"], AimIdArr: ["3"], BulletIdArr: [] });
    myState.netMapState = NetMapState.Stop;
    // More than the 61 ticks a dive takes, yet none may count. The 50 ticks after play resumes
    // then leave the clock at about 5, still without a warning.
    tick(drone, 70);
    myState.netMapState = NetMapState.Game;
    tick(drone, 50);
    expect(drone.droneWillBoom).toBe(false);
    expect(drone.droneTimer).toBeCloseTo(5);
  });
});

describe("moves", () => {
  // The arrays run parallel to IdArr, one entry per enemy. The default z of 8 is the enemy's own
  // row, so these moves run along x.
  const move = (id: number, x: number, z = 8, angle = 0) => order({ Command: 4, IdArr: ["7"], XArr: [x], ZArr: [z], BaseAngleArr: [angle], MessageId: id, Delta: 6 });

  it("back in the foreground only the move tween stops, and the next move is taken up at once", () => {
    const e = enemy("redTank");
    move(1, 11);
    move(2, 12, 8, 90);
    frames(1);
    expect([e.node.position.x, e.runningMessageId]).toEqual([11, 1]);
    // Message 2 is now under way, which puts the tank between 11 and 12 after three frames, while
    // message 3 waits in the queue.
    move(3, 13);
    frames(3);
    const halfway = e.node.position.x;
    expect(halfway).toBeGreaterThan(11);
    expect(halfway).toBeLessThan(12);
    EventMgr.emit(EventKey.programRunning);
    frames(10);
    expect([e.node.position.x, e.runningMessageId, e.isTweening]).toEqual([halfway, 0, false]);
    // Message 3 was left waiting through the ten frames after the stop. With message 4 queued
    // behind it, one frame brings the tank to 13, message 3's place, and not yet to 14.
    move(4, 14);
    frames(1);
    expect(e.node.position.x).toBe(13);
  });

  it("back in the foreground a rising drone keeps rising", () => {
    const drone = enemy("droneTank");
    // Leaves the drone partly through its rise, so the event arrives while the rising tween should
    // still be running. Stopping that tween too would keep the drone below 4.5.
    frames(60 * 4);
    const y = drone.node.position.y;
    expect(y).toBeGreaterThan(-0.5);
    EventMgr.emit(EventKey.programRunning);
    frames(60 * 2);
    expect(drone.node.position.y).toBeCloseTo(4.5);
  });

  it.each<[string, number, number]>([
    ["with queued moves jumps to the last", 2, 13],
    ["with none stays where it is", 0, 10],
  ])("after a reconnection an enemy %s", (_name, queued, x) => {
    const e = enemy("redTank");
    if (queued) {
      move(5, 12);
      move(6, 13);
    }
    // Takes effect within the emit, with no frame stepped: the tank stands at 13, skipping 12, and
    // the queue and running id are cleared. With an empty queue it must keep x = 10.
    EventMgr.emit(EventKey.enemyTankMoveToLatestPos);
    expect([e.node.position.x, e.enemyTankMoveInfoList.length, e.runningMessageId]).toEqual([x, 0, 0]);
  });
});
