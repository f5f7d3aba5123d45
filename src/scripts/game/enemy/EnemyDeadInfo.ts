import type { Vec3 } from "../../../engine";

/** The payload of `EnemyTankDead`. */
export interface EnemyDeadInfo {
  /** The dead tank's node name, that is its kind. */
  name: string;
  index: number;
  /** Where it died; absent for a split tank, reported when its last child dies. */
  worldPosi?: Vec3;
}
