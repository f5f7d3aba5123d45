import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drivenEnemies } from "../../../server/gate/enemyDriver";
import { startServer, type RunningServer } from "../../../server/index";
import { SteppedClock } from "../../../server/testing/steppedClock";
import { Vec2, type Node } from "../../engine";
import type { OnlineClient } from "../../testing/onlineClient";
import { enemyIndexes, indexOf, MASTER_START, MATCH_LEVEL_1, MATCH_LEVEL_2, PARTNER_START } from "../../testing/onlineLevels";
import { saveStaffLevel, TEST_STAFF } from "../../testing/staffLevels";
import { NetMapState } from "../ET/state/NetMapState";
import { freshOnlineClient, loginMatchAndReady, realPause } from "../../testing/onlinePair";

// A whole match of two headless clients on the local servers, against the gate's driven enemies:
// a level won, the result page and the turn, a second level on which one client's link drops and
// comes back, and the end. Levels 1 and 2 are our own open fields (onlineLevels.ts).

let server: RunningServer;
let gateErrors: string[] = [];
let clock: SteppedClock;
/**
 * The driver's time per game frame of the clients: a quarter of a frame, so that the enemies act at
 * a quarter of the game's pace and the test's simple gunners outlast them through two levels. Tied
 * to the frames, it holds however slowly a loaded machine steps them.
 */
const FRAME_MS = 1000 / 60 / 4;
const clients: OnlineClient[] = [];

async function newClient(): Promise<OnlineClient> {
  const client = await freshOnlineClient(server);
  clients.push(client);
  return client;
}

beforeEach(async () => {
  gateErrors = [];
  clock = new SteppedClock();
  server = await startServer({
    port: 0,
    staff: TEST_STAFF,
    net: { realmPort: 0, gatePort: 0, enemies: drivenEnemies({ seed: 11, clock }) },
    logError: (m) => void gateErrors.push(m),
  });
  await saveStaffLevel(server.url, 1, MATCH_LEVEL_1);
  await saveStaffLevel(server.url, 2, MATCH_LEVEL_2);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  vi.restoreAllMocks();
  await server.close();
});

interface EnemyView {
  index: number | string;
  tankName: string;
  dead: boolean;
  node: Node;
}

interface TankView {
  index: number;
  isDead: boolean;
  needDestory: boolean;
  /** The id of the shell that hit it on this field; -1 while none has. */
  killMyselfBulletId: number;
  reporter?: unknown;
}

function enemies(c: OnlineClient): EnemyView[] {
  const out: EnemyView[] = [];
  for (const node of c.mgr()?.page?.getNode("_enemys")?.children ?? []) {
    const e = node.components.find((k) => "tankName" in k && "dead" in k) as unknown as EnemyView | undefined;
    if (e) out.push(e);
  }
  return out;
}

const liveEnemies = (c: OnlineClient) => enemies(c).filter((e) => !e.dead);
const liveIds = (c: OnlineClient) => liveEnemies(c).map((e) => Number(e.index)).sort((a, b) => a - b);
const deadIds = (c: OnlineClient) => enemies(c).filter((e) => e.dead).map((e) => Number(e.index)).sort((a, b) => a - b);

/** The client's own tank (the one that reports its moves) and the partner's copy. */
function tankOf(c: OnlineClient, local: boolean): { node: Node; tank: TankView } | null {
  for (const node of c.tanks()) {
    const tank = node.components.find((k) => "needDestory" in k && "index" in k) as unknown as TankView | undefined;
    if (tank && ("reporter" in tank) === local) return { node, tank };
  }
  return null;
}

const alive = (c: OnlineClient): boolean => {
  const own = tankOf(c, true);
  return !!own && !own.tank.isDead && !own.tank.needDestory;
};

const xz = (n: Node) => ({ x: n.position.x, z: n.position.z });
const gap = (a: { x: number; z: number }, b: { x: number; z: number }) => Math.hypot(a.x - b.x, a.z - b.z);

/**
 * Each client's gunner: fires at the nearest live enemy, leading it by its recent motion, once the
 * shell gate has reopened, and holds fire when the shell, or a miss coming back off the border,
 * would pass by either tank.
 */
