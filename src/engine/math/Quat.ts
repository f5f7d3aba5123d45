import { Vec3 } from "./Vec3";

const DEG = Math.PI / 180;

/** Unit quaternion. Euler angles are in degrees, applied in the order yaw (y), pitch (x), roll (z). */
export class Quat {
  x = 0;
  y = 0;
  z = 0;
  w = 1;

  constructor(x = 0, y = 0, z = 0, w = 1) {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
  }

  set(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  copy(q: Readonly<Quat>): this {
    return this.set(q.x, q.y, q.z, q.w);
  }

  clone(): Quat {
    return new Quat(this.x, this.y, this.z, this.w);
  }

  equals(q: Readonly<Quat>, epsilon = 0): boolean {
    return (
      Math.abs(this.x - q.x) <= epsilon &&
      Math.abs(this.y - q.y) <= epsilon &&
      Math.abs(this.z - q.z) <= epsilon &&
      Math.abs(this.w - q.w) <= epsilon
    );
  }

  identity(): this {
    return this.set(0, 0, 0, 1);
  }

  /** Rotation q = qy * qx * qz, from angles in degrees. */
  fromEuler(ex: number, ey: number, ez: number): this {
    // Fields written, not set(...): computed numbers passed to a call the VM does not inline are boxed.
    const hx = (ex * DEG) / 2;
    const hy = (ey * DEG) / 2;
    const hz = (ez * DEG) / 2;
    _qx.x = Math.sin(hx);
    _qx.y = 0;
    _qx.z = 0;
    _qx.w = Math.cos(hx);
    _qy.x = 0;
    _qy.y = Math.sin(hy);
    _qy.z = 0;
    _qy.w = Math.cos(hy);
    _qz.x = 0;
    _qz.y = 0;
    _qz.z = Math.sin(hz);
    _qz.w = Math.cos(hz);
    return this.multiplyQuats(_qy, _qx).multiply(_qz);
  }

  /** Inverse of fromEuler; writes degrees into out. */
  toEuler(out: Vec3): Vec3 {
    const { x, y, z, w } = this;
    const sinX = 2 * (w * x - y * z);
    let ex: number;
    let ey: number;
    let ez: number;
    if (Math.abs(sinX) >= 0.999999) {
      // Gimbal lock: put the whole turn into yaw.
      ex = (Math.sign(sinX) * Math.PI) / 2;
      ey = Math.atan2(-2 * (x * z - w * y), 1 - 2 * (y * y + z * z));
      ez = 0;
    } else {
      ex = Math.asin(sinX);
      ey = Math.atan2(2 * (x * z + w * y), 1 - 2 * (x * x + y * y));
      ez = Math.atan2(2 * (x * y + w * z), 1 - 2 * (x * x + z * z));
    }
    out.x = ex / DEG;
    out.y = ey / DEG;
    out.z = ez / DEG;
    return out;
  }

  fromAxisAngle(axis: Readonly<Vec3>, degrees: number): this {
    // axis is assumed to be normalised
    const h = (degrees * DEG) / 2;
    const s = Math.sin(h);
    return this.set(axis.x * s, axis.y * s, axis.z * s, Math.cos(h));
  }

  /** this = a * b (apply b first, then a). */
  multiplyQuats(a: Readonly<Quat>, b: Readonly<Quat>): this {
    const ax = a.x, ay = a.y, az = a.z, aw = a.w;
    const bx = b.x, by = b.y, bz = b.z, bw = b.w;
    this.x = ax * bw + aw * bx + ay * bz - az * by;
    this.y = ay * bw + aw * by + az * bx - ax * bz;
    this.z = az * bw + aw * bz + ax * by - ay * bx;
    this.w = aw * bw - ax * bx - ay * by - az * bz;
    return this;
  }

  multiply(q: Readonly<Quat>): this {
    return this.multiplyQuats(this, q);
  }

  invert(): this {
    // unit quaternion assumed: the inverse is the conjugate
    this.x = -this.x;
    this.y = -this.y;
    this.z = -this.z;
    return this;
  }

  normalize(): this {
    const len = Math.hypot(this.x, this.y, this.z, this.w);
    if (len > 0) {
      this.x /= len;
      this.y /= len;
      this.z /= len;
      this.w /= len;
    } else {
      this.identity();
    }
    return this;
  }

  slerp(to: Readonly<Quat>, t: number): this {
    let { x: bx, y: by, z: bz, w: bw } = to;
    let cos = this.x * bx + this.y * by + this.z * bz + this.w * bw;
    if (cos < 0) {
      cos = -cos;
      bx = -bx;
      by = -by;
      bz = -bz;
      bw = -bw;
    }
    let k0: number;
    let k1: number;
    if (1 - cos > 1e-6) {
      const omega = Math.acos(cos);
      const sin = Math.sin(omega);
      k0 = Math.sin((1 - t) * omega) / sin;
      k1 = Math.sin(t * omega) / sin;
    } else {
      k0 = 1 - t;
      k1 = t;
    }
    this.x = k0 * this.x + k1 * bx;
    this.y = k0 * this.y + k1 * by;
    this.z = k0 * this.z + k1 * bz;
    this.w = k0 * this.w + k1 * bw;
    return this.normalize();
  }

  static readonly IDENTITY: Readonly<Quat> = Object.freeze(new Quat());
}

const _qx = new Quat();
const _qy = new Quat();
const _qz = new Quat();
