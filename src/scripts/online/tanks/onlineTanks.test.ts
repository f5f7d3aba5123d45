/*
 * Drives the local tank and the teammate's tank in a small scene and checks what they do and what
 * they send. Stick, touches, blasts and relayed records come in as events through EventMgr, and
 * stepping the director lets the components act on them. Each tank gets a recording link, so its
 * records land in `sent` with their reply callbacks, and a test plays the gate by calling those.
 * Field and list are rebuilt before each test, so a tank has to be made inside the test that uses
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxCollider, Component, director, Node, RigidBody, Vec2, Vec3 } from "../../../engine";
import { resetFrame } from "../../../testing/frameFixture";
import { resetGlobalState } from "../../../testing/testSupport";
import { EventKey } from "../../config/EventKey";
import type { GateMessage } from "../../ET/net/GateMessage";
import { myState } from "../../ET/state/myState";
import { NetMapState } from "../../ET/state/NetMapState";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import { equip, type BattlePools } from "../../game/battle/BattleContext";
import { ballisticMissile } from "../../game/shots/ballisticMissile";
import { Bullet } from "../../game/shots/Bullet";
import { Mine } from "../../game/shots/Mine";
import { Missile } from "../../game/shots/Missile";
import type { OnlineBattleContext } from "../types/OnlineBattle";
import type { OnlinePagePort } from "../types/OnlinePagePort";
import type { OnlineRecordPort } from "../types/OnlineRecordPort";
import { installOnlineServices } from "../types/onlineServices";
import { OnlinePlayer } from "./OnlinePlayer";
import { PeerPlayer } from "./PeerPlayer";
import type { TankSyncInfo } from "./TankSyncInfo";
import type { TankSyncLink } from "./TankSyncLink";

/**
 * Keeps the reply callback beside the record, so that a test can answer late or out of order.
 */
interface Sent {
  info: TankSyncInfo;
  reply?: (reply: GateMessage) => void;
}

/** The online page's containers, a pool of bare shells, and a match that has passed its barrier. */
function onlineField(scene: Node): { battle: OnlineBattleContext; nodes: Map<string, Node> } {
  const nodes = new Map<string, Node>();
  const layer = new Node("_3d");
  scene.addChild(layer);
  nodes.set("_3d", layer);
  for (const name of ["_player", "_enemys", "_bullets", "_deadMarks", "_effects"]) {
    const n = new Node(name);
    layer.addChild(n);
    nodes.set(name, n);
  }
  // A stack of returned shells: the last one put back is the next one taken, with its Bullet
  // component still on it. The tests on reused shells depend on this.
  const rest: Node[] = [];
  const pools: BattlePools = {
    get: async (name) => pools.take(name),
    take: (name) => (name === "bullet" ? (rest.pop() ?? new Node("bullet")) : null),
    put: (_name, node) => {
      node.removeFromParent();
      rest.push(node);
    },
  };
  // Just two members exist behind the double cast; code under test that calls another page member
  // fails here.
  const page = { clearLine: () => undefined, getNode: (name: string) => nodes.get(name) } as unknown as OnlinePagePort;
  const battle: OnlineBattleContext = {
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
    match: { canStartGame: true, isMaster: true, enemyCount: 0, enemyTankDead: () => undefined },
    changeFogAround: () => undefined,
  };
  return { battle, nodes };
}

/** A tank node as the skins are built: body and box on it, model with turret, muzzle and hull. */
function tankNode(x: number, z: number): Node {
  const tank = new Node("myTank");
  tank.addComponent(RigidBody);
  tank.addComponent(BoxCollider);
  const model = new Node("model");
  const fork = new Node("fork");
  const muzzle = new Node("bornPosi");
  // With the tank at y = -0.5 the muzzle sits at -0.5 + 0.36 = -0.14, the same Y the relayed shot
  // carries further down.
  muzzle.setPosition(0.5, 0.36, 0);
  fork.addChild(muzzle);
  model.addChild(fork);
  model.addChild(new Node("base"));
  tank.addChild(model);
  tank.setPosition(x, -0.5, z);
  return tank;
}

/**
 * Nothing is answered by itself: a record stays without a reply until the test calls the stored
 * one.
 */
function recorder(sent: Sent[]): TankSyncLink {
  return { send: (info, reply) => sent.push({ info, reply }) };
}

function frames(n: number): void {
  for (let i = 0; i < n; i++) director.step();
}

let world: ReturnType<typeof onlineField>;
let sent: Sent[];

