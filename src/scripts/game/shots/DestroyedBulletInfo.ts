import type { Vec3 } from "../../../engine";

/** What an online shell leaves when it ends, so a late death report can still replay it. */
export interface DestroyedBulletInfo {
  bulletIndex: number;
  /** A copy of the shell's position at its end. */
  bulletPos: Vec3;
  /** 0 when a contact of its own ended it, else the start value. */
  bulletXSpeed: number;
  bulletYSpeed: number;
  bulletYAngle: number;
}
