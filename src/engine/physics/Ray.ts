import { Vec3 } from "../math/Vec3";

/** A half line; the direction need not be unit length, casts normalise it. */
export class Ray {
  readonly origin: Vec3;
  readonly direction: Vec3;

  constructor(ox = 0, oy = 0, oz = 0, dx = 0, dy = 0, dz = -1) {
    this.origin = new Vec3(ox, oy, oz);
    this.direction = new Vec3(dx, dy, dz);
  }
}
