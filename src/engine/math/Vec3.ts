/*
 * Holds a mutable three-component vector on which the arithmetic and transform methods work in
 * place. Those methods overwrite the instance they are called on and return it, so calls chain
 * without allocating; a caller that still needs the old value takes a clone() first. Arguments are
 * typed Readonly and are not written to. Matrices are read as column-major arrays with the
 * translation in elements 12 to 14, and quaternions as x, y, z, w. The shared constants at the end
 * are frozen instances of the same class.
 */
import type { Mat4 } from "./Mat4";
import type { Quat } from "./Quat";

export class Vec3 {
  // Fields start as numbers (here and in the other math types) so the VM stores them as mutable
  // doubles; declared without a value, every fractional store allocated a fresh number.
  x = 0;
  y = 0;
  z = 0;

  constructor(x = 0, y = 0, z = 0) {
    this.x = x;
    this.y = y;
    this.z = z;
  }

  set(x: number, y: number, z: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }

  copy(v: Readonly<Vec3>): this {
    this.x = v.x;
    this.y = v.y;
    this.z = v.z;
    return this;
  }

  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }

  /**
   * Compares axis by axis, with the bound included, rather than by distance. The default epsilon
   * of 0 demands exact equality, and a NaN on either side makes the result false.
   */
  equals(v: Readonly<Vec3>, epsilon = 0): boolean {
    return (
      Math.abs(this.x - v.x) <= epsilon && Math.abs(this.y - v.y) <= epsilon && Math.abs(this.z - v.z) <= epsilon
    );
  }

  add(v: Readonly<Vec3>): this {
    this.x += v.x;
    this.y += v.y;
    this.z += v.z;
    return this;
  }

  subtract(v: Readonly<Vec3>): this {
    this.x -= v.x;
    this.y -= v.y;
    this.z -= v.z;
    return this;
  }

  multiply(v: Readonly<Vec3>): this {
    this.x *= v.x;
    this.y *= v.y;
    this.z *= v.z;
    return this;
  }

  multiplyScalar(s: number): this {
    this.x *= s;
    this.y *= s;
    this.z *= s;
    return this;
  }

  /** this += v * s */
  addScaled(v: Readonly<Vec3>, s: number): this {
    this.x += v.x * s;
    this.y += v.y * s;
    this.z += v.z * s;
    return this;
  }

  length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z);
  }

  /**
   * Skips the square root, which is enough for comparing lengths: test against 25 to ask whether
   * the vector is longer than 5.
   */
  lengthSqr(): number {
    return this.x * this.x + this.y * this.y + this.z * this.z;
  }

  /** Leaves a zero vector unchanged. */
  normalize(): this {
    // Taken once before the divisions, because changing x would change the length used for y and
    // z. (3, 0, 4) has length 5 and becomes (0.6, 0, 0.8).
    const len = this.length();
    if (len > 0) {
      this.x /= len;
      this.y /= len;
      this.z /= len;
    }
    return this;
  }

  negate(): this {
    this.x = -this.x;
    this.y = -this.y;
    this.z = -this.z;
    return this;
  }

  dot(v: Readonly<Vec3>): number {
    return this.x * v.x + this.y * v.y + this.z * v.z;
  }

  /** this = this × v */
  cross(v: Readonly<Vec3>): this {
    // The old components are copied because each result needs two of them after x has been
    // overwritten. v is read directly, so it must be a different object from this. (1, 0, 0) × (0,
    // 1, 0) gives (0, 0, 1).
    const { x, y, z } = this;
    this.x = y * v.z - z * v.y;
    this.y = z * v.x - x * v.z;
    this.z = x * v.y - y * v.x;
    return this;
  }

  lerp(to: Readonly<Vec3>, t: number): this {
    // t is not clamped: 0 stays, 1 arrives and 2 overshoots. From 2 towards 10 with t = 0.25, the
    // step is 8 * 0.25 and the result is 4.
    this.x += (to.x - this.x) * t;
    this.y += (to.y - this.y) * t;
    this.z += (to.z - this.z) * t;
    return this;
  }

  /** Treats this as a point (w = 1). */
  transformMat4(m: Readonly<Mat4>): this {
    const e = m.m;
    const { x, y, z } = this;
    // A projection matrix gives w other than 1, and dividing by it applies the perspective. A w of
    // exactly 0 is replaced by 1 so that the division cannot yield Infinity or NaN.
    let w = e[3] * x + e[7] * y + e[11] * z + e[15];
    w = w === 0 ? 1 : w;
    this.x = (e[0] * x + e[4] * y + e[8] * z + e[12]) / w;
    this.y = (e[1] * x + e[5] * y + e[9] * z + e[13]) / w;
    this.z = (e[2] * x + e[6] * y + e[10] * z + e[14]) / w;
    return this;
  }

  /** Treats this as a direction (w = 0): no translation. */
  transformMat4Normal(m: Readonly<Mat4>): this {
    const e = m.m;
    const { x, y, z } = this;
    // Scale in the matrix still changes the length, so normalize afterwards where a unit direction
    // is needed.
    this.x = e[0] * x + e[4] * y + e[8] * z;
    this.y = e[1] * x + e[5] * y + e[9] * z;
    this.z = e[2] * x + e[6] * y + e[10] * z;
    return this;
  }

  transformQuat(q: Readonly<Quat>): this {
    // v' = v + 2w(q × v) + 2 q × (q × v)
    const { x, y, z } = this;
    // t is 2(q × v), shared by both terms of the formula, which holds for a unit quaternion. With
    // q = (0, 0.7071, 0, 0.7071) and v = (0, 0, -1), tx is -1.4142 and the others are 0, so the
    // result is (-1, 0, 0).
    const tx = 2 * (q.y * z - q.z * y);
    const ty = 2 * (q.z * x - q.x * z);
    const tz = 2 * (q.x * y - q.y * x);
    this.x = x + q.w * tx + (q.y * tz - q.z * ty);
    this.y = y + q.w * ty + (q.z * tx - q.x * tz);
    this.z = z + q.w * tz + (q.x * ty - q.y * tx);
    return this;
  }

  static distance(a: Readonly<Vec3>, b: Readonly<Vec3>): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    const dz = a.z - b.z;
    return Math.sqrt(dx * dx + dy * dy + dz * dz);
  }

  /**
   * Frozen because these instances are shared: an in-place method called on one throws in module
   * code, so clone it before changing it.
   */
  static readonly ZERO: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 0));
  static readonly ONE: Readonly<Vec3> = Object.freeze(new Vec3(1, 1, 1));
  static readonly UP: Readonly<Vec3> = Object.freeze(new Vec3(0, 1, 0));
  static readonly FORWARD: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, -1));
}
