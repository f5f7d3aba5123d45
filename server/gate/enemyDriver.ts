// The gate's enemy driver: one per battle, seeded, it walks the level's driving enemies over the grid,
// orders every enemy's fire at the nearer player at its kind's interval (the standing ones bank their
// shots round blocks), brings in the tortoises and the split tanks' children, and counts the deaths
// the clients report. Both clients get the same orders, so both play the same enemies.
import { EnumTankInfoType } from "../../src/scripts/config/EnumDt.js";
import type { EnemyKind } from "../../src/scripts/config/EnemyKindConfig.js";
import type { NodeGrid } from "../../src/scripts/game/level/battleGrid.js";
import { roadBlockCells, type GridCell } from "../../src/scripts/game/level/battleGridQueries.js";
import type { LevelNode } from "../../src/scripts/game/level/LevelNode.js";
import { PLAYER_TANK, isEnemy } from "../../src/scripts/game/level/levelNames.js";
import type { ServedLevel } from "../levels/catalog.js";
import { PARTNER_TANK_OFFSET, type EnemyDriver, type EnemyDriverFactory, type EnemyDriverHost, type LiveEnemy, type PlayerTankAt } from "./battleEnemies.js";
import { bankTurnsOf, fieldWalls, shotBlocks, turretAim, type AimBox, type TurretAim } from "./enemyAim.js";
import { fireEvery, fireOrder, kindOf } from "./enemyFire.js";
import { levelGrid } from "./enemyGrid.js";
import { blockedCells, moverAt, stepMovers, type Mover } from "./enemyMoves.js";
import { FIRST_SPAWN_ID, splitNotice, splitPlaces, tortoiseEntry, tortoiseNotice } from "./enemySpawns.js";

/** Time between two move orders, in sixtieths of a second, as the clients read `Delta`. */
export const MOVE_DELTA = 6;
/** No enemy fires before this long after the start (the pages turn turrets 0.2 s after it). */
export const FIRST_FIRE_MS = 1000;
/**
 * The last death report may come from the client that did not see the hit, ahead of the other's kill
 * record; the level is won this long after it so that record still counts.
 */
export const WON_SETTLE_MS = 1000;
/**
 * A tortoise takes orders once the clients have it on the field: its rune (0.6 s) and its slide out
 * of the road block (0.6 s), and a little for the notice to arrive.
 */
export const TORTOISE_ENTRY_MS = 1500;
/** Split children take orders once they have grown (0.5 s on the clients), with the same margin. */
export const SPLIT_ENTRY_MS = 800;

export interface DrivenEnemiesOptions {
  /** Mixed with each room's id; a random one by default. */
  seed?: number;
  /** The timers the driver runs on; the process's own by default. */
  clock?: DriverClock;
}

type Cancel = () => void;

/** Repeating and one-off timers, each cancelled by the function it returns. */
export interface DriverClock {
  every(ms: number, run: () => void): Cancel;
  after(ms: number, run: () => void): Cancel;
}

/** The process's timers, which never keep it alive. */
export const processClock: DriverClock = {
  every(ms, run) {
    const timer = setInterval(run, ms);
    timer.unref();
    return () => clearInterval(timer);
  },
  after(ms, run) {
    const timer = setTimeout(run, ms);
    timer.unref();
    return () => clearTimeout(timer);
  },
};

interface Enemy {
  id: number;
  name: string;
  kind: EnemyKind;
  x: number;
  z: number;
  alive: boolean;
  /** Its death is needed to win the level (the missile drone flies off and does not count). */
  counted: boolean;
  /** The players whose clients reported its death. */
  reporters: Set<number>;
  mover: Mover | null;
  /** Takes orders; a spawned tank only once the clients have it on the field. */
  ready: boolean;
  /** A split tank's child, which does not split again. */
  child: boolean;
  /** Move orders until its next fire order; null when it never fires. */
  fireIn: number | null;
  fireEvery: number | null;
}

