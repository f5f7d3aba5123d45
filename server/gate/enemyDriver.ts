// The gate's enemy driver: one per battle, seeded, it walks the level's driving enemies over the grid,
// orders every enemy's fire at the nearer player at its kind's interval, and counts the deaths the
// clients report. Both clients get the same orders, so both play the same enemies.
import { EnumTankInfoType } from "../../src/scripts/config/EnumDt.js";
import type { EnemyKind } from "../../src/scripts/config/EnemyKindConfig.js";
import { PLAYER_TANK, isEnemy } from "../../src/scripts/game/level/levelNames.js";
import type { ServedLevel } from "../levels/catalog.js";
import { PARTNER_TANK_OFFSET, type EnemyDriver, type EnemyDriverFactory, type EnemyDriverHost, type LiveEnemy, type PlayerTankAt } from "./battleEnemies.js";
import { fireEvery, fireOrder, kindOf } from "./enemyFire.js";
import { blockedCells, stepMovers, type Mover } from "./enemyMoves.js";

/** Time between two move orders, in sixtieths of a second, as the clients read `Delta`. */
export const MOVE_DELTA = 6;
/**
 * The last death report may come from the client that did not see the hit, ahead of the other's kill
 * record; the level is won this long after it so that record still counts.
 */
export const WON_SETTLE_MS = 1000;

export interface DrivenEnemiesOptions {
  /** Mixed with each room's id; a random one by default. */
  seed?: number;
}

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
  private startTanks: PlayerTankAt[] = [];
  private messageId = 0;
  private ticker: NodeJS.Timeout | null = null;
  private wonTimer: NodeJS.Timeout | null = null;
  private readonly holders = new Set<number>();

  constructor(
    private readonly host: EnemyDriverHost,
    seed: number,
  ) {
    this.random = seededRandom(seed ^ Math.imul(host.roomId, 0x9e3779b1));
  }

  levelStarted(level: ServedLevel): void {
    this.levelEnded();
    const nodes = level.content.nodes;
    this.blocks = blockedCells(nodes);
    const start = nodes.find((n) => n.name === PLAYER_TANK);
    this.startTanks = start ? [{ tankId: start.i, x: start.x, z: start.z }, { tankId: start.i + PARTNER_TANK_OFFSET, x: start.x, z: start.z }] : [];
    this.enemies = new Map();
    this.messageId = 0;
    for (const n of nodes) {
      if (!isEnemy(n.name)) continue;
      const kind = kindOf(n.name);
      // Tortoises of a level come out of road blocks by order, which we do not give yet; the clients do not place them.
      if (kind.heldInReserve) continue;
      const every = kind.divesOnPlayer ? null : fireEvery(kind, MOVE_DELTA);
      // Seeded first shots, so that the enemies of a level do not all fire at once.
      const fireIn = kind.divesOnPlayer ? this.ordersIn((kind.takeOffDelay ?? 0) * 1000) : every === null ? null : 1 + Math.floor(this.random() * every);
      this.enemies.set(n.i, {
        id: n.i,
        name: n.name,
        kind,
        x: n.x,
        z: n.z,
        alive: true,
        counted: kind.countedAsEnemy,
        reporters: new Set(),
        mover: kind.class === "mover" ? { id: n.i, x: n.x, z: n.z, cell: { x: Math.round(n.x), z: Math.round(n.z) }, target: null, heading: 0, step: kind.speedBase * MOVE_DELTA } : null,
        fireIn,
        fireEvery: every,
      });
    }
    this.ticker = setInterval(() => this.tick(), (MOVE_DELTA * 1000) / 60);
    this.ticker.unref();
  }

  private ordersIn(ms: number): number {
    return Math.max(1, Math.round((ms * 60) / (1000 * MOVE_DELTA)));
  }

  levelEnded(): void {
    if (this.ticker) clearInterval(this.ticker);
    if (this.wonTimer) clearTimeout(this.wonTimer);
    this.ticker = null;
    this.wonTimer = null;
  }

  paused(userId: number, stopped: boolean): void {
    if (!this.host.userIds.includes(userId)) return;
    if (stopped) this.holders.add(userId);
    else this.holders.delete(userId);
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
    const movers = live.flatMap((e) => (e.mover ? [e.mover] : []));
    const standing: { x: number; z: number }[] = [...players, ...live.filter((e) => !e.mover)];
    if (movers.length > 0) {
      stepMovers(movers, this.blocks, standing, this.random);
      for (const e of live) if (e.mover) [e.x, e.z] = [e.mover.x, e.mover.z];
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
      if (e.fireIn === null || --e.fireIn > 0) continue;
      e.fireIn = e.fireEvery;
      this.host.broadcast("Actor_SyncEnemyTankInfo_Ntt", fireOrder(e.id, e.kind, nearest(e, players).tankId, () => this.host.mintProjectileId()));
    }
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
    if (enemy.counted && ![...this.enemies.values()].some((e) => e.alive && e.counted)) {
      if (this.ticker) clearInterval(this.ticker);
      this.ticker = null;
      this.wonTimer = setTimeout(() => {
        this.wonTimer = null;
        this.host.levelWon();
      }, WON_SETTLE_MS);
      this.wonTimer.unref();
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
  return (host) => new GridEnemyDriver(host, seed);
}
