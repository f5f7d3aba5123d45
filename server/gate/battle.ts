// One room's game of two players: readiness, the start order, the load barrier, the relays of the
// players' tank records, deaths, level turns and the end. It lives in memory with its links: a game
// cannot outlast the gate's process, and the players' lasting data go to the store before replies.
import type { MsgName } from "../../src/protocol/MsgOpcode.js";
import { PLAYER_TANK, isBox, isCombo, isEnemy } from "../../src/scripts/game/level/levelNames.js";
import { otherTankSpot } from "../../src/scripts/online/map/tankSpot.js";
import { commonItemText } from "../../src/scripts/ET/state/CommonItemJson.js";
import { CAMPAIGN_LEVEL_IDS } from "../../src/scripts/config/levels/campaignMaps.js";
import type { ServedLevel } from "../levels/catalog.js";
import { NO_NEXT_LEVEL } from "../levels/campaign.js";
import { PARTNER_TANK_OFFSET, type EnemyDriver, type EnemyDriverFactory, type EnemyDriverHost, type PlayerTankAt } from "./battleEnemies.js";
import { drivenEnemies } from "./enemyDriver.js";
import { readTankRecord, relayedInfo, type ReadRecord } from "./relay.js";

export { PARTNER_TANK_OFFSET };
export const FIRST_LEVEL_ID: number = CAMPAIGN_LEVEL_IDS[0]!;

/** `OverType` of `Actor_TankGameOver_Ntt`. */
export const OverType = { Lost: 1, LostToLobby: 2, AllClear: 3 } as const;
/** `CommandId` of `Actor_TankLevelTurn_Ntt`, and the `Command` a client asks the next level with. */
export const LevelTurn = { Won: 1, Next: 2 } as const;

/** How long the gate waits for a player before it goes on without him, in milliseconds. */
export interface MatchTimes {
  /** From entering the room (or the end of a game) until both are ready; the one not ready leaves. */
  readyMs: number;
  /** From the start order or a level turn until both have built the level; then the built ones start. */
  loadMs: number;
  /** From the first next-level request until the partner's; then the level turns for both. */
  nextLevelMs: number;
  /** From a player's last link closing until he counts as gone (an automatic re-login comes sooner). */
  linkGraceMs: number;
}

export const DEFAULT_MATCH_TIMES: MatchTimes = { readyMs: 60_000, loadMs: 30_000, nextLevelMs: 15_000, linkGraceMs: 20_000 };

export type Phase = "ready" | "starting" | "loading" | "playing" | "won" | "closed";

export interface BattleHost {
  notify(userId: number, name: MsgName, fields: Record<string, unknown>): void;
  logError(message: string): void;
  times: MatchTimes;
  /** The level as the clients will load it (a staff save takes the campaign level's place). */
  levelOf(levelId: number): Promise<ServedLevel | undefined>;
  /** The battle has ended; both players are outside any room. */
  closed(battle: Battle): void;
  /** Who drives the enemies; the gate's driver by default. */
  enemies?: EnemyDriverFactory;
  /** The level every game of this room starts at. */
  firstLevelId?: number;
  /** Each level as it is handed out (a start order or a turn). */
  onLevel?: (levelId: number) => void;
}

/** A relayed record: the shell's id, and the tank whose death it reports (to be counted after the reply). */
export type RecordOutcome = { ok: true; bulletId?: number; died?: number } | { ok: false; reason: string };

export class Battle {
  phase: Phase = "ready";
  /** Master first: the player who waited longer, or the room's owner. */
  readonly userIds: readonly [number, number];
  readonly ready = new Set<number>();
  private readonly loaded = new Set<number>();
  private readonly nextAsked = new Set<number>();
  private readonly dead = new Set<number>();
  levelId = 0;
  private level: ServedLevel | null = null;
  /** The master's tank index on the current level; the partner's is this plus the offset. */
  masterTank = 0;
  /** The tanks' places before their first moves: the master's on the start cell, the other beside it as the clients put it. */
  private starts = { master: { x: 0, z: 0 }, partner: { x: 0, z: 0 } };
  private enemyIds = new Set<number>();
  /** Where each tank's last move put it, as the client wrote it. */
  private readonly lastMoves = new Map<number, { X: string; Z: string }>();
  private levelKills: { tankIds: number[]; userIds: number[] } = { tankIds: [], userIds: [] };
  private readonly totals = new Map<number, number>();
  private lastProjectileId = 0;
  private timer: NodeJS.Timeout | null = null;
  private readonly driver: EnemyDriver;

