import { OnlineDt as ShotRecords } from "../../game/shots/OnlineDt";
import { installOnlineServices, onlineServices } from "../types/onlineServices";
import { DeathReconciler } from "./DeathReconciler";
import { OnlineDt } from "./OnlineDt";
import { PageReconcileField, type ReconcileHost } from "./pageField";

/** Installs the record store and the death reconciliation, unless others (tests) stand in. */
export function installOnlineRecords(host: () => ReconcileHost | null): void {
  if (!onlineServices.records) installOnlineServices({ records: OnlineDt.getInstance() });
  if (!onlineServices.reconciler) installOnlineServices({ reconciler: new DeathReconciler(new PageReconcileField(host), ShotRecords.getInstance()) });
}
