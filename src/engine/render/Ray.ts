import { Vec3 } from "../math/Vec3";

/** Any ray with vectors to write into, such as the collision world's; cameras fill these. */
export interface RayLike {
  readonly origin: Vec3;
  readonly direction: Vec3;
}

/** A half-line: origin plus t × direction for t ≥ 0. Cameras keep the direction normalised. */
export class Ray implements RayLike {
  readonly origin = new Vec3();
  readonly direction = new Vec3(0, 0, -1);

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
