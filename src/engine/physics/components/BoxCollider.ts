import { Vec3 } from "../../math/Vec3";
import { BoxShape } from "../BoxShape";
import type { Shape } from "../Shape";
import { Collider } from "./Collider";

/**
 * An axis-aligned box: `size` (full size, local units) times the node's world scale, turned by
 * the node's world yaw snapped to quarter turns.
 */
export class BoxCollider extends Collider {
  private readonly _size = new Vec3(1, 1, 1);

  /** Do not write into the vector: set it. */
  get size(): Readonly<Vec3> {
    return this._size;
  }

  set size(v: Readonly<Vec3>) {
    this._size.copy(v);
    this._changed();
  }

  protected override _createShape(): Shape {
    return new BoxShape();
  }

  protected override _writeSize(scale: Readonly<Vec3>): void {
    const s = this._size;
    (this._shape as BoxShape).size.set(s.x * scale.x, s.y * scale.y, s.z * scale.z);
  }
}
