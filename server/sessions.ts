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

/**
 * The device id a player keeps once its device has gone on with another account (after a logout, or
 * a lost key): the player's data and key stay as they were, and the key still opens it from that device.
 */
export function retiredDeviceId(deviceId: string, number: number): string {
  return `${deviceId}#retired:${number}`;
}

/** The device's current player, or one it went on from. */
export function belongsToDevice(player: PlayerRecord, deviceId: string): boolean {
  return player.deviceId === deviceId || player.deviceId === retiredDeviceId(deviceId, player.number);
}

export async function resolvePlayer(tx: StoreTx, deviceId: string, sessionKey: string, rules: SessionRules): Promise<SessionOutcome> {
  const create = async (hash: string, key: string | undefined): Promise<SessionOutcome> => {
    rules.admitNewPlayer();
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
    if (key === undefined) return { kind: "player", player, created: true };
    // Remembered at once, so that a request in the same commit finds it; forgotten if that commit fails.
    rules.pending.remember(deviceId, key, rules.clientToken);
    return { kind: "player", player, issuedKey: key, created: true };
  };
  /** A device without a key that proves its player goes on as a new player; the old one keeps its data and key. */
  const startAfresh = async (known: PlayerRecord | undefined, hash: string, key: string | undefined): Promise<SessionOutcome> => {
    if (known) {
      rules.admitNewPlayer();
      known.deviceId = retiredDeviceId(deviceId, known.number);
      await tx.updatePlayer(known);
    }
    return create(hash, key);
  };

  const known = await tx.playerByDevice(deviceId);
  if (sessionKey !== "") {
    const hash = hashSessionKey(sessionKey);
    if (known?.sessionKeyHash === hash) {
      // Saved at once: a command that changes nothing else would not save it.
      if (!known.sessionConfirmed) {
        known.sessionConfirmed = true;
        await tx.updatePlayer(known);
      }
      rules.pending.forget(deviceId);
      return { kind: "player", player: known };
    }
    const owner = await tx.playerBySessionKeyHash(hash);
    if (owner) {
      if (!belongsToDevice(owner, deviceId)) return { kind: "refused", reason: Texts.sessionForeign };
      return { kind: "player", player: (await tx.playerBySessionKeyHash(hash, true)) ?? owner };
    }
    // A key the realm registered (after a logout, say) takes the device on to a new player. Any other
    // key no player holds is fine for a device we do not know, which simply starts afresh (a key given
    // before our state was wiped); for a known device it is refused, as a stolen or outdated key is.
    if (await tx.takeRegistration(hash)) return startAfresh(known, hash, undefined);
    if (known) return { kind: "refused", reason: Texts.sessionForeign };
    return create(hash, undefined);
  }
  if (!known) {
    const { key, hash } = newSessionKey();
    return create(hash, key);
  }
  const again = known.sessionConfirmed ? undefined : rules.pending.take(deviceId, rules.clientToken);
  if (again !== undefined && hashSessionKey(again) === known.sessionKeyHash) return { kind: "player", player: known, issuedKey: again };
  // A new device's key may still be on its way to it: another request of its first moments waits for it.
  if (!known.sessionConfirmed && rules.now() - known.createdAt <= PENDING_KEY_MS) return { kind: "refused", reason: Texts.sessionMissing };
  const { key, hash } = newSessionKey();
  return startAfresh(known, hash, key);
}
