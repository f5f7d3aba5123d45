import { Vec3 } from "../math/Vec3";
import type { Shape } from "./Shape";
import type { PhysicsBody } from "./PhysicsBody";

export class RaycastHit {
  readonly point = new Vec3();
  /** Outward normal of the surface hit: a face axis, or the diagonal at an edge or corner. */
  readonly normal = new Vec3();
  // Starts as a number, so the VM keeps it a mutable double (see Vec3).
  distance = 0;

  constructor(
    public shape: Shape,
    public body: PhysicsBody,
    /** Whatever the world's nodeOf returns for the shape (its scene node, once the adapter sets nodeOf). */
    public node: unknown,
    distance: number,
  ) {
    this.distance = distance;
  }
}
