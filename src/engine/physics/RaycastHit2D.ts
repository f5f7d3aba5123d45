import { Vec2 } from "../math/Vec2";
import type { Box2D } from "./Box2D";

export class RaycastHit2D {
  readonly point = new Vec2();
  /** A face axis exactly, or the unit diagonal when a box is met on its corner. */
  readonly normal = new Vec2();
  /** Distance over maxDistance; 0 when maxDistance is infinite. */
  fraction = 0;
  distance = 0;

  constructor(public collider: Box2D) {}
}
