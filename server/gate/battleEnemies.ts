// The seam for the enemy driver: the battle tells it when a level's enemies may move and hands it
// what the clients report about enemies; the driver orders the enemies through its host. The gate's
// own driver (enemyDriver.ts) is its default; the standing one below leaves them where the level
// puts them, for tests of everything else.
import type { MsgName } from "../../src/protocol/MsgOpcode.js";
import type { ServedLevel } from "../levels/catalog.js";

/** The other player's tank stands on this index past the master's. */
export const PARTNER_TANK_OFFSET = 1000;

/** A live player's tank where its last move put it. */
export interface PlayerTankAt {
  tankId: number;
  x: number;
  z: number;
}

export interface EnemyDriverHost {
  readonly roomId: number;
  /** The two players, master first. */
  readonly userIds: readonly [number, number];
  /** Sends an order to both players. */
  broadcast(name: MsgName, fields: Record<string, unknown>): void;
  /** A new projectile id; shells of both players and the enemies' shots share one sequence. */
  mintProjectileId(): number;
  /** Credits a level enemy to a player; false when the enemy is no enemy of the level or already credited. */
  recordKill(tankId: number, userId: number): boolean;
  /** Every enemy of the level is gone: the battle turns the level or ends the game. */
  levelWon(): void;
  /** The live players' tanks; without it the driver takes the level's start cell for both. */
  playerTanks?(): readonly PlayerTankAt[];
  /** An enemy the driver brought in during the level (a tortoise, a split tank): its kill counts too. */
  enemySpawned?(tankId: number): void;
  logError(message: string): void;
}

export interface EnemyDriver {
  /** Both clients have built the level (or the wait for the slower one ended). */
  levelStarted(level: ServedLevel): void;
  /** An `Actor_SyncEnemyTankInfo_Req` of a player of the battle; false drops it as not understood. */
  enemyRecord(userId: number, command: number, info: string): boolean;
  /** The level is over (won, turned, lost or left); timers stop here. Called again, it does nothing. */
  levelEnded(): void;
  /** A player's pause (true) or resume (false); the enemies hold while anyone is paused. */
  paused?(userId: number, stopped: boolean): void;
  /** Every enemy of the level is gone and the win is on its way: the players can no longer lose it. */
  cleared?(): boolean;
  /** The enemies alive now where the driver last put them, for a snapshot; without it the level's places. */
  liveEnemies?(): readonly LiveEnemy[];
}

/** An enemy of a snapshot. */
export interface LiveEnemy {
  id: number;
  name: string;
  x: number;
  z: number;
}

export type EnemyDriverFactory = (host: EnemyDriverHost) => EnemyDriver;

/** Enemies that stand still and report nothing. */
export const standingEnemies: EnemyDriverFactory = () => ({
  levelStarted: () => undefined,
  enemyRecord: () => false,
  levelEnded: () => undefined,
});
