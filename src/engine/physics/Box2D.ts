import { Vec2 } from "../math/Vec2";
import { Vec3 } from "../math/Vec3";
import type { Bounds3 } from "./seamRule";
import type { GridItem } from "./UniformGrid";

/** An axis-aligned box of a World2D. Once added, it moves by the world's moveBox; its size is fixed until re-added. */
export class Box2D implements GridItem {
  readonly center: Vec2;
  /** Full size. */
  readonly size: Vec2;
  enabled = true;
  userData: unknown = null;

  /** @internal */ _order = -1;
  /** @internal */ _world: object | null = null;
  /** @internal */ _stamp = 0;
  /** @internal */ _gx0 = 0;
  /** @internal */ _gy0 = 0;
  /** @internal */ _gx1 = -1;
  /** @internal */ _gy1 = -1;
  /** @internal */ _gridState = 0;
  /** @internal Bounds taken when added, as the x-z plane of a 3D box one unit thick, so 3D rules apply. */
  readonly _bounds: Bounds3 = { min: new Vec3(), max: new Vec3() };

  constructor(cx = 0, cy = 0, width = 1, height = 1) {
    this.center = new Vec2(cx, cy);
    this.size = new Vec2(width, height);
  }

  /** Order of addition to its world; -1 before. */
  get order(): number {
    return this._order;
  }
}
