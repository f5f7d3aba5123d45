import { Vec3 } from "../math/Vec3";
import type { PhysicsBody } from "./PhysicsBody";
import { PhysicsShape } from "./PhysicsShape";
import { turnAboutY } from "./quarterTurns";

/** The centre offset turned with the body. */
const _offset = new Vec3();

export class SphereShape extends PhysicsShape {
  readonly kind = "sphere";

  constructor(public radius = 0.5) {
    super();
  }

  protected override _computeBounds(b: PhysicsBody): void {
    const c = this.center;
    const r = Math.abs(this.radius);
    turnAboutY(_offset, c, b._turns);
    const x = b.position.x + _offset.x;
    const y = b.position.y + c.y;
    const z = b.position.z + _offset.z;
    // Fields written here, not through set(): a call not inlined would box every number passed.
    const c0 = this.worldCenter;
    const lo = this.min;
    const hi = this.max;
    c0.x = x;
    c0.y = y;
    c0.z = z;
    lo.x = x - r;
    lo.y = y - r;
    lo.z = z - r;
    hi.x = x + r;
    hi.y = y + r;
    hi.z = z + r;
  }
}
