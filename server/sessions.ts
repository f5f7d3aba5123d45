// Which player a request speaks for: its device id, proven by the session key we gave that device.
// A key goes out in the reply that made the player (or to a login); whoever knows only a device id
// never learns it. The one exception is the page that made the player: its other first requests,
// sent before the key came back, carry the same browser token and get the same key.
import { createHash, randomUUID } from "node:crypto";
import type { Economy } from "./game/economy.js";
import { DEFAULT_SKIN } from "./game/catalog.js";
import type { PlayerRecord } from "./state/records.js";
import type { StoreTx } from "./state/store.js";
import { Texts, type LocalText } from "./texts.js";

export function hashSessionKey(key: string): string {
  return createHash("sha256").update(key, "utf8").digest("hex");
}

/** A new key, and what the store keeps of it. */
export function newSessionKey(): { key: string; hash: string } {
  const key = randomUUID();
  return { key, hash: hashSessionKey(key) };
}

/** A new key for the player; the old one stops working once the player is saved. */
export function rotateKey(player: PlayerRecord): string {
  const { key, hash } = newSessionKey();
  player.sessionKeyHash = hash;
  return key;
}

/** How long a new device's key may still go to the other first requests of the browser that made it. */
export const PENDING_KEY_MS = 60_000;
/** Keys held for that at most; the oldest go first. */
const PENDING_KEYS_MAX = 10_000;

interface PendingKey {
  key: string;
  clientToken: string;
  until: number;
}

/** New devices' keys, kept in memory for a minute, by device id, with the browser token that got them. */
export class PendingKeys {
  private readonly keys = new Map<string, PendingKey>();

  constructor(private readonly now: () => number) {}

  remember(deviceId: string, key: string, clientToken: string): void {
    if (clientToken === "") return;
    this.prune();
    this.keys.delete(deviceId);
    if (this.keys.size >= PENDING_KEYS_MAX) this.keys.delete(this.keys.keys().next().value!);
    this.keys.set(deviceId, { key, clientToken, until: this.now() + PENDING_KEY_MS });
  }

  /** The device's key, when this browser made the device within the minute. */
  take(deviceId: string, clientToken: string): string | undefined {
    const entry = this.keys.get(deviceId);
    if (!entry || clientToken === "" || entry.clientToken !== clientToken || entry.until < this.now()) return undefined;
    return entry.key;
  }

  forget(deviceId: string): void {
    this.keys.delete(deviceId);
  }

  get size(): number {
    return this.keys.size;
  }

  /** Entries come in the order they expire, so the expired ones are at the front. */
  private prune(): void {
    const now = this.now();
    for (const [deviceId, entry] of this.keys) {
      if (entry.until >= now) break;
      this.keys.delete(deviceId);
    }
  }
}

export type SessionOutcome =
  | { kind: "player"; player: PlayerRecord; issuedKey?: string; created?: boolean }
  | { kind: "refused"; reason: LocalText };

export interface SessionRules {
  economy: Economy;
  now: () => number;
  /** Asked before a player is made; throws to refuse (too many new players from one address). */
  admitNewPlayer: () => void;
  pending: PendingKeys;
  /** The browser token of the request; "" when it brought none. */
  clientToken: string;
}

export async function resolvePlayer(tx: StoreTx, deviceId: string, sessionKey: string, rules: SessionRules): Promise<SessionOutcome> {
  const newPlayer = async (): Promise<SessionOutcome> => {
    rules.admitNewPlayer();
    const { key, hash } = newSessionKey();
    const player = await tx.createPlayer({
      deviceId,
      sessionKeyHash: hash,
      coins: rules.economy.startingCoins,
      skinId: DEFAULT_SKIN,
      createdAt: rules.now(),
    });
    if (!player) {
      // Another request of the same device, sent at the same time, made the player first.
      const again = rules.pending.take(deviceId, rules.clientToken);
      const made = again === undefined ? undefined : await tx.playerByDevice(deviceId);
      if (made && hashSessionKey(again!) === made.sessionKeyHash) return { kind: "player", player: made, issuedKey: again };
      return { kind: "refused", reason: Texts.sessionMissing };
    }
    // Remembered at once, so that a request in the same commit finds it; forgotten if that commit fails.
    rules.pending.remember(deviceId, key, rules.clientToken);
    return { kind: "player", player, issuedKey: key, created: true };
  };

  const known = await tx.playerByDevice(deviceId);
  if (sessionKey !== "") {
    const hash = hashSessionKey(sessionKey);
    if (known) {
      if (known.sessionKeyHash !== hash) return { kind: "refused", reason: Texts.sessionForeign };
      known.sessionConfirmed = true;
      rules.pending.forget(deviceId);
      return { kind: "player", player: known };
    }
    // A key we never gave out (or gave before our state was wiped) is fine for a device we do not
    // know, which simply starts afresh; another device's key is not.
    if (await tx.playerBySessionKeyHash(hash)) return { kind: "refused", reason: Texts.sessionForeign };
    return newPlayer();
  }
  if (!known) return newPlayer();
  const again = known.sessionConfirmed ? undefined : rules.pending.take(deviceId, rules.clientToken);
  if (again !== undefined && hashSessionKey(again) === known.sessionKeyHash) return { kind: "player", player: known, issuedKey: again };
  return { kind: "refused", reason: Texts.sessionMissing };
}
