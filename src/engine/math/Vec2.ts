/**
 * Mutable 2D vector whose arithmetic changes the vector itself and returns it, so calls chain
 * without allocating; clone first when the old value is still needed.
 */
export class Vec2 {
  x = 0;
  y = 0;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  copy(v: Readonly<Vec2>): this {
    this.x = v.x;
    this.y = v.y;
    return this;
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  equals(v: Readonly<Vec2>, epsilon = 0): boolean {
    // The tolerance applies to each axis separately, not to the distance.
    return Math.abs(this.x - v.x) <= epsilon && Math.abs(this.y - v.y) <= epsilon;
  }

  add(v: Readonly<Vec2>): this {
    this.x += v.x;
    this.y += v.y;
    return this;
  }

  subtract(v: Readonly<Vec2>): this {
    this.x -= v.x;
    this.y -= v.y;
    return this;
  }

  multiplyScalar(s: number): this {
    this.x *= s;
    this.y *= s;
    return this;
  }

  length(): number {
    return Math.hypot(this.x, this.y);
  }

  /**
   * Avoids the root; enough for comparing lengths, against a squared limit.
   */
  lengthSqr(): number {
    return this.x * this.x + this.y * this.y;
  }

  /** Leaves a zero vector unchanged. */
  normalize(): this {
    const len = this.length();
    if (len > 0) {
      this.x /= len;
      this.y /= len;
    }
    return this;
  }

  dot(v: Readonly<Vec2>): number {
    return this.x * v.x + this.y * v.y;
  }

  /**
   * Positive when v lies counter-clockwise from this vector with y up: (1, 0) and (0, 1) give 1.
   * Parallel vectors give 0.
   */
  cross(v: Readonly<Vec2>): number {
    return this.x * v.y - this.y * v.x;
  }

  /** Angle of this vector from +x, in radians, counter-clockwise. */
  angle(): number {
    // Runs from -PI to PI: (0, 1) gives PI / 2.
    return Math.atan2(this.y, this.x);
  }

  static distance(a: Readonly<Vec2>, b: Readonly<Vec2>): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  /**
   * Shared and frozen, so writing to it throws in module code.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));
}
