// Which player a request speaks for: its device id, proven by the session key we gave that device.
import type { Economy } from "./game/economy.js";
import { DEFAULT_SKIN } from "./game/catalog.js";
import type { PlayerRecord } from "./state/records.js";
import type { PlayerStore } from "./state/playerStore.js";
import { Texts, type LocalText } from "./texts.js";

export type SessionOutcome =
  | { kind: "player"; player: PlayerRecord; changed: boolean; issuedKey?: string }
  | { kind: "refused"; reason: LocalText };

export function resolvePlayer(store: PlayerStore, deviceId: string, sessionKey: string, economy: Economy): SessionOutcome {
  const newPlayer = (): SessionOutcome => {
    const { player, sessionKey: issuedKey } = store.create(deviceId, { coins: economy.startingCoins, skinId: DEFAULT_SKIN });
    return { kind: "player", player, changed: true, issuedKey };
  };

  const known = store.findByDevice(deviceId);
  if (sessionKey !== "") {
    const owner = store.findBySessionKey(sessionKey);
    if (owner) {
      if (owner !== known) return { kind: "refused", reason: Texts.sessionForeign };
      if (owner.sessionConfirmed) return { kind: "player", player: owner, changed: false };
      store.confirm(owner);
      return { kind: "player", player: owner, changed: true };
    }
    // A key we never gave out (or gave before our state was wiped): fine for a device
    // we do not know, which simply starts afresh; a known device must use its own key.
    if (!known) return newPlayer();
    return { kind: "refused", reason: Texts.sessionForeign };
  }
  if (!known) return newPlayer();
  // A device's first commands go out together, before it has stored the key from the
  // first reply; until it sends that key back once, it may be told the key again.
  if (!known.sessionConfirmed) return { kind: "player", player: known, changed: false, issuedKey: store.unconfirmedKey(known) };
  return { kind: "refused", reason: Texts.sessionMissing };
}
