import { onlinePorts } from "../../ET/notify/onlinePorts";
import type { OnlineEnemyPort } from "./OnlineEnemyPort";
import type { DeathReconcilerPort, OnlineRecordPort } from "./OnlineRecordPort";
import type { OnlineResultPort } from "./OnlineResultPort";
import type { OnlineTankKinds } from "./OnlineTankPort";

/**
 * The pieces of the online battle that the match controller and the map call but do not own.
 * Whoever builds one installs it here at start-up (`installOnlineServices`); a piece not installed
 * is missing, and the controller goes on without it (no partner, no result page, bare enemies).
 */
export interface OnlineServices {
  records: OnlineRecordPort | null;
  results: OnlineResultPort | null;
  enemies: OnlineEnemyPort | null;
  reconciler: DeathReconcilerPort | null;
  tanks: OnlineTankKinds | null;
}

export const onlineServices: OnlineServices = {
  records: null,
  results: null,
  enemies: null,
  reconciler: null,
  tanks: null,
};

/** Installs pieces; the record store also becomes the one the dispatcher writes skins into. */
export function installOnlineServices(services: Partial<OnlineServices>): void {
  Object.assign(onlineServices, services);
  if (services.records !== undefined) onlinePorts.store = services.records;
}
