/*
 * Feeds relayed PlayerDead records to the reconciler, steps the engine and checks whether the
 * local tank dies and what it reports. The shared variables are rebuilt before each test, and the
 * helpers read them when called. Shells are placed in the same battle context that the reconciler
 * is given, while the records the tank sends collect in `sent`. A shell or its record must be in
 * place before the report, because doPlayerInfo looks for it once, during the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bullet as bulletModel } from "../../../assets/model/shells";
import { BoxCollider, director, Node, RigidBody, Vec3 } from "../../../engine";
import { resetFrame } from "../../../testing/frameFixture";
import { resetGlobalState } from "../../../testing/testSupport";
import { myState } from "../../ET/state/myState";
import { NetMapState } from "../../ET/state/NetMapState";
import { Global } from "../../frame/Global";
import { equip, type BattlePools } from "../../game/battle/BattleContext";
import { ballisticMissile } from "../../game/shots/ballisticMissile";
import { Bullet } from "../../game/shots/Bullet";
import { Mine } from "../../game/shots/Mine";
import { Missile } from "../../game/shots/Missile";
import { OnlineDt as ShotRecords } from "../../game/shots/OnlineDt";
import { launchAlong } from "../../game/shots/shotMotion";
import { OnlinePlayer } from "../tanks/OnlinePlayer";
import { PeerPlayer } from "../tanks/PeerPlayer";
import type { PlayerDeadSyncInfo, TankSyncInfo } from "../tanks/TankSyncInfo";
import type { OnlineBattleContext } from "../types/OnlineBattle";
import type { OnlinePagePort } from "../types/OnlinePagePort";
import { DeathReconciler } from "./DeathReconciler";
import { PageReconcileField } from "./pageField";

// The local tank, real shells with bodies, and the reconciliation on the page's containers: a
// reported death makes the named shell reach the tank, which then reports its own death.

const SHELL_Y = -0.14;

/**
 * Builds the containers under the scene and a battle context around them. Page and context look
 * names up in the same map, but an unknown name gives undefined from the page and null from the
 * context.
 */