  constructor(
    readonly roomId: number,
    readonly roomType: number,
    userIds: readonly [number, number],
    private readonly host: BattleHost,
  ) {
    this.userIds = userIds;
    const driverHost: EnemyDriverHost = {
      roomId,
      userIds,
      broadcast: (name, fields) => this.broadcast(name, fields),
      mintProjectileId: () => this.mintProjectileId(),
      recordKill: (tankId, userId) => this.recordKill(tankId, userId),
      levelWon: () => this.levelWon(),
      playerTanks: () => this.liveTanks(),
      enemySpawned: (tankId) => this.enemyIds.add(tankId),
      logError: host.logError,
    };
    this.driver = (host.enemies ?? drivenEnemies())(driverHost);
  }

  /** Read after an await: a player may have left meanwhile. */
  get ended(): boolean {
    return this.phase === "closed";
  }

  get master(): number {
    return this.userIds[0];
  }

  partnerOf(userId: number): number {
    return userId === this.userIds[0] ? this.userIds[1] : this.userIds[0];
  }

  tankOf(userId: number): number {
    return userId === this.master ? this.masterTank : this.masterTank + PARTNER_TANK_OFFSET;
  }

  broadcast(name: MsgName, fields: Record<string, unknown>): void {
    for (const userId of this.userIds) this.host.notify(userId, name, fields);
  }

  /** Both players learn that they are in a room together; the wait for their readiness starts. */
  open(announce: boolean): void {
    if (announce) {
      this.broadcast("Actor_RecordRoomInfo_Ntt", { RoomId: this.roomId });
      this.broadcast("Actor_GamerEnterRoom_Ntt", { RoomType: this.roomType, Gamers: this.userIds.map((UserID) => ({ UserID, IsReady: false })) });
    }
    this.awaitReady();
  }

  private awaitReady(): void {
    this.phase = "ready";
    this.ready.clear();
    this.arm(this.host.times.readyMs, () => {
      const idle = this.userIds.filter((u) => !this.ready.has(u));
      this.host.logError(`gate: room ${this.roomId}: ${idle.join(" and ")} not ready in time`);
      this.close(idle);
    });
  }

  private arm(ms: number, fire: () => void): void {
    this.disarm();
    this.timer = setTimeout(() => {
      this.timer = null;
      fire();
    }, ms);
    this.timer.unref();
  }

