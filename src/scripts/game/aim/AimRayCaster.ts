import type { Vec2 } from "../../../engine";
import type { AimRayHit } from "./AimRayHit";

/** Something bank-shot rays can be cast in: the aim mirror, or a bare world of boxes. */
export interface AimRayCaster<K> {
  /**
   * The closest box along one leg (`AIM_RAY_LENGTH`) from `origin` at mirror angle `angle` (radians),
   * written into `out`; null when the leg meets nothing. A box that contains the origin is not met.
   */
  rayCast(origin: Readonly<Vec2>, angle: number, out: AimRayHit<K>): AimRayHit<K> | null;
}
