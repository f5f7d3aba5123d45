/*
 * Stores a 3D transform and changes it in place, returning itself for chaining. A matrix is
 * typically composed from position, rotation and scale, multiplied with others, and inverted to
 * map the other way. Multiplication and inversion build their result in one scratch array shared
 * by the whole module and copy it back at the end, which lets the target also be an input without
 * a new array per call.
 */
import type { Quat } from "./Quat";
import type { Vec3 } from "./Vec3";

/** Column-major 4x4 matrix, as WebGL expects: element (row r, column c) is m[c * 4 + r]. */
export class Mat4 {
  /**
   * readonly fixes the array, not its elements: even a Readonly<Mat4> can have its numbers changed
   * through m.
   */
  readonly m = new Float64Array(16);

  constructor() {
    this.identity();
  }

  identity(): this {
    this.m.fill(0);
    this.m[0] = this.m[5] = this.m[10] = this.m[15] = 1;
    return this;
  }

  copy(o: Readonly<Mat4>): this {
    this.m.set(o.m);
    return this;
  }

  clone(): Mat4 {
    return new Mat4().copy(this);
  }

  equals(o: Readonly<Mat4>, epsilon = 0): boolean {
    // Each element is compared on its own, and a difference of exactly epsilon still passes.
    for (let i = 0; i < 16; i++) if (Math.abs(this.m[i] - o.m[i]) > epsilon) return false;
    return true;
  }

  /** Translation * rotation * scale. */
  compose(t: Readonly<Vec3>, q: Readonly<Quat>, s: Readonly<Vec3>): this {
    const e = this.m;
    // q must have unit length, or the result picks up extra scale and skew. For a quarter turn
    // about z, z and w are about 0.7071, so zz and wz are 1: e[0] and e[5] become 0, e[1] becomes
    // s.x and e[4] becomes -s.y, which turns +x into +y.
    const { x, y, z, w } = q;
    const x2 = x + x, y2 = y + y, z2 = z + z;
    const xx = x * x2, xy = x * y2, xz = x * z2;
    const yy = y * y2, yz = y * z2, zz = z * z2;
    const wx = w * x2, wy = w * y2, wz = w * z2;
    // Each of the first three columns is multiplied by one scale factor, so scaling happens along
    // the local axes, before the rotation.
    e[0] = (1 - (yy + zz)) * s.x;
    e[1] = (xy + wz) * s.x;
    e[2] = (xz - wy) * s.x;
    e[3] = 0;
    e[4] = (xy - wz) * s.y;
    e[5] = (1 - (xx + zz)) * s.y;
    e[6] = (yz + wx) * s.y;
    e[7] = 0;
    e[8] = (xz + wy) * s.z;
    e[9] = (yz - wx) * s.z;
    e[10] = (1 - (xx + yy)) * s.z;
    e[11] = 0;
    e[12] = t.x;
    e[13] = t.y;
    e[14] = t.z;
    e[15] = 1;
    return this;
  }

  /** this = a * b */
  multiplyMatrices(a: Readonly<Mat4>, b: Readonly<Mat4>): this {
    const ae = a.m, be = b.m;
    const r = _tmp;
    for (let c = 0; c < 4; c++) {
      for (let row = 0; row < 4; row++) {
        // Row of a times column of b; applied to a point, the product does b first, then a.
        r[c * 4 + row] =
          ae[row] * be[c * 4] + ae[4 + row] * be[c * 4 + 1] + ae[8 + row] * be[c * 4 + 2] + ae[12 + row] * be[c * 4 + 3];
      }
    }
    // Copied only when all 16 sums are done, so a or b may be this matrix.
    this.m.set(r);
    return this;
  }

