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
    this.worldCenter.set(x, y, z);
    this.min.set(x - r, y - r, z - r);
    this.max.set(x + r, y + r, z + r);
  }
}
