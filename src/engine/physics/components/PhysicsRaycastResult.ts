import type { Node } from "../../core/Node";
import { Vec3 } from "../../math/Vec3";
import type { Collider } from "./Collider";

/** A collider component met by a ray cast of the physics system. */
export class PhysicsRaycastResult {
  readonly point = new Vec3();
  /** Outward normal of the surface hit: a face axis, or the diagonal at an edge or corner. */
  readonly normal = new Vec3();
  // Starts as a number, so the VM keeps it a mutable double (see Vec3).
  distance = 0;

  constructor(
    public collider: Collider,
    /** The collider's node. */
    public node: Node,
    distance: number,
  ) {
    this.distance = distance;
  }
}