class Gunner {
  private lastShot = -1000;
  private readonly seen = new Map<string, { x: number; z: number; frame: number }[]>();

  constructor(private readonly c: OnlineClient) {}

  step(frame: number, only?: (e: EnemyView) => boolean): void {
    const c = this.c;
    for (const e of liveEnemies(c)) {
      const track = this.seen.get(String(e.index)) ?? [];
      track.push({ ...xz(e.node), frame });
      if (track.length > 20) track.shift();
      this.seen.set(String(e.index), track);
    }
    if (!alive(c) || c.mgr()?.canStartGame !== true || c.myState.netMapState !== NetMapState.Game) return;
    if (frame - this.lastShot < 20) return;
    const me = xz(tankOf(c, true)!.node);
    const partner = tankOf(c, false);
    const targets = liveEnemies(c).filter((e) => !only || only(e));
    targets.sort((a, b) => gap(me, xz(a.node)) - gap(me, xz(b.node)));
    for (const e of targets) {
      const aim = this.lead(e, me, frame);
      if (gap(me, aim) < 1) continue;
      const tanks = partner && !partner.tank.isDead ? [me, xz(partner.node)] : [me];
      if (!shotIsSafe(me, aim, tanks)) continue;
      c.fire(aim.x, aim.z);
      this.lastShot = frame;
      return;
    }
  }

  private lead(e: EnemyView, me: { x: number; z: number }, frame: number): { x: number; z: number } {
    const now = xz(e.node);
    const track = this.seen.get(String(e.index)) ?? [];
    const first = track[0];
    let vx = 0;
    let vz = 0;
    if (first && frame > first.frame) {
      vx = (now.x - first.x) / (frame - first.frame);
      vz = (now.z - first.z) / (frame - first.frame);
    }
    // Shells fly 4.8 units a second, 0.08 a frame.
    let t = gap(me, now) / 0.08;
    let aim = now;
    for (let k = 0; k < 3; k++) {
      aim = { x: now.x + vx * t, z: now.z + vz * t };
      t = gap(me, aim) / 0.08;
    }
    return aim;
  }
}

type Spot = { x: number; z: number };

/** How close a shell may pass by a tank; a tank is a unit wide. */
const CLEARANCE = 1.2;
/** The border walls' inner faces, less a shell's radius. */
const BORDER = { lo: -0.4, hiX: 21.4, hiZ: 16.4 };

/** Where a shell from a heading along d first meets the border, and its way after the bounce. */
function toBorder(a: Spot, d: Spot): { at: Spot; after: Spot } {
  const tx = d.x > 0 ? (BORDER.hiX - a.x) / d.x : d.x < 0 ? (BORDER.lo - a.x) / d.x : Infinity;
  const tz = d.z > 0 ? (BORDER.hiZ - a.z) / d.z : d.z < 0 ? (BORDER.lo - a.z) / d.z : Infinity;
  const t = Math.min(tx, tz);
  return { at: { x: a.x + d.x * t, z: a.z + d.z * t }, after: tx < tz ? { x: -d.x, z: d.z } : { x: d.x, z: -d.z } };
}

function segmentGap(a: Spot, b: Spot, p: Spot): number {
  const dx = b.x - a.x;
  const dz = b.z - a.z;
  const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.z - a.z) * dz) / (dx * dx + dz * dz || 1)));
  return Math.hypot(a.x + dx * t - p.x, a.z + dz * t - p.z);
}

/** A shell that meets the border this near a corner bounces off both walls and comes straight back. */
const CORNER = 1;

const nearCorner = (p: Spot) =>
  Math.min(Math.abs(p.x - BORDER.lo), Math.abs(p.x - BORDER.hiX)) < CORNER && Math.min(Math.abs(p.z - BORDER.lo), Math.abs(p.z - BORDER.hiZ)) < CORNER;

/**
 * A shell from `from` at `aim` that misses flies on to the border, bounces once and ends at the next
 * wall; it must not pass by any of the tanks on the way (the shooter's own muzzle end excepted).
 */
