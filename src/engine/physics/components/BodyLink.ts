import type { Node } from "../../core/Node";
import { NodeEventType } from "../../core/NodeEventType";
import { TransformBit, type TransformBits } from "../../core/TransformBit";
import { Quat } from "../../math/Quat";
import { Vec3 } from "../../math/Vec3";
import { PhysicsBody } from "../PhysicsBody";
import type { Collider } from "./Collider";
import type { RigidBody } from "./RigidBody";
import { worldYaw } from "./worldYaw";

/**
 * The world body of one node: its enabled colliders as shapes, typed by its enabled RigidBody
 * (static without one). Keeps the node's world pose as last read or written, so a move by the
 * game is told apart from the world's own moves.
 */
export class BodyLink {
  readonly body: PhysicsBody;
  /** Enabled colliders of the node, in the order they joined. */
  readonly colliders: Collider[] = [];
  rigidBody: RigidBody | null = null;
  /** In the system's list of links to re-read before a query. */
  queued = false;
  alive = true;
  /** Shape settings changed since they were last written into the shapes. */
  shapesDirty = true;

  private readonly _seenPos = new Vec3(NaN, NaN, NaN);
  private readonly _seenRot = new Quat(NaN, NaN, NaN, NaN);
  private readonly _seenScale = new Vec3(NaN, NaN, NaN);
  private _yaw = 0;
  /** The game set the node's position (its own transform event), even if back to the seen one. */
  private _moved = true;
  private _writing = false;
  private _echoes = 0;
  private readonly _off: () => void;

  constructor(
    readonly node: Node,
    private readonly _onChange: (link: BodyLink) => void,
  ) {
    this.body = new PhysicsBody("static");
    this.body.userData = this;
    this._off = node.on(NodeEventType.TRANSFORM_CHANGED, this._transformChanged, this);
  }

  /** The node's world scale as last read. */
  get scale(): Readonly<Vec3> {
    return this._seenScale;
  }

  setRigidBody(rb: RigidBody | null): void {
    if (this.rigidBody && this.rigidBody !== rb) this.rigidBody._link = null;
    this.rigidBody = rb;
    const b = this.body;
    if (rb) {
      rb._link = this;
      b.type = rb.type;
      b.pushable = rb.pushable;
      b.velocity.copy(rb.linearVelocity);
    } else {
      b.type = "static";
      b.pushable = false;
      b.velocity.set(0, 0, 0);
    }
  }

  /** Marks the shapes for rewriting (a collider setting changed). */
  touchShapes(): void {
    this.shapesDirty = true;
    this._onChange(this);
  }

  /**
   * Reads the node's world pose into the body: always for static and kinematic bodies, for a
   * dynamic one only when the game moved the node. Rewrites the shapes when the scale or a
   * setting changed. True when the body's pose or shapes changed.
   */
  pull(): boolean {
    const n = this.node;
    const b = this.body;
    const wp = n.worldPosition;
    const wr = n.worldRotation;
    const ws = n.worldScale;
    let changed = false;
    let turned = false;
    if (!wr.equals(this._seenRot)) {
      this._seenRot.copy(wr);
      this._yaw = worldYaw(wr);
      turned = true;
    }
    if (this.shapesDirty || !ws.equals(this._seenScale)) {
      this._seenScale.copy(ws);
      const colliders = this.colliders;
      for (let i = 0; i < colliders.length; i++) colliders[i]._writeShape(ws);
      this.shapesDirty = false;
      changed = true;
    }
    const moved = this._moved || !wp.equals(this._seenPos);
    this._moved = false;
    if (moved) this._seenPos.copy(wp);
    const follow = b.type !== "dynamic";
    if ((follow || moved) && !b.position.equals(wp)) {
      b.position.copy(wp);
      changed = true;
    }
    if ((follow || turned) && b.yaw !== this._yaw) {
      b.yaw = this._yaw;
      changed = true;
    }
    return changed;
  }

  /** After a step: moves the node to where the world put its dynamic or pushed body. */
  push(): void {
    const b = this.body;
    if (b.type === "static" || (b.type === "kinematic" && !b.pushable)) return;
    if (b.type === "dynamic" && this.rigidBody) this.rigidBody._velocityFromWorld(b.velocity);
    if (b.position.equals(this._seenPos)) return;
    this._writing = true;
    this._echoes = 0;
    try {
      this.node.worldPosition = b.position;
    } finally {
      this._writing = false;
    }
    this._seenPos.copy(this.node.worldPosition);
    // more than our own echo: a listener moved the node again while we wrote
    if (this._echoes > 1) this._gameMoved();
  }

  dispose(): void {
    this.alive = false;
    this._off();
    for (const c of this.colliders) c._link = null;
    if (this.rigidBody) this.rigidBody._link = null;
  }

  private _transformChanged(bits: TransformBits): void {
    if (!(bits & TransformBit.POSITION)) this._onChange(this);
    else if (this._writing) this._echoes++;
    else this._gameMoved();
  }

  private _gameMoved(): void {
    this._moved = true;
    this._onChange(this);
  }
}