function field(scene: Node): { battle: OnlineBattleContext; nodes: Map<string, Node> } {
  const nodes = new Map<string, Node>();
  const layer = new Node("_3d");
  scene.addChild(layer);
  nodes.set("_3d", layer);
  for (const name of ["_player", "_bullets", "_missiles", "_deadMarks", "_effects"]) {
    const n = new Node(name);
    layer.addChild(n);
    nodes.set(name, n);
  }
  // Shells put back wait here, and take pops the newest before building another. Any name but
  // "bullet" yields null, so no other kind can be drawn from this pool.
  const rest: Node[] = [];
  const pools: BattlePools = {
    get: async (name) => pools.take(name),
    take: (name) => (name === "bullet" ? (rest.pop() ?? bulletModel()) : null),
    put: (_name, node) => {
      // Detached before it is stored, so a shell waiting for reuse no longer counts among its
      // container's children.
      node.removeFromParent();
      rest.push(node);
    },
  };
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

function tankNode(x: number, z: number): Node {
  const tank = new Node("myTank");
  tank.addComponent(RigidBody);
  tank.addComponent(BoxCollider);
  const model = new Node("model");
  const fork = new Node("fork");
  fork.addChild(new Node("bornPosi"));
  model.addChild(fork);
  model.addChild(new Node("base"));
  tank.addChild(model);
  tank.setPosition(x, -0.5, z);
  return tank;
}

let world: ReturnType<typeof field>;
let sent: TankSyncInfo[];
let tank: OnlinePlayer;
let shots: ShotRecords;
let reconciler: DeathReconciler;

beforeEach(() => {
  // The resets run before the settings below, so that they cannot undo them, and the fresh scene
  // is needed by field().
  const { scene } = resetFrame();
  resetGlobalState();
  Global.isFogMode = false;
  Object.assign(Global, { postEventTracking: vi.fn() });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  myState.netMapState = NetMapState.Game;
  world = field(scene);
  sent = [];
  const node = tankNode(5, 8);
  tank = equip(node, OnlinePlayer, world.battle);
  // Reads `sent` at each call, so records land in the current test's array; `void` drops the
  // number push returns.
  tank.link = { send: (info) => void sent.push(info) };
  // Must equal the Id that report() writes, since the reconciler hands this tank's index to
  // deathOrder along with the record.
  tank.setIndex(3);
  world.nodes.get("_player")!.addChild(node);
  shots = new ShotRecords();
  reconciler = new DeathReconciler(new PageReconcileField(() => ({ context: world.battle, tanks: { local: OnlinePlayer, peer: PeerPlayer } })), shots);
});

afterEach(() => vi.restoreAllMocks());

/** An online shell of the partner's at (x, z), flying along the heading. */
function partnerShell(x: number, z: number, heading: number, index: number): Bullet {
  // Never null here: for "bullet" the pool builds a new shell when none is waiting.
  const node = world.battle.pools.take("bullet")!;
  const shell = equip(node, Bullet, world.battle);
  world.nodes.get("_bullets")!.addChild(node);
  node.setPosition(x, SHELL_Y, z);
  const v = launchAlong("bullet", heading, { x: 0, z: 0 });
  shell.init(v.x, v.z, heading, { isPlayerBullet: false, isGuideBullet: false, isOnlineBullet: true, tankUserId: 77, index });
  return shell;
}

/**
 * Sent as JSON text, the form doPlayerInfo reads. report(17) names bullet 17 and leaves missileId
 * at -1, which stands for no missile.
 */
const report = (bulletId: number, missileId = -1): void => reconciler.doPlayerInfo({ info: JSON.stringify({ Type: "PlayerDead", Id: 3, bulletId, missileId }) });
const deaths = (): PlayerDeadSyncInfo[] => sent.filter((s): s is PlayerDeadSyncInfo => s.Type === "PlayerDead");

/**
 * Steps first and tests afterwards, so the result is the count of steps from 1 to max, or -1 if
 * the condition never held. Above 0 therefore means the tank died in time.
 */
function stepUntil(cond: () => boolean, max: number): number {
  for (let n = 1; n <= max; n++) {
    director.step();
    if (cond()) return n;
  }
  return -1;
}

describe("a reported death on the field", () => {
  it("turns a shell flying away back at the local tank, which dies of it and names it", () => {
    partnerShell(8, 8, 0, 17);
    director.step();
    report(17);
    expect(stepUntil(() => tank.isDead, 240)).toBeGreaterThan(0);
    // Comparing the whole list also proves that the death was reported exactly once.
    expect(deaths()).toEqual([{ Type: "PlayerDead", Id: 3, bulletId: 17, missileId: -1 }]);
  });

  it("leaves the tank alive when the report names a shell it never saw", () => {
    partnerShell(8, 8, 0, 17);
    // Shell 17 flies, but 18 is neither flying nor recorded, so the reconciler returns without
    // changing anything; surviving 120 steps shows that 17 was not redirected.
    report(18);
    expect(stepUntil(() => tank.isDead, 120)).toBe(-1);
  });

  it("re-creates a shell that already ended from its record, and the tank dies of it", () => {
    // No shell is flying in this test, so the lookup for 17 falls through to this record.
    shots.putBulletDestoryInfo({ bulletIndex: 17, bulletPos: new Vec3(9, SHELL_Y, 12), bulletXSpeed: 0, bulletYSpeed: 0, bulletYAngle: 0 });
    report(17);
    // Checked before any step, as the shell is put back during the report itself.
    expect(world.nodes.get("_bullets")!.children.length).toBe(1);
    expect(stepUntil(() => tank.isDead, 240)).toBeGreaterThan(0);
    // The re-created shell has no server id, so the tank's own report names none.
    expect(deaths()).toEqual([{ Type: "PlayerDead", Id: 3, bulletId: 0, missileId: -1 }]);
  });

  it("kills the tank at once when no projectile is named", () => {
    // With neither kind named, the reconciler only sets needDestory; the tank acts on it in the
    // step that follows.
    report(-1, -1);
    director.step();
    expect([tank.isDead, deaths().length]).toEqual([true, 1]);
  });
});