  /** Leaves the matrix unchanged when it is singular. */
  invert(): this {
    const m = this.m;
    const inv = _tmp;
    // The next 16 lines fill inv with the adjugate, the transposed matrix of cofactors. They go to
    // the scratch array because each one still needs the original elements of m.
    inv[0] = m[5] * m[10] * m[15] - m[5] * m[11] * m[14] - m[9] * m[6] * m[15] + m[9] * m[7] * m[14] + m[13] * m[6] * m[11] - m[13] * m[7] * m[10];
    inv[4] = -m[4] * m[10] * m[15] + m[4] * m[11] * m[14] + m[8] * m[6] * m[15] - m[8] * m[7] * m[14] - m[12] * m[6] * m[11] + m[12] * m[7] * m[10];
    inv[8] = m[4] * m[9] * m[15] - m[4] * m[11] * m[13] - m[8] * m[5] * m[15] + m[8] * m[7] * m[13] + m[12] * m[5] * m[11] - m[12] * m[7] * m[9];
    inv[12] = -m[4] * m[9] * m[14] + m[4] * m[10] * m[13] + m[8] * m[5] * m[14] - m[8] * m[6] * m[13] - m[12] * m[5] * m[10] + m[12] * m[6] * m[9];
    inv[1] = -m[1] * m[10] * m[15] + m[1] * m[11] * m[14] + m[9] * m[2] * m[15] - m[9] * m[3] * m[14] - m[13] * m[2] * m[11] + m[13] * m[3] * m[10];
    inv[5] = m[0] * m[10] * m[15] - m[0] * m[11] * m[14] - m[8] * m[2] * m[15] + m[8] * m[3] * m[14] + m[12] * m[2] * m[11] - m[12] * m[3] * m[10];
    inv[9] = -m[0] * m[9] * m[15] + m[0] * m[11] * m[13] + m[8] * m[1] * m[15] - m[8] * m[3] * m[13] - m[12] * m[1] * m[11] + m[12] * m[3] * m[9];
    inv[13] = m[0] * m[9] * m[14] - m[0] * m[10] * m[13] - m[8] * m[1] * m[14] + m[8] * m[2] * m[13] + m[12] * m[1] * m[10] - m[12] * m[2] * m[9];
    inv[2] = m[1] * m[6] * m[15] - m[1] * m[7] * m[14] - m[5] * m[2] * m[15] + m[5] * m[3] * m[14] + m[13] * m[2] * m[7] - m[13] * m[3] * m[6];
    inv[6] = -m[0] * m[6] * m[15] + m[0] * m[7] * m[14] + m[4] * m[2] * m[15] - m[4] * m[3] * m[14] - m[12] * m[2] * m[7] + m[12] * m[3] * m[6];
    inv[10] = m[0] * m[5] * m[15] - m[0] * m[7] * m[13] - m[4] * m[1] * m[15] + m[4] * m[3] * m[13] + m[12] * m[1] * m[7] - m[12] * m[3] * m[5];
    inv[14] = -m[0] * m[5] * m[14] + m[0] * m[6] * m[13] + m[4] * m[1] * m[14] - m[4] * m[2] * m[13] - m[12] * m[1] * m[6] + m[12] * m[2] * m[5];
    inv[3] = -m[1] * m[6] * m[11] + m[1] * m[7] * m[10] + m[5] * m[2] * m[11] - m[5] * m[3] * m[10] - m[9] * m[2] * m[7] + m[9] * m[3] * m[6];
    inv[7] = m[0] * m[6] * m[11] - m[0] * m[7] * m[10] - m[4] * m[2] * m[11] + m[4] * m[3] * m[10] + m[8] * m[2] * m[7] - m[8] * m[3] * m[6];
    inv[11] = -m[0] * m[5] * m[11] + m[0] * m[7] * m[9] + m[4] * m[1] * m[11] - m[4] * m[3] * m[9] - m[8] * m[1] * m[7] + m[8] * m[3] * m[5];
    inv[15] = m[0] * m[5] * m[10] - m[0] * m[6] * m[9] - m[4] * m[1] * m[10] + m[4] * m[2] * m[9] + m[8] * m[1] * m[6] - m[8] * m[2] * m[5];
    // The determinant comes from m's first column and the cofactors already computed. For a
    // uniform scale of 2 it is 8 and inv[0] is 4, giving 4 / 8 = 0.5.
    const det = m[0] * inv[0] + m[1] * inv[4] + m[2] * inv[8] + m[3] * inv[12];
    // Returns before m is touched, for example when one scale factor is 0. The caller gets no
    // signal, and only an exact zero counts: a nearly singular matrix is still divided and yields
    // very large elements.
    if (det === 0) return this;
    for (let i = 0; i < 16; i++) m[i] = inv[i] / det;
    return this;
  }

  getTranslation(out: Vec3): Vec3 {
    return out.set(this.m[12], this.m[13], this.m[14]);
  }
}

/**
 * Holds nothing between calls, so a method using it must not call another that does before copying
 * its result out.
 */
const _tmp = new Float64Array(16);
