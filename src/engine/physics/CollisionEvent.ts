import { Vec3 } from "../math/Vec3";
import type { Shape } from "./Shape";

export type CollisionEventType =
  | "collisionEnter"
  | "collisionStay"
  | "collisionExit"
  | "triggerEnter"
  | "triggerStay"
  | "triggerExit";

/**
 * One event for one collider. The world reuses these objects from step to step:
 * copy what you keep past the listener call.
 */
export class CollisionEvent {
  /** On the surface of the other collider, or mid-gap. */
  readonly point = new Vec3();
  /** Unit normal from the other collider towards this one: a sphere off a box gets the box's face normal. */
  readonly normal = new Vec3();

  constructor(
    public type: CollisionEventType,
    public selfShape: Shape,
    public otherShape: Shape,
  ) {}
}