  private disarm(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** A ready or cancel from a player; false when the room is not waiting for readiness. */
  setReady(userId: number, ready: boolean): boolean {
    if (this.phase !== "ready") return false;
    if (ready) this.ready.add(userId);
    else this.ready.delete(userId);
    this.broadcast(ready ? "M2C_GamerReady_Ntt" : "M2C_GamerCancelReady_Ntt", { UserID: userId });
    return true;
  }

  get allReady(): boolean {
    return this.phase === "ready" && this.userIds.every((u) => this.ready.has(u));
  }

  /** The start order: master and first level to both, then the load barrier. */
  async start(): Promise<void> {
    this.phase = "starting";
    this.disarm();
    for (const userId of this.userIds) this.totals.set(userId, 0);
    this.lastProjectileId = 0;
    if (!(await this.loadLevel(this.host.firstLevelId ?? FIRST_LEVEL_ID))) {
      // Nothing to play: each is sent back as if his partner had left.
      if (this.ended) return;
      for (const userId of this.userIds) this.host.notify(userId, "Actor_GamerExitRoom_Ntt", { UserID: this.partnerOf(userId) });
      return this.close([]);
    }
    this.broadcast("Actor_TankStartLoadLevel_Ntt", { UserID: this.master, LevelId: this.levelId });
  }

  /** Takes a level for the next round of building; false (logged) when it cannot be played online. */
  private async loadLevel(levelId: number): Promise<boolean> {
    let level: ServedLevel | undefined;
    try {
      level = await this.host.levelOf(levelId);
    } catch (error) {
      this.host.logError(`gate: room ${this.roomId}: level ${levelId} not read: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    if (this.phase === "closed") return false;
    const tank = level?.content.nodes.find((n) => n.name === PLAYER_TANK);
    if (!level || !tank) {
      this.host.logError(`gate: room ${this.roomId}: level ${levelId} ${level ? "has no player tank" : "is not served"}`);
      return false;
    }
    this.level = level;
    this.levelId = levelId;
    this.masterTank = tank.i;
    const master = { x: tank.x, z: tank.z };
    const blocks = level.content.nodes.filter((n) => isBox(n.name) || isCombo(n.name));
    this.starts = { master, partner: otherTankSpot(master, blocks) ?? master };
    this.enemyIds = new Set(level.content.nodes.filter((n) => isEnemy(n.name)).map((n) => n.i));
    this.levelKills = { tankIds: [], userIds: [] };
    this.loaded.clear();
    this.nextAsked.clear();
    this.dead.clear();
    this.lastMoves.clear();
    this.phase = "loading";
    this.host.onLevel?.(levelId);
    this.arm(this.host.times.loadMs, () => {
      this.host.logError(`gate: room ${this.roomId}: level ${this.levelId} not built by ${this.userIds.filter((u) => !this.loaded.has(u)).join(" and ")} in time`);
      this.beginPlay();
    });
    return true;
  }

  /** A level is being built or played: a report of a built level is taken. */
  get building(): boolean {
    return this.phase === "loading" || this.phase === "playing";
  }

  /** A player has built the level; false when no level is being built or played. */
  mapLoaded(userId: number): boolean {
    if (this.phase === "playing") {
      // The barrier gave up waiting for him; he starts as soon as he is ready.
      if (!this.loaded.has(userId)) {
        this.loaded.add(userId);
        this.host.notify(userId, "Actor_TankLoadMapOver_Ntt", {});
      }
      return true;
    }
    if (this.phase !== "loading") return false;
    this.loaded.add(userId);
    if (this.userIds.every((u) => this.loaded.has(u))) this.beginPlay();
    return true;
  }

  private beginPlay(): void {
    this.disarm();
    this.phase = "playing";
    for (const userId of this.loaded) this.host.notify(userId, "Actor_TankLoadMapOver_Ntt", {});
    this.driver.levelStarted(this.level!);
  }

  /** A tank record of a player: checked, relayed to the partner, deaths counted. */
  tankRecord(userId: number, command: number, info: string): RecordOutcome {
    if (this.phase !== "loading" && this.phase !== "playing") return { ok: false, reason: `no level is running (${this.phase})` };
    const partner = this.partnerOf(userId);
    const read: ReadRecord = readTankRecord(command, info, { own: this.tankOf(userId), partner: this.tankOf(partner) });
    if (!read.ok) return read;
    const bulletId = read.record.type === "Bullet" ? this.mintProjectileId() : undefined;
    if (read.record.type === "Move") this.lastMoves.set(read.record.id, { X: String(read.record.fields.X), Z: String(read.record.fields.Z) });
    this.host.notify(partner, "Actor_SyncTankInfo_Ntt", { Command: command, Info: relayedInfo(read.record, bulletId) });
    return { ok: true, bulletId, died: read.record.type === "PlayerDead" ? read.record.id : undefined };
  }

  mintProjectileId(): number {
    return ++this.lastProjectileId;
  }

  /** Where a player's tank stands before its first move. */
  private startOf(userId: number): { x: number; z: number } {
    return userId === this.master ? this.starts.master : this.starts.partner;
  }

  /** The tanks alive on the level where their last moves put them. */
  private liveTanks(): PlayerTankAt[] {
    if (!this.level) return [];
    const out: PlayerTankAt[] = [];
    for (const userId of this.userIds) {
      const tankId = this.tankOf(userId);
      if (this.dead.has(tankId)) continue;
      const start = this.startOf(userId);
      const at = this.lastMoves.get(tankId);
      const x = at ? Number(at.X) : start.x;
      const z = at ? Number(at.Z) : start.z;
      out.push({ tankId, x: Number.isFinite(x) ? x : start.x, z: Number.isFinite(z) ? z : start.z });
    }
    return out;
  }

  /** A player's pause or resume; the driver holds the enemies while either has paused. */
  paused(userId: number, stopped: boolean): void {
    this.driver.paused?.(userId, stopped);
  }

  /** Either client's report counts: the owner's client always gives in to the partner's report. */
  tankDied(tank: number): void {
    if (!this.building) return;
    this.dead.add(tank);
    // The last enemy fell first: the level is won, whatever happens to the tanks meanwhile.
    if (this.driver.cleared?.()) return;
    if (this.userIds.every((u) => this.dead.has(this.tankOf(u)))) this.gameOver(OverType.Lost);
  }

  /**
   * Both clients record every hit they see by a player's shell, and a fort takes three: the same
   * kill told again is expected, and changes nothing.
   */
  isRecordedKill(tankId: number, userId: number): boolean {
    const k = this.levelKills.tankIds.indexOf(tankId);
    return k >= 0 && this.levelKills.userIds[k] === userId;
  }

  recordKill(tankId: number, userId: number): boolean {
    if (this.phase !== "playing" || !this.userIds.includes(userId) || !this.enemyIds.has(tankId) || this.levelKills.tankIds.includes(tankId)) return false;
    this.levelKills.tankIds.push(tankId);
    this.levelKills.userIds.push(userId);
    this.totals.set(userId, (this.totals.get(userId) ?? 0) + 1);
    return true;
  }

  private tallies(): { CommonItem: string; RankList: Record<string, unknown>[] } {
    return {
      CommonItem: commonItemText({ DefeatUserIdList: this.levelKills.userIds, DefeatTankIdList: this.levelKills.tankIds }),
      RankList: this.userIds.map((userid) => ({ userid, number: this.totals.get(userid) ?? 0 })),
    };
  }

  /** Every enemy of the level is gone. The last level ends the game with the all-clear. */
  levelWon(): void {
    if (this.phase !== "playing") return;
    this.driver.levelEnded();
    if (this.level!.nextLevelId === NO_NEXT_LEVEL) return this.gameOver(OverType.AllClear);
    this.phase = "won";
    this.broadcast("Actor_TankLevelTurn_Ntt", { LevelID: this.levelId, CommandId: LevelTurn.Won, ...this.tallies() });
  }

  /**
   * A next-level request after a won level. The level turns when both have asked, or a while after
   * the first did. A request repeated after the turn (the clients resend it until answered) is
   * answered and changes nothing.
   */
  async askNextLevel(userId: number): Promise<void> {
    if (this.phase !== "won") return;
    this.nextAsked.add(userId);
    if (this.userIds.every((u) => this.nextAsked.has(u))) await this.turnTo(this.level!.nextLevelId);
    else if (this.nextAsked.size === 1) this.arm(this.host.times.nextLevelMs, () => void this.turnTo(this.level!.nextLevelId));
  }

  /** A next-level request is answered after a won level, and again once the level has turned. */
  get takesNextLevel(): boolean {
    return this.phase === "won" || this.building;
  }

  /** Why the master's jump to a level of his choice is refused, or null. */
  async skipProblem(userId: number, levelId: number): Promise<string | null> {
    if (userId !== this.master) return "only the master may skip a level";
    if (!this.takesNextLevel) return `no level is running (${this.phase})`;
    if (!(await this.host.levelOf(levelId))) return `level ${levelId} is not served`;
    return null;
  }

  async turnTo(levelId: number): Promise<void> {
    if (this.phase === "closed") return;
    const tallies = this.tallies();
    this.driver.levelEnded();
    this.phase = "starting";
    if (!(await this.loadLevel(levelId))) {
      if (this.ended) return;
      this.broadcast("Actor_TankGameOver_Ntt", { OverType: OverType.LostToLobby, ...tallies });
      return this.close([]);
    }
    this.broadcast("Actor_TankLevelTurn_Ntt", { LevelID: levelId, CommandId: LevelTurn.Next, ...tallies });
  }

  /** A lost game keeps the two together to get ready again; the all-clear too. */
  private gameOver(overType: number): void {
    this.driver.levelEnded();
    this.broadcast("Actor_TankGameOver_Ntt", { OverType: overType, ...this.tallies() });
    this.awaitReady();
  }

  /**
   * The map as the gate knows it, for a client that logged in again: the level's blocks, its enemies
   * not yet credited, and the tanks still alive where their last moves put them. Clods that blasts
   * cleared are not known here, so the snapshot keeps them (a client that kept its map keeps them gone).
   */
  snapshot(): Record<string, unknown> {
    const items: Array<{ Id: number; Name: string; X: string; Y: string }> = [];
    const live = this.driver.liveEnemies?.();
    for (const node of this.level!.content.nodes) {
      if (isBox(node.name) || isCombo(node.name) || (!live && isEnemy(node.name) && !this.levelKills.tankIds.includes(node.i))) {
        items.push({ Id: node.i, Name: node.name, X: String(node.x), Y: String(node.z) });
      }
    }
    for (const e of live ?? []) items.push({ Id: e.id, Name: e.name, X: String(e.x), Y: String(e.z) });
    for (const userId of this.userIds) {
      const tank = this.tankOf(userId);
      if (this.dead.has(tank)) continue;
      const start = this.startOf(userId);
      const at = this.lastMoves.get(tank) ?? { X: String(start.x), Z: String(start.z) };
      items.push({ Id: tank, Name: userId === this.master ? PLAYER_TANK : `${PLAYER_TANK}2`, X: at.X, Y: at.Z });
    }
    return { TankItems: items, MasterUserId: this.master, UserIds: [...this.userIds] };
  }

  /** Messages between the two players that change nothing here (a pause, a skin being chosen). */
  toPartner(userId: number, name: MsgName, fields: Record<string, unknown>): void {
    this.host.notify(this.partnerOf(userId), name, fields);
  }

  enemyRecord(userId: number, command: number, info: string): boolean {
    return (this.phase === "playing" || this.phase === "loading") && this.driver.enemyRecord(userId, command, info);
  }

  /** Ends the room; each player who stays is told of each who went. */
  close(gone: readonly number[]): void {
    if (this.phase === "closed") return;
    this.disarm();
    this.driver.levelEnded();
    this.phase = "closed";
    for (const stays of this.userIds) {
      if (gone.includes(stays)) continue;
      for (const left of gone) this.host.notify(stays, "Actor_GamerExitRoom_Ntt", { UserID: left });
    }
    this.host.closed(this);
  }
}
