import type { Vec3 } from "../../math/Vec3";
import type { Shape } from "../Shape";
import { SphereShape } from "../SphereShape";
import { Collider } from "./Collider";

/** A sphere: `radius` (local units) times the largest component of the node's world scale. */
export class SphereCollider extends Collider {
  private _radius = 0.5;

  get radius(): number {
    return this._radius;
  }

  set radius(r: number) {
    this._radius = r;
    this._changed();
  }

  protected override _createShape(): Shape {
    return new SphereShape();
  }

  protected override _writeSize(scale: Readonly<Vec3>): void {
    (this._shape as SphereShape).radius = this._radius * Math.max(Math.abs(scale.x), Math.abs(scale.y), Math.abs(scale.z));
  }
}
