import { Vec3 } from "../../math/Vec3";
import type { Collider } from "./Collider";

/** Contact event names, as a collider's `on` takes them. */
export const ColliderEventType = {
  COLLISION_ENTER: "onCollisionEnter",
  COLLISION_STAY: "onCollisionStay",
  COLLISION_EXIT: "onCollisionExit",
  TRIGGER_ENTER: "onTriggerEnter",
  TRIGGER_STAY: "onTriggerStay",
  TRIGGER_EXIT: "onTriggerExit",
} as const;
export type ColliderEventType = (typeof ColliderEventType)[keyof typeof ColliderEventType];

export type ColliderListener = (event: ColliderEvent) => void;

/** Listener signature per event name. */
export type ColliderEvents = { [K in ColliderEventType]: ColliderListener };

/**
 * One contact event for one collider component. The physics system reuses a single object for
 * every delivery: copy what you keep past the listener call.
 */
export class ColliderEvent {
  /** On the surface of the other collider, or mid-gap. */
  readonly contactPoint = new Vec3();
  /** Unit normal from the other collider towards self: a sphere off a box gets the box's face normal. */
  readonly contactNormal = new Vec3();

  constructor(
    public type: ColliderEventType,
    public selfCollider: Collider,
    public otherCollider: Collider,
  ) {}
}