beforeEach(() => {
  const { scene } = resetFrame();
  resetGlobalState();
  // PeerPlayer reads this flag once, in onLoad, so it must be set before a tank is made. When
  // false, no fog trail is built and moves have no listener.
  Global.isFogMode = false;
  // The tracking posts go to the server; here they are only counted.
  Object.assign(Global, { postEventTracking: vi.fn() });
  // The wreck marks come from the net bundle, which these tests do not load.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  myState.netMapState = NetMapState.Game;
  world = onlineField(scene);
  sent = [];
});

// This undoes the spies; a test that installs online services sets them back to null itself.
afterEach(() => vi.restoreAllMocks());

function localTank(): OnlinePlayer {
  const node = tankNode(5, 8);
  const tank = equip(node, OnlinePlayer, world.battle);
  tank.link = recorder(sent);
  tank.setIndex(3);
  world.nodes.get("_player")!.addChild(node);
  return tank;
}

function peerTank(): PeerPlayer {
  const node = tankNode(7, 8);
  const tank = equip(node, PeerPlayer, world.battle);
  // Replaces the default gate link before the node joins the scene, so a death report ends up in
  // `sent` and not in a network session.
  tank.link = recorder(sent);
  tank.setIndex(1003);
  world.nodes.get("_player")!.addChild(node);
  return tank;
}

/**
 * The filter alone does not narrow the union, hence the cast. `sent` is read at call time, so each
 * call sees the records sent so far.
 */
const ofType = <T extends TankSyncInfo["Type"]>(type: T) => sent.filter((s) => s.info.Type === type).map((s) => s.info as Extract<TankSyncInfo, { Type: T }>);

