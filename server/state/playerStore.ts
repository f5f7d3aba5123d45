// Players, found by their device id or by their session key.
import { createHash, randomUUID } from "node:crypto";
import type { PlayerRecord } from "./records.js";

export function hashSessionKey(key: string): string {
  return createHash("sha256").update(key, "utf8").digest("hex");
}

export interface NewPlayerDefaults {
  coins: number;
  skinId: number;
}

export class PlayerStore {
  private readonly byDevice = new Map<string, PlayerRecord>();
  private readonly byKeyHash = new Map<string, PlayerRecord>();
  /** Keys handed out but not yet sent back, kept so that a device's first requests, sent together, share one key. */
  private readonly pendingKeys = new Map<string, string>();
  private nextNumber: number;

  constructor(
    players: readonly PlayerRecord[],
    nextPlayerNumber: number,
    private readonly now: () => number,
  ) {
    for (const player of players) {
      this.byDevice.set(player.deviceId, player);
      this.byKeyHash.set(player.sessionKeyHash, player);
    }
    this.nextNumber = Math.max(nextPlayerNumber, ...players.map((p) => p.number + 1), 1);
  }

  get nextPlayerNumber(): number {
    return this.nextNumber;
  }

  all(): readonly PlayerRecord[] {
    return [...this.byDevice.values()];
  }

  findByDevice(deviceId: string): PlayerRecord | undefined {
    return this.byDevice.get(deviceId);
  }

  findBySessionKey(key: string): PlayerRecord | undefined {
    return key === "" ? undefined : this.byKeyHash.get(hashSessionKey(key));
  }

  create(deviceId: string, defaults: NewPlayerDefaults): { player: PlayerRecord; sessionKey: string } {
    if (this.byDevice.has(deviceId)) throw new Error("device already has a player");
    const sessionKey = randomUUID();
    const player: PlayerRecord = {
      number: this.nextNumber++,
      deviceId,
      sessionKeyHash: hashSessionKey(sessionKey),
      sessionConfirmed: false,
      staff: false,
      staffName: "",
      coins: defaults.coins,
      avatarId: 0,
      skinId: defaults.skinId,
      ownedSkins: [],
      unlockedItems: [],
      passedLevels: [],
      lastPassAt: 0,
      wins: 0,
      losses: 0,
      sidebarBonusTaken: false,
      currentPlay: null,
      events: [],
      shellCount: 0,
      enemyTankClickedCount: 0,
      createdAt: this.now(),
    };
    this.byDevice.set(deviceId, player);
    this.byKeyHash.set(player.sessionKeyHash, player);
    this.pendingKeys.set(deviceId, sessionKey);
    return { player, sessionKey };
  }

  /**
   * The key of a device that has not sent one back yet. After a restart we no
   * longer know it, so such a device gets a fresh one.
   */
  unconfirmedKey(player: PlayerRecord): string {
    if (player.sessionConfirmed) throw new Error("the session is confirmed");
    return this.pendingKeys.get(player.deviceId) ?? this.rotateKey(player);
  }

  confirm(player: PlayerRecord): void {
    player.sessionConfirmed = true;
    this.pendingKeys.delete(player.deviceId);
  }

  /** A new key for the player; the old one stops working at once. */
  rotateKey(player: PlayerRecord): string {
    const sessionKey = randomUUID();
    this.byKeyHash.delete(player.sessionKeyHash);
    player.sessionKeyHash = hashSessionKey(sessionKey);
    this.byKeyHash.set(player.sessionKeyHash, player);
    if (!player.sessionConfirmed) this.pendingKeys.set(player.deviceId, sessionKey);
    return sessionKey;
  }
}