/** A small seeded generator: the same seed gives the same battle. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round2 = (v: number) => Math.round(v * 100) / 100;

export class GridEnemyDriver implements EnemyDriver {
  private readonly random: () => number;
  private enemies = new Map<number, Enemy>();
  private blocks = new Set<number>();
  private grid: NodeGrid = [];
  private walls: AimBox[] = [];
  private shotBlocks: AimBox[] = [];
  private roads: GridCell[] = [];
  /** The level's tortoises, until every other counted enemy is gone. */
  private reserve: LevelNode[] = [];
  /** Ids of the level's elements, the players' tanks and the tanks spawned so far. */
  private usedIds = new Set<number>();
  private nextId = FIRST_SPAWN_ID;
  private startTanks: PlayerTankAt[] = [];
  private messageId = 0;
  private ticker: Cancel | null = null;
  private wonTimer: Cancel | null = null;
  private readonly entryTimers = new Set<Cancel>();
  private readonly holders = new Set<number>();

  constructor(
    private readonly host: EnemyDriverHost,
    seed: number,
    private readonly clock: DriverClock = processClock,
  ) {
    this.random = seededRandom(seed ^ Math.imul(host.roomId, 0x9e3779b1));
  }

  levelStarted(level: ServedLevel): void {
    this.levelEnded();
    const nodes = level.content.nodes;
    this.blocks = blockedCells(nodes);
    this.grid = levelGrid(nodes);
    this.walls = fieldWalls();
    this.shotBlocks = shotBlocks(this.grid);
    this.roads = roadBlockCells(this.grid);
    const start = nodes.find((n) => n.name === PLAYER_TANK);
    this.startTanks = start ? [{ tankId: start.i, x: start.x, z: start.z }, { tankId: start.i + PARTNER_TANK_OFFSET, x: start.x, z: start.z }] : [];
    this.usedIds = new Set(nodes.map((n) => n.i));
    if (start) this.usedIds.add(start.i + PARTNER_TANK_OFFSET);
    this.nextId = FIRST_SPAWN_ID;
    this.enemies = new Map();
    this.reserve = [];
    this.messageId = 0;
    for (const n of nodes) {
      if (!isEnemy(n.name)) continue;
      const kind = kindOf(n.name);
      // The clients do not place the tortoises; they come out of road blocks when the others are gone.
      if (kind.heldInReserve) this.reserve.push(n);
      else this.addEnemy(n.i, n.name, kind, n.x, n.z, { ready: true, child: false });
    }
    if (this.reserve.length > 0 && this.roads.length === 0) {
      this.host.logError(`gate: room ${this.host.roomId}: level ${level.levelId} holds ${this.reserve.length} tortoise(s) but no road block to bring them in by; played without them`);
      this.reserve = [];
    }
    this.ticker = this.clock.every((MOVE_DELTA * 1000) / 60, () => this.tick());
    if (this.reserve.length > 0 && !this.anyCountedAlive()) this.releaseReserve();
  }

  private addEnemy(id: number, name: string, kind: EnemyKind, x: number, z: number, how: { ready: boolean; child: boolean; from?: GridCell }): Enemy {
    const every = kind.divesOnPlayer ? null : fireEvery(kind, MOVE_DELTA);
    // Seeded first shots, so that the enemies of a level do not all fire at once.
    // The pages turn the turrets only a moment after the level starts: no shot before that.
    const fireIn = kind.divesOnPlayer
      ? this.ordersIn((kind.takeOffDelay ?? 0) * 1000)
      : every === null
        ? null
        : Math.max(this.ordersIn(FIRST_FIRE_MS), 1 + Math.floor(this.random() * every));
    const step = kind.speedBase * MOVE_DELTA;
    const enemy: Enemy = {
      id,
      name,
      kind,
      x,
      z,
      alive: true,
      counted: kind.countedAsEnemy,
      reporters: new Set(),
      mover: kind.class !== "mover" ? null : how.from ? moverAt(id, x, z, step, this.blocks, how.from) : { id, x, z, cell: { x: Math.round(x), z: Math.round(z) }, target: null, heading: 0, step },
      ready: how.ready,
      child: how.child,
      fireIn,
      fireEvery: every,
    };
    this.enemies.set(id, enemy);
    return enemy;
  }

  /** An id no element of the level, no player's tank and no earlier spawn holds. */
  private freshId(): number {
    while (this.usedIds.has(this.nextId)) this.nextId++;
    this.usedIds.add(this.nextId);
    return this.nextId++;
  }

  private anyCountedAlive(): boolean {
    for (const e of this.enemies.values()) if (e.alive && e.counted) return true;
    return false;
  }

  /** A spawned tank takes orders once the clients' entry is over; the level's end cancels the wait. */
  private readyAfter(enemy: Enemy, ms: number): void {
    const cancel = this.clock.after(ms, () => {
      this.entryTimers.delete(cancel);
      enemy.ready = true;
    });
    this.entryTimers.add(cancel);
  }

  /** Every held-back tortoise comes out of a road block, picked at random for each. */
  private releaseReserve(): void {
    const reserve = this.reserve;
    this.reserve = [];
    for (const n of reserve) {
      const entry = tortoiseEntry(this.grid, this.roads, { x: n.x, z: n.z }, this.random);
      const id = this.freshId();
      const tortoise = this.addEnemy(id, n.name, kindOf(n.name), entry.to.x, entry.to.z, { ready: false, child: false });
      this.host.enemySpawned?.(id);
      this.host.broadcast("Actor_Common_Ntt", tortoiseNotice(entry, id));
      this.readyAfter(tortoise, TORTOISE_ENTRY_MS);
    }
  }

  /** A split tank's children come out around the place where it died. */
  private split(parent: Enemy): void {
    const from = parent.mover?.cell ?? { x: Math.round(parent.x), z: Math.round(parent.z) };
    const places = splitPlaces(parent.x, parent.z).slice(0, parent.kind.splitChildren);
    const children = places.map((p) => {
      const id = this.freshId();
      const child = this.addEnemy(id, parent.name, parent.kind, p.x, p.z, { ready: false, child: true, from });
      this.host.enemySpawned?.(id);
      this.readyAfter(child, SPLIT_ENTRY_MS);
      return { id, x: p.x, z: p.z };
    });
    this.host.broadcast("Actor_Common_Ntt", splitNotice(children));
  }

  private ordersIn(ms: number): number {
    return Math.max(1, Math.round((ms * 60) / (1000 * MOVE_DELTA)));
  }

  levelEnded(): void {
    this.ticker?.();
    this.wonTimer?.();
    for (const cancel of this.entryTimers) cancel();
    this.entryTimers.clear();
    this.ticker = null;
    this.wonTimer = null;
  }

  paused(userId: number, stopped: boolean): void {
    if (!this.host.userIds.includes(userId)) return;
    if (stopped) this.holders.add(userId);
    else this.holders.delete(userId);
  }

  cleared(): boolean {
    return this.wonTimer !== null;
  }

  liveEnemies(): LiveEnemy[] {
    const out: LiveEnemy[] = [];
    for (const e of this.enemies.values()) if (e.alive) out.push({ id: e.id, name: e.name, x: round2(e.x), z: round2(e.z) });
    return out;
  }

  private livePlayers(): readonly PlayerTankAt[] {
    return this.host.playerTanks ? this.host.playerTanks() : this.startTanks;
  }

  /** One move order for every driving enemy, then the fire orders that are due. */
  private tick(): void {
    if (this.holders.size > 0 || !this.ticker) return;
    const players = this.livePlayers();
    const live = [...this.enemies.values()].filter((e) => e.alive);
    const movers = live.flatMap((e) => (e.mover && e.ready ? [e.mover] : []));
    // A tank still coming in holds its place like one that does not drive.
    const standing: { x: number; z: number }[] = [...players, ...live.filter((e) => !e.mover || !e.ready)];
    if (movers.length > 0) {
      stepMovers(movers, this.blocks, standing, this.random);
      for (const e of live) if (e.mover && e.ready) [e.x, e.z] = [e.mover.x, e.mover.z];
      this.host.broadcast("Actor_SyncEnemyTankInfo_Ntt", {
        Command: EnumTankInfoType.Move,
        IdArr: movers.map((m) => String(m.id)),
        XArr: movers.map((m) => round2(m.x)),
        ZArr: movers.map((m) => round2(m.z)),
        BaseAngleArr: movers.map((m) => m.heading),
        MessageId: ++this.messageId,
        Delta: MOVE_DELTA,
      });
    }
    if (players.length === 0) return;
    for (const e of live) {
      if (!e.ready || e.fireIn === null || --e.fireIn > 0) continue;
      e.fireIn = e.fireEvery;
      const target = nearest(e, players);
      let reflectAngle: number | undefined;
      if (e.kind.class === "turret") {
        const aim = this.aimOf(e, target, players, live);
        // Nothing reaches the target this time; the next order is due at the kind's interval.
        if (!aim) continue;
        reflectAngle = aim.heading;
      }
      this.host.broadcast("Actor_SyncEnemyTankInfo_Ntt", fireOrder(e.id, e.kind, target.tankId, () => this.host.mintProjectileId(), reflectAngle));
    }
  }

  /** A standing enemy's aim at the target, past the other tanks on the ground. */
  private aimOf(e: Enemy, target: PlayerTankAt, players: readonly PlayerTankAt[], live: readonly Enemy[]): TurretAim | null {
    const others: { x: number; z: number }[] = players.filter((p) => p !== target);
    for (const o of live) if (o !== e && o.ready && !o.kind.flies) others.push(o);
    return turretAim(this.walls, this.shotBlocks, e, target, others, bankTurnsOf(e.kind));
  }

  enemyRecord(userId: number, command: number, info: string): boolean {
    const drop = (why: string) => {
      this.host.logError(`gate: room ${this.host.roomId}: enemy record of user ${userId} dropped: ${why}`);
      return false;
    };
    if (!this.ticker && !this.wonTimer) return drop("no level is being driven");
    if (command !== EnumTankInfoType.EnemyDead) return drop(`command ${command} is no enemy death`);
    const id = deadEnemyId(info);
    if (id === null) return drop("not an enemy death record");
    const enemy = this.enemies.get(id);
    if (!enemy) return drop(`no enemy ${id} on this level`);
    if (!enemy.alive) {
      // Every client reports every death it sees, so the partner's report of it is expected once.
      if (enemy.reporters.has(userId)) return drop(`enemy ${id} was already reported dead`);
      enemy.reporters.add(userId);
      return true;
    }
    enemy.alive = false;
    enemy.reporters.add(userId);
    // A client that missed the hit tears the enemy down too.
    this.host.broadcast("Actor_SyncEnemyTankInfo_Ntt", { Command: EnumTankInfoType.EnemyDead, IdArr: [String(id)] });
    if (enemy.kind.splitChildren > 0 && !enemy.child && this.ticker) this.split(enemy);
    if (!enemy.counted || this.anyCountedAlive()) return true;
    if (this.reserve.length > 0 && this.ticker) this.releaseReserve();
    else if (!this.wonTimer) {
      this.ticker?.();
      this.ticker = null;
      this.wonTimer = this.clock.after(WON_SETTLE_MS, () => {
        this.wonTimer = null;
        this.host.levelWon();
      });
    }
    return true;
  }
}

/** The player tank nearer the enemy; on a tie the first listed (the master's). */
function nearest(e: { x: number; z: number }, players: readonly PlayerTankAt[]): PlayerTankAt {
  let best = players[0]!;
  for (const p of players) if (Math.hypot(p.x - e.x, p.z - e.z) < Math.hypot(best.x - e.x, best.z - e.z)) best = p;
  return best;
}

/** The enemy a death record names: {"Type":"EnemyDead","Id":7}, the id a number or its text. */
function deadEnemyId(info: string): number | null {
  let value: unknown;
  try {
    value = JSON.parse(info);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (record.Type !== "EnemyDead") return null;
  const id = typeof record.Id === "string" && /^\d{1,9}$/.test(record.Id) ? Number(record.Id) : record.Id;
  return typeof id === "number" && Number.isSafeInteger(id) && id >= 0 ? id : null;
}

/** Enemies driven by the gate. */
export function drivenEnemies(options: DrivenEnemiesOptions = {}): EnemyDriverFactory {
  const seed = options.seed ?? Math.floor(Math.random() * 2 ** 32);
  return (host) => new GridEnemyDriver(host, seed, options.clock);
}
