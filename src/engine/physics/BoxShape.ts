import { Vec3 } from "../math/Vec3";
import type { PhysicsBody } from "./PhysicsBody";
import { PhysicsShape } from "./PhysicsShape";
import { quarterTurns, turnAboutY } from "./quarterTurns";

/** The centre offset turned with the body. */
const _offset = new Vec3();

/** An axis-aligned box: `size` is the full size, turned by whole quarter turns only. */
export class BoxShape extends PhysicsShape {
  readonly kind = "box";
  readonly size: Vec3;
  /** Degrees about +y, snapped to quarter turns, on top of the body's yaw. */
  rotation = 0;

  constructor(sizeX = 1, sizeY = 1, sizeZ = 1) {
    super();
    this.size = new Vec3(sizeX, sizeY, sizeZ);
  }

  protected override _computeBounds(b: PhysicsBody): void {
    const t = b._turns;
    const c = this.center;
    turnAboutY(_offset, c, t);
    const x = b.position.x + _offset.x;
    const y = b.position.y + c.y;
    const z = b.position.z + _offset.z;
    const odd = ((t + quarterTurns(this.rotation)) & 1) === 1;
    const hx = Math.abs(odd ? this.size.z : this.size.x) / 2;
    const hy = Math.abs(this.size.y) / 2;
    const hz = Math.abs(odd ? this.size.x : this.size.z) / 2;
    // Fields written here, not through set(): a call not inlined would box every number passed.
    const c0 = this.worldCenter;
    const lo = this.min;
    const hi = this.max;
    c0.x = x;
    c0.y = y;
    c0.z = z;
    lo.x = x - hx;
    lo.y = y - hy;
    lo.z = z - hz;
    hi.x = x + hx;
    hi.y = y + hy;
    hi.z = z + hz;
  }
}
