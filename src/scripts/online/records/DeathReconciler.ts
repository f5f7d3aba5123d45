import { ConstValue } from "../../config/ConstValue";
import { netTrace } from "../../ET/netLog";
import type { DestroyedBulletInfo } from "../../game/shots/DestroyedBulletInfo";
import type { DestroyedMissileInfo } from "../../game/shots/DestroyedMissileInfo";
import { readTankSyncInfo } from "../tanks/tankSyncText";
import type { SyncInfoEvent } from "../types/onlineEvents";
import type { DeathReconcilerPort } from "../types/OnlineRecordPort";
import { deathOrder, type ShotKind } from "./deathOrder";

/** A projectile whose speed factor can be raised; anything but 1 makes it home on the local tank. */
export interface HomingShot {
  offset: number;
}

/** The local tank as the reconciliation sees it. */
export interface ReconciledTank {
  readonly index: number;
  needDestory: boolean;
}

/** The last destroyed projectiles, as the shells and missiles leave them. */
export interface DestroyedShots {
  getBulletDestoryInfo(index: number): DestroyedBulletInfo | null;
  clearBulletDestoryInfo(): void;
  getMissileDestoryInfo(index: number): DestroyedMissileInfo | null;
  clearMissileDestoryInfo(): void;
}

export type DestroyedShot = { shot: "bullet"; record: DestroyedBulletInfo } | { shot: "missile"; record: DestroyedMissileInfo };

/** The online field the reconciliation acts on. */
export interface ReconcileField {
  /** The local tank while it lives; null before it is built and after its death. */
  localTank(): ReconciledTank | null;
  /** The flying projectile of that kind and server id (the last in child order), or null. */
  flying(shot: ShotKind, id: number): HomingShot | null;
  /** Puts a destroyed projectile back where it ended, flying at the local tank at `offset`. */
  relaunch(shot: DestroyedShot, offset: number): void;
}

/**
 * Makes the projectile that killed the local tank in the partner's view strike it in ours too:
 * a flying one speeds at it, one already gone is re-created from its record, and a report that
 * names none kills the tank at once. Its own death report then follows from the tank.
 */
export class DeathReconciler implements DeathReconcilerPort {
  constructor(
    private readonly _field: ReconcileField,
    private readonly _shots: DestroyedShots,
  ) {}

  doPlayerInfo(event: SyncInfoEvent<string> | null | undefined): void {
    const info = readTankSyncInfo(event?.info);
    if (!info) {
      console.warn("relayed tank record unreadable, no death taken from it:", event?.info);
      return;
    }
    const tank = this._field.localTank();
    const order = deathOrder(info, tank ? tank.index : null);
    if (!tank || order.kind === "ignore") return;
    if (order.kind === "dieNow") {
      tank.needDestory = true;
      return;
    }
    const multiple = ConstValue.BulletTweenMultiple;
    const flying = this._field.flying(order.shot, order.id);
    if (flying) {
      flying.offset = multiple;
      return;
    }
    const gone = this._record(order.shot, order.id);
    if (!gone) {
      netTrace("death report names a", order.shot, order.id, "neither flying nor recorded here");
      return;
    }
    this._field.relaunch(gone, multiple);
  }

  /** The record of a destroyed projectile, used up by being found. */
  private _record(shot: ShotKind, id: number): DestroyedShot | null {
    if (shot === "bullet") {
      const record = this._shots.getBulletDestoryInfo(id);
      if (!record) return null;
      this._shots.clearBulletDestoryInfo();
      return { shot, record };
    }
    const record = this._shots.getMissileDestoryInfo(id);
    if (!record) return null;
    this._shots.clearMissileDestoryInfo();
    return { shot, record };
  }
}
