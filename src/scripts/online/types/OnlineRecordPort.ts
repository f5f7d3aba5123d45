import type { GateMessage } from "../../ET/net/GateMessage";
import type { GamerInfo } from "../../ET/state/GamerInfo";
import type { UserData } from "../../ET/state/UserData";
import type { SyncInfoEvent } from "./onlineEvents";

/** The partner's records, kept for the whole online battle. */
export interface OnlineRecordPort {
  /** The partner in the current room; null when there is none. */
  rivalGamerInfo: GamerInfo | null;
  /** The partner's profile; null until it has arrived. */
  rivalUserData: UserData | null;
  /** Takes the partner from an enter-room notification and fetches his profile. */
  refreshGamerInfo(message: GateMessage): void;
  /** A new partner record for this user id, and his profile fetched. */
  refreshRivalInfo(userId: number): void;
  /** The partner left: both partner records cleared. */
  clearRival(): void;
}

/**
 * Death reconciliation: a relayed death report of the local tank makes the named projectile
 * strike it. The match controller hands every relayed record to it while it lives.
 */
export interface DeathReconcilerPort {
  doPlayerInfo(event: SyncInfoEvent<string>): void;
}
