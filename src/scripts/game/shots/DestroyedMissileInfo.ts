import type { Vec3 } from "../../../engine";

/** What an online missile leaves when it ends. */
export interface DestroyedMissileInfo {
  missileIndex: number;
  /** A copy of the missile's position at its end. */
  missilePos: Vec3;
  /** 0 when a contact of its own ended it, else the start value. */
  missileXSpeed: number;
  missileYSpeed: number;
  missileYAngle: number;
}