function shotIsSafe(from: Spot, aim: Spot, tanks: readonly Spot[]): boolean {
  const length = gap(from, aim);
  const d = { x: (aim.x - from.x) / length, z: (aim.z - from.z) / length };
  const first = toBorder(from, d);
  if (nearCorner(first.at)) return false;
  const second = toBorder(first.at, first.after);
  return tanks.every((t, k) => (k === 0 || segmentGap(from, first.at, t) >= CLEARANCE) && segmentGap(first.at, second.at, t) >= CLEARANCE);
}

let frameNo = 0;

/** Steps both games n frames. */
async function frames(n: number, act?: (frame: number) => void, sticks: (Vec2 | undefined)[] = []): Promise<void> {
  for (let k = 0; k < n; k++) {
    act?.(frameNo);
    for (const [i, c] of clients.entries()) await c.frame(sticks[i]);
    clock.advance(FRAME_MS);
    frameNo++;
    await realPause(1);
  }
}

/** Steps both games, one frame each, while the sockets work, until the condition holds. */
async function until(what: string, cond: () => boolean, maxFrames = 900, act?: (frame: number) => void, sticks: (Vec2 | undefined)[] = []): Promise<void> {
  for (let n = 0; n <= maxFrames; n++) {
    if (cond()) return;
    act?.(frameNo);
    for (const [k, c] of clients.entries()) await c.frame(sticks[k]);
    clock.advance(FRAME_MS);
    frameNo++;
    await realPause(1);
  }
  throw new Error(`not reached: ${what}`);
}

/** The gate's live enemies of a user's game, where its driver last put them. */
function gateEnemies(userId: number): { id: number; x: number; z: number }[] {
  const battle = server.net!.gate.match.battleOf(userId);
  const items = (battle?.snapshot().TankItems ?? []) as { Id: number; Name: string; X: string; Y: string }[];
  return items.filter((t) => t.Name.includes("Tank") && !t.Name.includes("myTank")).map((t) => ({ id: t.Id, x: Number(t.X), z: Number(t.Y) }));
}

/** The gate's place for a tank, as its snapshot would hand it out. */
function gateTank(userId: number, tankId: number): { x: number; z: number } | null {
  const items = (server.net!.gate.match.battleOf(userId)?.snapshot().TankItems ?? []) as { Id: number; X: string; Y: string }[];
  const t = items.find((i) => i.Id === tankId);
  return t ? { x: Number(t.X), z: Number(t.Y) } : null;
}

/** Live enemies of every client at the gate's places, within a tween's lag. */
function enemiesAgree(userId: number, near = 0.3): boolean {
  const gate = gateEnemies(userId).sort((a, b) => a.id - b.id);
  return clients.every((c) => {
    const mine = liveEnemies(c).sort((a, b) => Number(a.index) - Number(b.index));
    return mine.length === gate.length && mine.every((e, k) => Number(e.index) === gate[k]!.id && gap(xz(e.node), gate[k]!) < near);
  });
}

/** Whom a client credited each enemy to, by its first claim (each of a fort's three hits claims it). */
function claimsOf(c: OnlineClient, from = 0): Map<number, number> {
  const out = new Map<number, number>();
  for (const r of c.killRecords().slice(from)) if (!out.has(Number(r.tankId))) out.set(Number(r.tankId), r.userId);
  return out;
}

const creditsOf = (o: { tankIds: number[]; userIds: number[] }) => new Map(o.tankIds.map((id, k) => [id, o.userIds[k]!] as const));

/** The four counts a result page shows the client, from the gate's tallies. */
function countsFor(c: OnlineClient, partner: OnlineClient, o: { userIds: number[]; totals: Record<number, number> }): string[] {
  const me = c.myData.UserId;
  const peer = partner.myData.UserId;
  return [o.userIds.filter((u) => u === me).length, o.userIds.filter((u) => u === peer).length, o.totals[me] ?? 0, o.totals[peer] ?? 0].map(String);
}

/** The partner's copy of a tank comes to rest within this of its owner's. */
const NEAR = 0.35;
const RESULT_LABELS = ["_myWarRecord", "_peerWarRecord", "_myAllWarRecord", "_peerAllWarRecord"] as const;

