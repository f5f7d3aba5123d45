import type { PhysicsBody } from "./PhysicsBody";
import { PhysicsShape } from "./PhysicsShape";
import { turnX, turnZ } from "./quarterTurns";

export class SphereShape extends PhysicsShape {
  readonly kind = "sphere";

  constructor(public radius = 0.5) {
    super();
  }

  protected override _computeBounds(b: PhysicsBody): void {
    const c = this.center;
    const r = Math.abs(this.radius);
    const x = b.position.x + turnX(c.x, c.z, b._turns);
    const y = b.position.y + c.y;
    const z = b.position.z + turnZ(c.x, c.z, b._turns);
    this.worldCenter.set(x, y, z);
    this.min.set(x - r, y - r, z - r);
    this.max.set(x + r, y + r, z + r);
  }
}
