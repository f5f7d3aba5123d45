import { Component } from "../../core/Component";
import { Vec3 } from "../../math/Vec3";
import type { BodyType } from "../PhysicsBody";
import type { BodyLink } from "./BodyLink";
import { physicsSystem } from "./PhysicsSystem";

export type RigidBodyType = BodyType;

/**
 * How the colliders of its node move: "static" (never), "kinematic" (moved by the game or by
 * tweens; touches others but gets no response, unless `pushable`) or "dynamic" (moved by
 * `linearVelocity`, in world units per second, bouncing off static boxes). A node with colliders
 * and no enabled RigidBody is static.
 */
export class RigidBody extends Component {
  private _type: RigidBodyType = "dynamic";
  private _pushable = false;
  private readonly _velocity = new Vec3();
  /** @internal The body of the node's colliders while both are enabled. */
  declare _link: BodyLink | null;

  constructor() {
    super();
    Object.defineProperty(this, "_link", { value: null, writable: true, enumerable: false });
  }

  get type(): RigidBodyType {
    return this._type;
  }

  set type(t: RigidBodyType) {
    this._type = t;
    if (this._link) this._link.body.type = t;
  }

  /** A kinematic body (a vehicle) that the world pushes out of static boxes and other pushed bodies. */
  get pushable(): boolean {
    return this._pushable;
  }

  set pushable(v: boolean) {
    this._pushable = v;
    if (this._link) this._link.body.pushable = v;
  }

  /** World units per second; bounces change it. Do not write into the vector: set it. */
  get linearVelocity(): Readonly<Vec3> {
    return this._velocity;
  }

  set linearVelocity(v: Readonly<Vec3>) {
    this.setLinearVelocity(v);
  }

  setLinearVelocity(v: Readonly<Vec3>): void {
    this._velocity.copy(v);
    this._link?.body.velocity.copy(v);
  }

  getLinearVelocity(out: Vec3): Vec3 {
    return out.copy(this._velocity);
  }

  /** @internal After a step, before its events. */
  _velocityFromWorld(v: Readonly<Vec3>): void {
    this._velocity.copy(v);
  }

  onEnable(): void {
    physicsSystem._addRigidBody(this);
  }

  onDisable(): void {
    physicsSystem._removeRigidBody(this);
  }
}
