import { Vec3 } from "../math/Vec3";
import type { Shape } from "./Shape";
import { quarterTurns } from "./quarterTurns";
import { MAX_LEGS } from "./tolerances";

/** static: never moves by itself; kinematic: moved by the game, no response; dynamic: moved by its velocity. */
export type BodyType = "static" | "kinematic" | "dynamic";

/** @internal What a body tells the world it is in. */
export interface BodyHost {
  _shapeAdded(body: PhysicsBody, c: Shape): void;
  _shapeRemoved(body: PhysicsBody, c: Shape): void;
  _typeChanged(body: PhysicsBody, from: BodyType): void;
}

/**
 * A pose with colliders. The game may write position and yaw at any time between steps;
 * the world re-reads them at the start of every step.
 */
export class PhysicsBody {
  readonly position = new Vec3();
  /** Degrees about +y; box extents use it snapped to quarter turns. */
  yaw = 0;
  /** Units per second; only dynamic bodies use it. */
  readonly velocity = new Vec3();
  /** A kinematic body with this set is pushed out of static boxes and other pushed bodies. */
  pushable = false;
  /** Free slot for the owner (the adapter puts its component or node here). */
  userData: unknown = null;

  private _type: BodyType;
  /** @internal */ _shapes: Shape[] = [];
  /** @internal */ _host: BodyHost | null = null;
  /** @internal */ _order = -1;
  /** @internal */ _turns = 0;
  /** The yaw _turns was taken from: it is taken again only when the yaw changed. */
  private _turnsYaw = 0;
  /** @internal Body positions along this step's path (x, y, z per point), for swept contacts. */
  readonly _path = new Float64Array(3 * (MAX_LEGS + 1));
  /** @internal Points used in _path; 1 when the body did not move by itself. */
  _pathPoints = 1;

  constructor(type: BodyType = "static") {
    this._type = type;
  }

  get type(): BodyType {
    return this._type;
  }

  set type(t: BodyType) {
    if (t === this._type) return;
    const from = this._type;
    this._type = t;
    this._host?._typeChanged(this, from);
  }

  get shapes(): readonly Shape[] {
    return this._shapes;
  }

  /** Order of addition to its world; -1 before. */
  get order(): number {
    return this._order;
  }

  addShape<T extends Shape>(c: T): T {
    if (c._body) throw new Error("collider already belongs to a body");
    c._body = this;
    this._shapes.push(c);
    this._turns = quarterTurns(this.yaw);
    c._updateBounds();
    this._host?._shapeAdded(this, c);
    return c;
  }

  removeShape(c: Shape): boolean {
    const i = this._shapes.indexOf(c);
    if (i < 0) return false;
    this._host?._shapeRemoved(this, c);
    this._shapes.splice(i, 1);
    c._body = null;
    return true;
  }

  /** @internal Re-reads the pose into every collider's world bounds. */
  _updateBounds(): void {
    // Most steps leave the yaw alone; the call would box the number it passes.
    if (this.yaw !== this._turnsYaw) {
      this._turnsYaw = this.yaw;
      this._turns = quarterTurns(this.yaw);
    }
    const shapes = this._shapes;
    for (let i = 0; i < shapes.length; i++) shapes[i]._updateBounds();
  }

  /** @internal Starts this step's path at the current position. */
  _resetPath(): void {
    this._path[0] = this.position.x;
    this._path[1] = this.position.y;
    this._path[2] = this.position.z;
    this._pathPoints = 1;
  }
}
