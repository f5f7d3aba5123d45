/*
 * Fills three slots of the shared online services: the partner's record store, the death
 * reconciler and the result pages. A slot already taken is left alone, so a second call changes
 * nothing.
 */
import { OnlineDt as ShotRecords } from "../../game/shots/OnlineDt";
import { onlineResultPages } from "../../screens/online/UIOnlineOverPort";
import { installOnlineServices, onlineServices } from "../types/onlineServices";
import { DeathReconciler } from "./DeathReconciler";
import { OnlineDt } from "./OnlineDt";
import { PageReconcileField, type ReconcileHost } from "./pageField";

/** Installs the record store, the death reconciliation and the result pages, unless others (tests) stand in. */
export function installOnlineRecords(host: () => ReconcileHost | null): void {
  if (!onlineServices.records) installOnlineServices({ records: OnlineDt.getInstance() });
  // The host getter is handed on uncalled; the field asks it at each use, so installing works
  // before a page is open.
  if (!onlineServices.reconciler) installOnlineServices({ reconciler: new DeathReconciler(new PageReconcileField(host), ShotRecords.getInstance()) });
  if (!onlineServices.results) installOnlineServices({ results: onlineResultPages });
}
