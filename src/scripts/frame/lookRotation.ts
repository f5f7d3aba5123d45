import { Quat, Vec3 } from "../../engine";

const _x = new Vec3();
const _y = new Vec3();
const _z = new Vec3();

/**
 * The rotation that turns local −z (a node's forward) onto `forward`, keeping local +y as close
 * to world up as it can. `forward` need not be unit length; a zero vector gives the identity.
 */
export function lookRotation(out: Quat, forward: Readonly<Vec3>): Quat {
  _z.copy(forward).negate().normalize();
  if (_z.lengthSqr() === 0) return out.identity();
  _x.copy(Vec3.UP).cross(_z);
  if (_x.lengthSqr() < 1e-12) _x.set(1, 0, 0); // straight up or down: any level x axis will do
  _x.normalize();
  _y.copy(_z).cross(_x);
  // Columns x, y, z of the rotation matrix, turned into a quaternion.
  const m00 = _x.x, m01 = _y.x, m02 = _z.x;
  const m10 = _x.y, m11 = _y.y, m12 = _z.y;
  const m20 = _x.z, m21 = _y.z, m22 = _z.z;
  const trace = m00 + m11 + m22;
  if (trace > 0) {
    const s = 0.5 / Math.sqrt(trace + 1);
    return out.set((m21 - m12) * s, (m02 - m20) * s, (m10 - m01) * s, 0.25 / s);
  }
  if (m00 > m11 && m00 > m22) {
    const s = 2 * Math.sqrt(1 + m00 - m11 - m22);
    return out.set(0.25 * s, (m01 + m10) / s, (m02 + m20) / s, (m21 - m12) / s);
  }
  if (m11 > m22) {
    const s = 2 * Math.sqrt(1 + m11 - m00 - m22);
    return out.set((m01 + m10) / s, 0.25 * s, (m12 + m21) / s, (m02 - m20) / s);
  }
  const s = 2 * Math.sqrt(1 + m22 - m00 - m11);
  return out.set((m02 + m20) / s, (m12 + m21) / s, 0.25 * s, (m10 - m01) / s);
}
