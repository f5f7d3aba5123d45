import type { Quat } from "../../math/Quat";
import { Vec3 } from "../../math/Vec3";

const _x = new Vec3();
const DEGREES = 180 / Math.PI;

/**
 * Degrees about +y of a world rotation: the heading of its local +x axis in the x-z plane, so a
 * body pitched up or rolled keeps its heading.
 */
export function worldYaw(q: Readonly<Quat>): number {
  _x.set(1, 0, 0).transformQuat(q);
  return Math.atan2(-_x.z, _x.x) * DEGREES;
}
