import type { Vec3 } from "../../../engine";

/** The payload of `FireTouchMove` and `FireTouchEnd`. */
export interface FireTouchInfo {
  /** The aim point on the ground, in the battle page root's local space (the 3D layer's space). */
  hitLocalPosition: Vec3;
  /** The tutorial's automatic shot: the tank also draws a short line to the first enemy. */
  isGuide?: boolean;
  /** Marks a tutorial shot. */
  isGuideBullet?: boolean;
  /** A touch point in page coordinates (origin at the screen centre) that the aim line runs to. */
  x?: number;
  y?: number;
}