describe("OnlinePlayer", () => {
  it("sends three Move records, numbered -1, 0, 1, for a stick held 12 frames, each with the delta of its own frame; a fourth four frames later", () => {
    localTank();
    // Every delta is different (0.015, 0.016, ...), so a record carrying a neighbouring frame's
    // delta would be noticed. The expected X still grows by an even 0.16 per record: the step does
    // not follow the delta.
    const deltas = Array.from({ length: 16 }, (_, i) => 0.015 + i / 1000);
    deltas.forEach((delta, i) => {
      EventMgr.emit(EventKey.JoystickMove, { vector: new Vec2(90, 0), delta });
      // Checked inside the loop, right after the twelfth event: records are due at events 4, 8 and
      // 12, which are deltas 3, 7 and 11. No frame is stepped, so the event itself has to move the
      // tank and send.
      if (i === 11) expect(ofType("Move").map((m) => [m.MessageId, m.dt, m.X])).toEqual([[-1, deltas[3], "5.16"], [0, deltas[7], "5.32"], [1, deltas[11], "5.48"]]);
    });
    expect(ofType("Move").map((m) => m.MessageId)).toEqual([-1, 0, 1, 2]);
    expect(ofType("Move")[0]).toMatchObject({ Z: "8.00", Id: 3, BaseAngle: "0.00" });
  });

  it("ignores the stick before the load barrier", () => {
    const tank = localTank();
    (world.battle.match as { canStartGame: boolean }).canStartGame = false;
    // Eight events would give two records at the pace of the test above, so an empty list shows
    // that the barrier held.
    for (let i = 0; i < 8; i++) EventMgr.emit(EventKey.JoystickMove, { vector: new Vec2(0, 90), delta: 1 / 60 });
    expect([sent.length, tank.node.position.z]).toEqual([0, 8]);
  });

  // Frames of 1/60 s; the touch gate holds 0.25 s, the gate of every shot 0.3 s.
  it.each<[string, number[], number]>([
    ["two touches 0.1 s apart fire one shell", [0, 0.1], 1],
    ["two touches 0.27 s apart also fire one", [0, 0.27], 1],
    ["a third 0.4 s after the first fires none: the refused touch closed the touch gate again", [0, 0.27, 0.4], 1],
    ["two touches 0.32 s apart fire two", [0, 0.32], 2],
    ["a touch 0.6 s after the first, past both gates, fires", [0, 0.27, 0.6], 2],
  ])("%s", (_name, times, shells) => {
    const tank = localTank();
    let frame = 0;
    for (const t of times) {
      // Seconds become whole frames: 0.27 s is frame 16 (0.267 s, past the touch gate but not the
      // shot gate) and 0.32 s is frame 19 (0.317 s, past both). In the third row, frame 24 comes 8
      // frames after the refused touch, 0.133 s, so the touch gate is still closed.
      const at = Math.round(t * 60);
      frames(at - frame);
      frame = at;
      EventMgr.emit(EventKey.FireTouchEnd, { hitLocalPosition: new Vec3(tank.node.position.x + 3, -0.5, 8) });
    }
    expect(ofType("Bullet").length).toBe(shells);
  });

  it("gives the gate's shell id only to the flight it was sent for, never to the pooled shell's next flight", () => {
    const tank = localTank();
    const shells = world.nodes.get("_bullets")!;
    EventMgr.emit(EventKey.FireTouchEnd, { hitLocalPosition: new Vec3(9, -0.5, 8) });
    const first = shells.children[0].getComponent(Bullet)!;
    const late = sent[0].reply!;
    first.dead();
    // Twenty frames are 0.333 s: enough for the dead shell to go back to the pool and for both
    // fire gates to open again.
    frames(20);
    expect(shells.children.length).toBe(0);
    EventMgr.emit(EventKey.FireTouchEnd, { hitLocalPosition: new Vec3(5, -0.5, 4) });
    const again = shells.children[0].getComponent(Bullet)!;
    expect(again).toBe(first);
    // The answer to the first shot arrives while the same Bullet object is on its second flight.
    // Its index must stay 0 until that flight's own answer, 42, comes in.
    late({ Error: 0, Message: "41" } as GateMessage);
    expect(again.index).toBe(0);
    sent[1].reply!({ Error: 0, Message: "42" } as GateMessage);
    expect([again.index, tank.cooling]).toEqual([42, true]);
  });

  it("dies of a blast exactly 3 away on both axes and reports it with no projectile; not at 3.01", () => {
    const tank = localTank();
    EventMgr.emit(EventKey.MineBoom, { x: 8.01, z: 8, isMy: false });
    frames(1);
    expect([tank.isDead, sent.length]).toEqual([false, 0]);
    // The tank stands at (5, 8), so this blast is 3 away in x and 3 in z, about 4.24 in a straight
    // line. It still kills: the axes are compared separately and the limit is inclusive.
    EventMgr.emit(EventKey.MineBoom, { x: 8, z: 5, isMy: false });
    frames(1);
    expect([tank.isDead, Global.playerTank, ofType("PlayerDead")]).toEqual([true, null, [{ Type: "PlayerDead", Id: 3, bulletId: -1, missileId: -1 }]]);
  });

  it("reports a mine before laying it, and with two own mines on the field (the teammate's count too) only gives the refill tip", () => {
    const tank = localTank();
    const tip = vi.spyOn(Global, "waitingFillTip").mockImplementation(() => undefined);
    (world.battle.match as { canStartGame: boolean }).canStartGame = false;
    // In JavaScript (4.005).toFixed(2) gives "4.00", because the stored double lies just below the
    // half; the record is expected to say "4.01".
    tank.node.setPosition(4.005, -0.5, 9);
    EventMgr.emit(EventKey.PlaceMine);
    // The count is set by hand, so the second press must produce the tip and no second record.
    Global.playerTankMineNum = 2;
    EventMgr.emit(EventKey.PlaceMine);
    expect([ofType("Mine"), tip.mock.calls.length]).toEqual([[{ Type: "Mine", X: "4.01", Z: "9.00" }], 1]);
  });

  it("fires the button's shot at the nearest live enemy, passing over a nearer wreck; with none left it does nothing", () => {
    class EnemyStandIn extends Component {
      index = 0;
      dead = false;
      needDestroy = false;
      bind(): void {}
      init(): void {}
    }
    installOnlineServices({ enemies: { enemy: EnemyStandIn } });
    const tank = localTank();
    const tip = vi.spyOn(Global, "waitingFillTip").mockImplementation(() => undefined);
    EventMgr.emit(EventKey.FireBtEnd);
    const enemy = (x: number, z: number, dead: boolean): void => {
      const n = new Node("redTank");
      n.addComponent(EnemyStandIn).dead = dead;
      world.nodes.get("_enemys")!.addChild(n);
      n.setPosition(x, -0.5, z);
    };
    enemy(6, 8, true);
    enemy(5, 3, false);
    // Waits out both fire gates, so the first press, which found no enemy, cannot be what blocks
    // the second.
    frames(20);
    EventMgr.emit(EventKey.FireBtEnd);
    const shots = ofType("Bullet");
    // The wreck is 1 away and the live enemy 5 away towards negative z, which is heading 90. If no
    // shot was recorded, NaN makes the comparison fail instead of throwing.
    expect([shots.length, Math.round(shots[0]?.Angle ?? NaN), tank.forkAngle, tip.mock.calls.length]).toEqual([1, 90, 90, 0]);
    installOnlineServices({ enemies: null });
  });

  it("is put back to z = 16.52 from z = 17", () => {
    const tank = localTank();
    tank.node.setPosition(4, -0.5, 17);
    frames(1);
    expect(tank.node.position.z).toBe(16.52);
  });
});

