import { Vec3 } from "../math/Vec3";
import { BoxPusher } from "./BoxPusher";
import type { Collider } from "./Collider";
import type { CollisionEvent } from "./CollisionEvent";
import { CollisionMatrix } from "./CollisionMatrix";
import { ContactFinder } from "./ContactFinder";
import { ContactTracker } from "./ContactTracker";
import type { BodyHost, BodyType, PhysicsBody } from "./PhysicsBody";
import { RaycastHit } from "./RaycastHit";
import { RayCaster, type RayTouch } from "./RayCaster";
import { SphereSweeper } from "./SphereSweeper";
import { UniformGrid } from "./UniformGrid";

export type CollisionListener = (event: CollisionEvent) => void;

export interface CollisionWorldOptions {
  /** Broad-phase cell size; the battle map is in unit cells. */
  cellSize?: number;
}

/** Every group bit. */
export const ALL_GROUPS = 0xffffffff;

function insertByOrder(list: Collider[], c: Collider): void {
  let i = list.length;
  while (i > 0 && list[i - 1]._order > c._order) i--;
  list.splice(i, 0, c);
}

function removeFrom(list: Collider[], c: Collider): void {
  const i = list.indexOf(c);
  if (i >= 0) list.splice(i, 1);
}

function nearer(p: RayTouch, q: RayTouch): boolean {
  return p.t < q.t || (p.t === q.t && p.collider._order < q.collider._order);
}

/**
 * A small deterministic collision world of boxes and spheres.
 *
 * step(dt) does exactly one step: re-read every body pose, move dynamic bodies by their velocity
 * (spheres swept against static boxes and mirrored off them), push pushable kinematic boxes out of
 * walls and each other, find touching pairs, then deliver Enter / Stay / Exit events to onEvent.
 */
export class CollisionWorld implements BodyHost {
  /** Added to dynamic velocities every step. */
  readonly gravity = new Vec3();
  /** Called after each step, once per event, in a fixed order. Events are reused: copy what you keep. */
  onEvent: CollisionListener | null = null;
  /** Fills RaycastHit.node; the adapter maps a collider to its scene node here. */
  nodeOf: (collider: Collider) => unknown = (c) => c.userData;

  private readonly _grid: UniformGrid<Collider>;
  private readonly _matrix = new CollisionMatrix();
  private readonly _bodies: PhysicsBody[] = [];
  private readonly _statics: Collider[] = [];
  private readonly _movers: Collider[] = [];
  private readonly _tracker = new ContactTracker(this);
  private readonly _sweeper: SphereSweeper;
  private readonly _pusher: BoxPusher;
  private readonly _finder: ContactFinder;
  private readonly _caster: RayCaster;
  private _nextBody = 0;
  private _nextCollider = 0;
  private _busy = false;
  private _steps = 0;
  private _moversVersion = 0;

  constructor(options: CollisionWorldOptions = {}) {
    this._grid = new UniformGrid<Collider>(options.cellSize ?? 1);
    this._sweeper = new SphereSweeper(this._grid, this._matrix);
    this._pusher = new BoxPusher(this._grid, this._matrix);
    this._finder = new ContactFinder(this._grid, this._matrix, this._tracker);
    this._caster = new RayCaster(this._grid, this._movers);
  }

  /** Gap up to which colliders count as touching (resting against a box is a contact). */
  get contactMargin(): number {
    return this._finder.margin;
  }

  set contactMargin(m: number) {
    this._finder.margin = m;
  }

  /** Mask per group index: mask i lists the group bits that group 1 << i touches. Ray casts ignore it. */
  setCollisionMatrix(masks: readonly number[]): void {
    this._matrix.set(masks);
  }

  collides(groupA: number, groupB: number): boolean {
    return this._matrix.collides(groupA, groupB);
  }

  get bodies(): readonly PhysicsBody[] {
    return this._bodies;
  }

  get stepCount(): number {
    return this._steps;
  }

  addBody<T extends PhysicsBody>(body: T): T {
    if (body._host === this) return body;
    if (body._host) throw new Error("body is in another world");
    body._host = this;
    body._order = this._nextBody++;
    body._updateBounds();
    body._resetPath();
    this._bodies.push(body);
    for (const c of body._colliders) this._register(body, c);
    return body;
  }

  /** Safe from an event listener: the removed colliders get no further events; their partners get Exit next step. */
  removeBody(body: PhysicsBody): boolean {
    if (body._host !== this) return false;
    for (const c of body._colliders) this._unregister(body, c);
    this._bodies.splice(this._bodies.indexOf(body), 1);
    body._host = null;
    return true;
  }

