import { Component } from "../../core/Component";
import { EventTarget } from "../../core/EventTarget";
import { Vec3 } from "../../math/Vec3";
import { PhysicsMaterial } from "../PhysicsMaterial";
import type { Shape } from "../Shape";
import type { BodyLink } from "./BodyLink";
import type { RigidBody } from "./RigidBody";
import type { ColliderEvent, ColliderEvents, ColliderEventType, ColliderListener } from "./ColliderEvent";
import { physicsSystem } from "./PhysicsSystem";

function hide(obj: object, key: string, value: unknown): void {
  Object.defineProperty(obj, key, { value, writable: true, enumerable: false });
}

/**
 * A collision shape on its node, in the world while enabled in the hierarchy. Sizes and `center`
 * are in the node's local units: the world scale multiplies them. Contact events arrive through
 * `on`, after the step that found them.
 */
export abstract class Collider extends Component {
  // Settings live in plain fields so that cloning copies them; the shape is rebuilt from them.
  private _isTrigger = false;
  private _group = 1;
  private _material: PhysicsMaterial | null = null;
  private readonly _center = new Vec3();
  /** @internal */ declare readonly _shape: Shape;
  /** @internal */ declare _link: BodyLink | null;
  declare private _events: EventTarget<ColliderEvents> | null;

  constructor() {
    super();
    hide(this, "_shape", this._createShape());
    hide(this, "_link", null);
    hide(this, "_events", null);
  }

  /** A trigger reports onTrigger events and never blocks or bounces anything. */
  get isTrigger(): boolean {
    return this._isTrigger;
  }

  set isTrigger(v: boolean) {
    this._isTrigger = v;
    this._changed();
  }

  /** One bit, 1 << group index; the physics system's collision matrix says which groups touch. */
  get group(): number {
    return this._group;
  }

  set group(g: number) {
    this._group = g;
    this._changed();
  }

  /** Null: the default material (friction 0.5, restitution 0). */
  get material(): PhysicsMaterial | null {
    return this._material;
  }

  set material(m: PhysicsMaterial | null) {
    this._material = m;
    this._changed();
  }

  /** Offset from the node, in its local axes. Do not write into the vector: set it. */
  get center(): Readonly<Vec3> {
    return this._center;
  }

  set center(v: Readonly<Vec3>) {
    this._center.copy(v);
    this._changed();
  }

  /** The enabled RigidBody of the node while this collider is in the world. */
  get attachedRigidBody(): RigidBody | null {
    return this._link?.rigidBody ?? null;
  }

  on(type: ColliderEventType, fn: ColliderListener, owner: object | null = null): () => void {
    return (this._events ??= new EventTarget<ColliderEvents>()).on(type, fn, owner);
  }

  once(type: ColliderEventType, fn: ColliderListener, owner: object | null = null): () => void {
    return (this._events ??= new EventTarget<ColliderEvents>()).once(type, fn, owner);
  }

  /** Without fn, every listener of the type (of that owner, when given). */
  off(type: ColliderEventType, fn?: ColliderListener, owner?: object | null): void {
    this._events?.off(type, fn, owner);
  }

  onEnable(): void {
    physicsSystem._addCollider(this);
  }

  onDisable(): void {
    physicsSystem._removeCollider(this);
  }

  /** @internal */
  _emit(e: ColliderEvent): void {
    this._events?.emitOne(e.type, e);
  }

  /** @internal Writes the settings into the shape, sizes scaled by the node's world scale. */
  _writeShape(scale: Readonly<Vec3>): void {
    const s = this._shape;
    s.isTrigger = this._isTrigger;
    s.group = this._group;
    s.material = this._material ?? PhysicsMaterial.DEFAULT;
    s.center.set(this._center.x * scale.x, this._center.y * scale.y, this._center.z * scale.z);
    this._writeSize(scale);
  }

  protected _changed(): void {
    this._link?.touchShapes();
  }

  protected abstract _createShape(): Shape;
  protected abstract _writeSize(scale: Readonly<Vec3>): void;
}