describe("PeerPlayer", () => {
  // Id 3 is not this tank's index, 1003; the moves still drive it, because PeerPlayer does not
  // compare the Id of a Move.
  const move = (id: number, x: number) => ({ info: JSON.stringify({ Type: "Move", X: x.toFixed(2), Z: "8.00", Id: 3, dt: 1 / 60, BaseAngle: "0.00", ForkAngle: "0.00", MessageId: id }) });

  it("stands still on a single relayed move and applies it at once when a second arrives", () => {
    const peer = peerTank();
    EventMgr.emit(EventKey.doPlayerInfo, move(-1, 7.5));
    frames(3);
    expect(peer.node.position.x).toBe(7);
    EventMgr.emit(EventKey.doPlayerInfo, move(0, 7.75));
    frames(1);
    // The first move is snapped to and becomes the running one, while the second stays queued
    // until another follows.
    expect([peer.node.position.x, peer.runningMessageId, peer.peerTankMoveInfoList.length]).toEqual([7.5, -1, 1]);
  });

  it("replays a move over its tween; back from the background mid-tween, it stops there and applies the next move at once", () => {
    const peer = peerTank();
    for (const [id, x] of [[-1, 7.2], [0, 8.2]] as const) EventMgr.emit(EventKey.doPlayerInfo, move(id, x));
    frames(1);
    EventMgr.emit(EventKey.doPlayerInfo, move(1, 9.2));
    frames(1);
    // 0.05 s of tween (3 frames) from 7.2 to 8.2: one frame in, part of the way.
    const x = peer.node.position.x;
    expect([x > 7.2 && x < 8.2, peer.isTweening]).toEqual([true, true]);
    EventMgr.emit(EventKey.programRunning);
    // Five frames outlast the three-frame tween, so a tween that had not been stopped would have
    // reached 8.2 by now.
    frames(5);
    expect([peer.node.position.x, peer.runningMessageId, peer.isTweening]).toEqual([x, 0, false]);
    EventMgr.emit(EventKey.doPlayerInfo, move(2, 10.2));
    frames(1);
    // The tank goes from its halted place straight to 9.2 in one frame; the interrupted move to
    // 8.2 is never completed.
    expect([peer.node.position.x, peer.runningMessageId]).toEqual([9.2, 1]);
  });

  it("dies without a report when its own client reports the death, and with a report naming the shell when hit here", () => {
    const peer = peerTank();
    // A PlayerDead record, unlike a Move, is matched against the index: 3 is not 1003, so it is
    // ignored.
    EventMgr.emit(EventKey.doPlayerInfo, { info: '{"Type":"PlayerDead","Id":3,"bulletId":-1,"missileId":-1}' });
    frames(1);
    expect(peer.isDead).toBe(false);
    EventMgr.emit(EventKey.doPlayerInfo, { info: '{"Type":"PlayerDead","Id":1003,"bulletId":-1,"missileId":-1}' });
    frames(1);
    expect([peer.isDead, Global.peerPlayerTank, sent.length]).toEqual([true, null, 0]);

    const other = peerTank();
    other.killMyselfBulletId = 17;
    // Stands in for a collision, which would copy the shell's id and then call this. The tank dies
    // in the next update, and the report goes out from there.
    other.beforeDead(true);
    frames(1);
    expect(ofType("PlayerDead")).toEqual([{ Type: "PlayerDead", Id: 1003, bulletId: 17, missileId: -1 }]);
  });

  it("fires the teammate's shell with the server's id and his user id, never those of the pooled shell's earlier flight", () => {
    installOnlineServices({ records: { rivalGamerInfo: { UserID: 77, IsReady: true } } as unknown as OnlineRecordPort });
    peerTank();
    const shot = (id?: number) => ({ info: JSON.stringify({ Type: "Bullet", X: 7, Y: -0.14, Z: 8, SpeedX: 4.8, SpeedY: 0, Angle: 0, ...(id ? { BulletId: id } : {}) }) });
    EventMgr.emit(EventKey.doPlayerInfo, shot(9));
    // No frame is needed first: the shell is fired inside the event handler, whereas a relayed
    // move waits for update.
    const shell = world.nodes.get("_bullets")!.children[0].getComponent(Bullet)!;
    expect([shell.index, shell.tankUserId, shell.isPlayerBullet, shell.isOnlineBullet]).toEqual([9, 77, false, true]);
    shell.dead();
    frames(2);
    installOnlineServices({ records: null });
    EventMgr.emit(EventKey.doPlayerInfo, shot());
    const again = world.nodes.get("_bullets")!.children[0].getComponent(Bullet)!;
    // Being the same object, the shell would still show 9 and 77 if firing did not overwrite them.
    // Without a BulletId the index is 0, and without records the user id falls back to 0.
    expect([again === shell, again.index, again.tankUserId]).toEqual([true, 0, 0]);
  });
});