  /** Re-reads every pose now; step() does this itself. Ray casts between steps see the last read. */
  refresh(): void {
    for (const b of this._bodies) b._updateBounds();
    for (const c of this._statics) this._grid.update(c, c.min.x, c.min.z, c.max.x, c.max.z);
  }

  step(dt: number): void {
    if (this._busy) throw new Error("step() during a step or its events");
    this._busy = true;
    try {
      this._steps++;
      this.refresh();
      this._sweeper.begin();
      for (const b of this._bodies) {
        if (b.type === "dynamic") this._sweeper.move(b, dt, this.gravity);
        else b._resetPath();
      }
      this._pusher.run(this._bodies);
      this._tracker.begin();
      this._finder.run(this._movers, this._moversVersion, this._sweeper);
      this._tracker.finish();
      const listener = this.onEvent;
      if (!listener) return;
      const events = this._tracker.events;
      const n = this._tracker.eventCount;
      for (let i = 0; i < n; i++) {
        const e = events[i];
        if (e.selfCollider._world === this) listener(e);
      }
    } finally {
      this._busy = false;
    }
  }

  /** Every enabled collider whose group is in mask, by distance and then creation order. */
  raycastAll(
    ray: { readonly origin: Readonly<Vec3>; readonly direction: Readonly<Vec3> },
    mask = ALL_GROUPS,
    maxDistance = Infinity,
    out: RaycastHit[] = [],
  ): RaycastHit[] {
    out.length = 0;
    const n = this._caster.cast(ray.origin, ray.direction, mask, maxDistance, false);
    const touches = this._caster.touches;
    for (let i = 0; i < n; i++) out.push(this._hit(ray, touches[i]));
    out.sort((p, q) => p.distance - q.distance || p.collider._order - q.collider._order);
    return out;
  }

  raycastClosest(
    ray: { readonly origin: Readonly<Vec3>; readonly direction: Readonly<Vec3> },
    mask = ALL_GROUPS,
    maxDistance = Infinity,
  ): RaycastHit | null {
    const n = this._caster.cast(ray.origin, ray.direction, mask, maxDistance, true);
    const touches = this._caster.touches;
    let best: RayTouch | null = null;
    for (let i = 0; i < n; i++) if (!best || nearer(touches[i], best)) best = touches[i];
    return best ? this._hit(ray, best) : null;
  }

  private _hit(ray: { readonly origin: Readonly<Vec3>; readonly direction: Readonly<Vec3> }, t: RayTouch): RaycastHit {
    const body = t.collider._body;
    if (!body) throw new Error("collider in the world without a body");
    const h = new RaycastHit(t.collider, body, this.nodeOf(t.collider), t.t);
    const d = ray.direction;
    const k = t.t / d.length();
    h.point.set(ray.origin.x + d.x * k, ray.origin.y + d.y * k, ray.origin.z + d.z * k);
    h.normal.set(t.nx + 0, t.ny + 0, t.nz + 0);
    return h;
  }

  /** @internal */
  _colliderAdded(body: PhysicsBody, c: Collider): void {
    this._register(body, c);
  }

  /** @internal */
  _colliderRemoved(body: PhysicsBody, c: Collider): void {
    this._unregister(body, c);
  }

  /** @internal */
  _typeChanged(body: PhysicsBody, from: BodyType): void {
    const to = body.type;
    if ((from === "static") === (to === "static")) return;
    for (const c of body._colliders) {
      this._unregisterAs(from, c);
      this._registerAs(to, c);
    }
    body._resetPath();
  }

  private _register(body: PhysicsBody, c: Collider): void {
    if (c._orderWorld !== this) {
      c._order = this._nextCollider++;
      c._orderWorld = this;
      c._contacts = []; // those belong to the other world's tracker
    }
    c._world = this;
    c._updateBounds();
    this._registerAs(body.type, c);
  }

  private _unregister(body: PhysicsBody, c: Collider): void {
    this._unregisterAs(body.type, c);
    c._world = null;
  }

  private _registerAs(type: BodyType, c: Collider): void {
    if (type === "static") {
      insertByOrder(this._statics, c);
      this._grid.insert(c, c.min.x, c.min.z, c.max.x, c.max.z);
    } else {
      insertByOrder(this._movers, c);
      this._moversVersion++;
    }
  }

  private _unregisterAs(type: BodyType, c: Collider): void {
    if (type === "static") {
      removeFrom(this._statics, c);
      this._grid.remove(c);
    } else {
      removeFrom(this._movers, c);
      this._moversVersion++;
    }
  }
}