/** Two clients matched, ready, and both on level 1 with its enemies; the master first. */
async function matchedOnLevel1(): Promise<[OnlineClient, OnlineClient]> {
  const ann = await newClient();
  const bob = await newClient();
  await loginMatchAndReady(ann, bob, until);
  const count = enemyIndexes(MATCH_LEVEL_1).length;
  await until("both on level 1", () => clients.every((c) => c.mgr()?.canStartGame === true && c.tanks().length === 2 && enemies(c).length === count));
  expect(bob.cells()).toEqual(ann.cells());
  return ann.mgr()!.isMaster ? [ann, bob] : [bob, ann];
}

/**
 * Every credit of the gate was some client's claim for that user, and no client claimed an enemy the
 * gate left uncredited. (Each client simulates the hits itself: two shells arriving together may be
 * seen in a different order on the two fields, and the gate keeps the first claim.)
 */
function expectClaimsMatch(credits: Map<number, number>, claims: Map<number, number>[]): void {
  for (const [id, user] of credits) expect(claims.some((m) => m.get(id) === user)).toBe(true);
  for (const m of claims) for (const id of m.keys()) expect(credits.has(id)).toBe(true);
}

describe("a whole online match against the gate's enemies", () => {
  it("level 1 won with the kills agreed, the turn to level 2, a silent link that comes back on its own, and the game lost when both tanks fall", async () => {
    const [master, other] = await matchedOnLevel1();
    const partnerOf = (c: OnlineClient) => (c === master ? other : master);
    const room = master.myData.UserId;

    // Level 1: both shoot until the gate turns it as won.
    const gunners = clients.map((c) => new Gunner(c));
    const deadAtEnd: number[][] = [[], []];
    await until(
      "level 1 won on both",
      () => clients.every((c) => c.myState.netMapState === NetMapState.Over),
      3000,
      (f) => {
        gunners.forEach((g) => g.step(f));
        clients.forEach((c, k) => (deadAtEnd[k] = deadIds(c)));
      },
    );
    const won = clients.map((c) => c.outcomes().at(-1)!);
    expect(won.map((o) => [o.kind, o.command])).toEqual([["levelTurn", 1], ["levelTurn", 1]]);
    expect(won[1]).toEqual(won[0]);
    // Every enemy died of a player's shell on both fields and was credited once, as a client claimed it.
    const level1 = creditsOf(won[0]!);
    const enemies1 = enemyIndexes(MATCH_LEVEL_1).sort((a, b) => a - b);
    expect([...level1.keys()].sort((a, b) => a - b)).toEqual(enemies1);
    expect(deadAtEnd).toEqual([enemies1, enemies1]);
    expectClaimsMatch(level1, clients.map((c) => claimsOf(c)));
    // The fort took three hits, each one claimed.
    const fort = indexOf(MATCH_LEVEL_1, "fortTank");
    expect(clients.some((c) => c.killRecords().filter((r) => Number(r.tankId) === fort).length === 3)).toBe(true);
    for (const u of clients.map((c) => c.myData.UserId)) expect(won[0]!.totals[u]).toBe([...level1.values()].filter((x) => x === u).length);

    // The result page shows each his own and his partner's kills; next on both turns the level.
    await until("the win page on both", () => clients.every((c) => c.openPages().includes("UIOnlineOver")), 300);
    for (const c of clients) {
      expect(RESULT_LABELS.map((n) => c.labelOf("UIOnlineOver", n))).toEqual(countsFor(c, partnerOf(c), won[0]!));
      expect([c.shows("UIOnlineOver", "_winTitle"), c.shows("UIOnlineOver", "_failTitle")]).toEqual([true, false]);
    }
    const claimsBefore2 = clients.map((c) => c.killRecords().length);
    for (const c of clients) expect(c.tapOn("UIOnlineOver", "_next")).toBe(true);
    const loadingSeen = [false, false];
    const count2 = enemyIndexes(MATCH_LEVEL_2).length;
    await until(
      "both on level 2",
      () => clients.every((c) => c.levelText() === "Level 2" && c.mgr()?.canStartGame === true && c.tanks().length === 2 && liveEnemies(c).length === count2),
      900,
      () => clients.forEach((c, k) => (loadingSeen[k] ||= c.openPages().includes("UIOnlineLoading"))),
    );
    expect(loadingSeen).toEqual([true, true]);
    // The barrier closed the loading card, and no result page is left over the field.
    expect(clients.map((c) => c.openPages().filter((p) => p === "UIOnlineLoading" || p === "UIOnlineOver"))).toEqual([[], []]);
    expect(clients.map((c) => c.outcomes().at(-1)!.command)).toEqual([2, 2]);
    expect(other.cells()).toEqual(master.cells());
    expect(enemiesAgree(room)).toBe(true);

    // Each tank drives off its start (the master up the screen, the other down), so the gate knows where both stand.
    const sticks = (m?: Vec2, o?: Vec2) => clients.map((c) => (c === master ? m : o));
    await frames(25, undefined, sticks(new Vec2(0, 1), new Vec2(0, -1)));
    const tanksAgree = () => clients.every((c) => !tankOf(c, false) || gap(xz(tankOf(c, false)!.node), xz(tankOf(partnerOf(c), true)!.node)) < NEAR);
    await until("each sees the other's tank where it is", tanksAgree, 120);

    // The other's link goes silent. The master shoots on, the other drives where nobody sees it; his
    // heartbeat finds the silence, he logs in again on his own and asks for the map.
    const otherIndex = tankOf(other, true)!.tank.index;
    const lastSeen = gateTank(room, otherIndex)!;
    expect(gap(lastSeen, xz(tankOf(other, true)!.node))).toBeLessThan(NEAR);
    expect(other.cutLink()).toBe(1);
    // The brown turret is kept for the end; the master shoots at the others until one falls.
    const prey = (e: EnemyView) => e.tankName !== "brownTank";
    const masterGunner = gunners[clients.indexOf(master)]!;
    const deadBeforeCut = deadIds(master);
    const masterHunts = (f: number) => {
      if (deadIds(master).length === deadBeforeCut.length) masterGunner.step(f, prey);
    };
    await frames(40, masterHunts, sticks(undefined, new Vec2(1, -1)));
    expect(gap(lastSeen, xz(tankOf(other, true)!.node))).toBeGreaterThan(1);
    let diedInCut: number[] = [];
    await until(
      "the other logged in again and given the map",
      () => other.snapshots().length === 1,
      1500,
      (f) => {
        masterHunts(f);
        diedInCut = deadIds(master).filter((id) => !deadBeforeCut.includes(id));
      },
    );
    expect(other.myData.isLogin).toBe(true);
    const snapshot = other.snapshots()[0]!;
    for (const id of diedInCut) expect(snapshot.some((t) => t.id === id)).toBe(false);
    const ownInSnapshot = snapshot.find((t) => t.id === otherIndex);
    await frames(2);
    if (ownInSnapshot) {
      // His own tank goes back where the gate last had it: his moves in the silence never arrived.
      expect(gap(ownInSnapshot, lastSeen)).toBeLessThan(0.05);
      expect(gap(xz(tankOf(other, true)!.node), lastSeen)).toBeLessThan(0.05);
    } else {
      // The master's field saw it shot meanwhile and the gate took that report: it dies here too.
      expect(alive(other)).toBe(false);
    }
    // Enemies that fell on the master's field meanwhile are off the map, and wrecks on the other's too.
    for (const id of diedInCut) expect(deadIds(other)).toContain(id);
    // Then both fields hold the gate's live enemies where its driver has them, and each other's tank.
    await until("both fields the gate's again", () => enemiesAgree(room) && tanksAgree(), 300);

    // A kill after the reconnection counts on both fields and on the gate.
    const liveAfter = liveIds(master);
    const target = (e: EnemyView) => prey(e) && liveAfter.includes(Number(e.index));
    let killed = -1;
    await until(
      "one more enemy down on both",
      () => {
        killed = liveAfter.find((id) => clients.every((c) => deadIds(c).includes(id))) ?? -1;
        return killed !== -1;
      },
      3000,
      (f) => gunners.forEach((g) => g.step(f, target)),
    );
    await until("the gate has it too", () => !gateEnemies(room).some((e) => e.id === killed), 120);

    // Nobody shoots any more: the enemies finish both tanks and the game is lost.
    const deadAtOver: number[][] = [[], []];
    /** Per tank (by owner), the shells that hit it on either field. */
    const hitBy = new Map<OnlineClient, Set<number>>(clients.map((c) => [c, new Set<number>()]));
    await until(
      "game over on both",
      () => clients.every((c) => c.outcomes().at(-1)?.kind === "gameOver"),
      9000,
      // The field goes a moment after the notice: keep what it showed.
      () =>
        clients.forEach((c, k) => {
          deadAtOver[k] = deadIds(c).length > 0 ? deadIds(c) : deadAtOver[k]!;
          for (const [local, owner] of [[true, c], [false, partnerOf(c)]] as const) {
            const id = tankOf(c, local)?.tank.killMyselfBulletId ?? -1;
            if (id > 0) hitBy.get(owner)!.add(id);
          }
        }),
    );
    const enemyShots = new Set(clients.flatMap((c) => [...c.enemyShotIds()]));
    for (const c of clients) expect([...hitBy.get(c)!].some((id) => enemyShots.has(id))).toBe(true);
    const over = clients.map((c) => c.outcomes().at(-1)!);
    expect(over.map((o) => o.overType)).toEqual([1, 1]);
    expect(over[1]).toEqual(over[0]);
    const level2 = creditsOf(over[0]!);
    expect(level2.has(killed)).toBe(true);
    // What fell in the silence fell on the master's field alone (a stray enemy shell credits nobody).
    for (const id of diedInCut) expect([undefined, master.myData.UserId]).toContain(level2.get(id));
    expectClaimsMatch(level2, clients.map((c, k) => claimsOf(c, claimsBefore2[k])));
    expect(deadAtOver[1]).toEqual(deadAtOver[0]);
    for (const id of level2.keys()) expect(deadAtOver[0]).toContain(id);
    for (const u of clients.map((c) => c.myData.UserId)) {
      expect(over[0]!.totals[u]).toBe([...level1.values(), ...level2.values()].filter((x) => x === u).length);
    }
    // The lost page on both with the same counts over a released field, then both back at the room's ready panel.
    await until("the lost page on both", () => clients.every((c) => c.openPages().includes("UIOnlineOver")), 300);
    for (const c of clients) {
      expect(RESULT_LABELS.map((n) => c.labelOf("UIOnlineOver", n))).toEqual(countsFor(c, partnerOf(c), over[0]!));
      expect([c.shows("UIOnlineOver", "_winTitle"), c.shows("UIOnlineOver", "_failTitle")]).toEqual([false, true]);
      expect(enemies(c)).toHaveLength(0);
    }
    await until("both ready to play again", () => clients.every((c) => c.myState.netMapState === NetMapState.Ready), 300);
    // The gate took every request of the match, the lost link's included; at most it turned down a
    // claim of a kill that the other field had credited first.
    expect(gateErrors.filter((e) => !/no kill of tank \d+ by user \d+ to record/.test(e))).toEqual([]);
  }, 60_000);

  // The quick road back: the gate closes the link, and the client logs in again at once. Before his
  // first move the gate knows the other player's tank only from where the clients place it.
  it("a link closed before the other player's first move leaves both tanks where the clients put them", async () => {
    const [, other] = await matchedOnLevel1();
    expect(gap(xz(tankOf(other, true)!.node), PARTNER_START)).toBeLessThan(0.05);
    for (const link of server.net!.gate.linksOf(other.myData.UserId)) link.close();
    await until("the other logged in again and given the map", () => other.snapshots().length === 1, 600);
    await frames(2);
    expect(gap(xz(tankOf(other, true)!.node), PARTNER_START)).toBeLessThan(0.05);
    expect(gap(xz(tankOf(other, false)!.node), MASTER_START)).toBeLessThan(0.05);
  }, 30_000);
});
