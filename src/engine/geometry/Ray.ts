import { Vec3 } from "../math/Vec3";

/**
 * A half-line: origin plus t × direction for t ≥ 0. Cameras make it with a unit direction; the
 * collision world takes any length and measures distances along the unit direction.
 */
export class Ray {
  readonly origin: Vec3;
  readonly direction: Vec3;

  constructor(ox = 0, oy = 0, oz = 0, dx = 0, dy = 0, dz = -1) {
    this.origin = new Vec3(ox, oy, oz);
    this.direction = new Vec3(dx, dy, dz);
  }

  set(origin: Readonly<Vec3>, direction: Readonly<Vec3>): this {
    this.origin.copy(origin);
    this.direction.copy(direction);
    return this;
  }

  copy(r: Readonly<Ray>): this {
    return this.set(r.origin, r.direction);
  }

  clone(): Ray {
    return new Ray().copy(this);
  }

  /** Assumes a unit direction when t is a distance. */
  pointAt(t: number, out: Vec3): Vec3 {
    return out.copy(this.origin).addScaled(this.direction, t);
  }

  /**
   * Distance along the ray to the plane dot(normal, p) = constant, or NaN when the ray runs
   * parallel to the plane or the plane lies behind the origin.
   */
  intersectPlane(normal: Readonly<Vec3>, constant: number): number {
    const denom = normal.dot(this.direction);
    if (denom === 0) return NaN;
    const t = (constant - normal.dot(this.origin)) / denom;
    return t >= 0 ? t : NaN;
  }
}
