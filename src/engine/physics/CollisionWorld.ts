import { Vec3 } from "../math/Vec3";
import { BoxPusher } from "./BoxPusher";
import type { Shape } from "./Shape";
import type { CollisionEvent } from "./CollisionEvent";
import { CollisionMatrix } from "./CollisionMatrix";
import { ContactFinder } from "./ContactFinder";
import { ContactTracker } from "./ContactTracker";
import type { BodyHost, BodyType, PhysicsBody } from "./PhysicsBody";
import { RaycastHit } from "./RaycastHit";
import { RayCaster, type RayTouch } from "./RayCaster";
import { Spares } from "./Spares";
import { SphereSweeper } from "./SphereSweeper";
import { GridRect, UniformGrid } from "./UniformGrid";

export type CollisionListener = (event: CollisionEvent) => void;

/** What a cast reads of a ray; the direction need not be unit length. */
export interface RayInput {
  readonly origin: Readonly<Vec3>;
  readonly direction: Readonly<Vec3>;
}

export interface CollisionWorldOptions {
  /** Broad-phase cell size (1: scenes of unit boxes). */
  cellSize?: number;
}

/** Every group bit. */
export const ALL_GROUPS = 0xffffffff;

function insertByOrder(list: Shape[], c: Shape): void {
  let i = list.length;
  while (i > 0 && list[i - 1]._order > c._order) i--;
  list.splice(i, 0, c);
}

function removeFrom(list: Shape[], c: Shape): void {
  const i = list.indexOf(c);
  if (i >= 0) list.splice(i, 1);
}

/** Hits order by distance, then creation order of their colliders. */
function hitBefore(p: RaycastHit, q: RaycastHit): boolean {
  return p.distance < q.distance || (p.distance === q.distance && p.shape._order < q.shape._order);
}

/**
 * Sorts the first n hits in place. Insertion sort: casts meet a handful of colliders, and
 * Array.prototype.sort would allocate its work space on every call.
 */
function sortHits(hits: RaycastHit[], n: number): void {
  for (let i = 1; i < n; i++) {
    const h = hits[i];
    let j = i - 1;
    while (j >= 0 && hitBefore(h, hits[j])) {
      hits[j + 1] = hits[j];
      j--;
    }
    hits[j + 1] = h;
  }
}

function nearer(p: RayTouch, q: RayTouch): boolean {
  return p.t < q.t || (p.t === q.t && p.shape._order < q.shape._order);
}

/**
 * A small deterministic collision world of boxes and spheres.
 *
 * step(dt) does exactly one step: re-read every body pose, move dynamic bodies by their velocity
 * (spheres swept against static boxes and mirrored off them), push pushable kinematic boxes out of
 * static boxes and each other, find touching pairs, then deliver Enter / Stay / Exit events to onEvent.
 */
export class CollisionWorld implements BodyHost {
  /** Added to dynamic velocities every step. */
  readonly gravity = new Vec3();
  /** Called after each step, once per event, in a fixed order. Events are reused: copy what you keep. */
  onEvent: CollisionListener | null = null;
  /** Called once per step after bodies moved, before the first event: owners copy poses out here, so listeners see them. */
  onMoved: (() => void) | null = null;
  /** Fills RaycastHit.node; the adapter maps a collider to its scene node here. */
  nodeOf: (shape: Shape) => unknown = (c) => c.userData;

  private readonly _grid: UniformGrid<Shape>;
  private readonly _matrix = new CollisionMatrix();
  private readonly _bodies: PhysicsBody[] = [];
  private readonly _statics: Shape[] = [];
  private readonly _movers: Shape[] = [];
  private readonly _tracker = new ContactTracker(this);
  private readonly _sweeper: SphereSweeper;
  private readonly _pusher: BoxPusher;
  private readonly _finder: ContactFinder;
  private readonly _caster: RayCaster;
  private readonly _rect = new GridRect();
  /** Hits of _castAll; only grows. */
  private readonly _found: RaycastHit[] = [];
  private readonly _spares = new Spares<RaycastHit>();
  private _nextBody = 0;
  private _nextCollider = 0;
  private _busy = false;
  private _steps = 0;
  private _moversVersion = 0;

  constructor(options: CollisionWorldOptions = {}) {
    this._grid = new UniformGrid<Shape>(options.cellSize ?? 1);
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
    for (const c of body._shapes) this._register(body, c);
    return body;
  }

  /** Safe from an event listener: the removed colliders get no further events; their partners get Exit next step. */
  removeBody(body: PhysicsBody): boolean {
    if (body._host !== this) return false;
    for (const c of body._shapes) this._unregister(body, c);
    this._bodies.splice(this._bodies.indexOf(body), 1);
    body._host = null;
    return true;
  }

  /** Re-reads every pose now; step() does this itself. Ray casts between steps see the last read. */
  refresh(): void {
    const bodies = this._bodies;
    for (let i = 0; i < bodies.length; i++) bodies[i]._updateBounds();
    const statics = this._statics;
    for (let i = 0; i < statics.length; i++) this._grid.update(statics[i], this._rect.setXZ(statics[i].min, statics[i].max));
  }

  /** Re-reads one body's pose and shape sizes now, as refresh() does for all. */
  refreshBody(body: PhysicsBody): void {
    if (body._host !== this) return;
    body._updateBounds();
    if (body.type !== "static") return;
    const shapes = body._shapes;
    for (let i = 0; i < shapes.length; i++) this._grid.update(shapes[i], this._rect.setXZ(shapes[i].min, shapes[i].max));
  }

  step(dt: number): void {
    if (this._busy) throw new Error("step() during a step or its events");
    this._busy = true;
    try {
      this._steps++;
      this.refresh();
      this._sweeper.begin(dt, this.gravity);
      const bodies = this._bodies;
      for (let i = 0; i < bodies.length; i++) {
        const b = bodies[i];
        if (b.type === "dynamic") this._sweeper.move(b);
        else b._resetPath();
      }
      this._pusher.run(this._bodies);
      this._tracker.begin();
      this._finder.run(this._movers, this._moversVersion, this._sweeper);
      this._tracker.finish();
      this.onMoved?.();
      const listener = this.onEvent;
      if (!listener) return;
      const events = this._tracker.events;
      const n = this._tracker.eventCount;
      for (let i = 0; i < n; i++) {
        const e = events[i];
        if (e.selfShape._world === this) listener(e);
      }
    } finally {
      this._busy = false;
    }
  }

  /**
   * Every enabled collider whose group is in mask, by distance and then creation order.
   * Hits already in out are reused (refilled), and those a shorter answer drops are kept for later
   * casts, so a kept array costs nothing per cast: copy what you keep.
   */
  raycastAll(ray: RayInput, mask = ALL_GROUPS, maxDistance = Infinity, out: RaycastHit[] = []): RaycastHit[] {
    const n = this._caster.cast(ray.origin, ray.direction, mask, maxDistance, false);
    const touches = this._caster.touches;
    for (let i = 0; i < n; i++) out[i] = this._hit(ray, touches[i], i < out.length ? out[i] : this._spares.take());
    this._spares.trim(out, n);
    sortHits(out, n);
    return out;
  }

  /** @internal raycastAll into the world's own hits (`_found`), valid until the next cast; returns how many. */
  _castAll(ray: RayInput, mask: number, maxDistance: number): number {
    const n = this._caster.cast(ray.origin, ray.direction, mask, maxDistance, false);
    const touches = this._caster.touches;
    const found = this._found;
    for (let i = 0; i < n; i++) found[i] = this._hit(ray, touches[i], i < found.length ? found[i] : null);
    sortHits(found, n);
    return n;
  }

  /** @internal The hits of the last _castAll, in its first n entries. */
  get _foundHits(): readonly RaycastHit[] {
    return this._found;
  }

  /** The nearest hit, or null; written into out when given. */
  raycastClosest(ray: RayInput, mask = ALL_GROUPS, maxDistance = Infinity, out: RaycastHit | null = null): RaycastHit | null {
    const n = this._caster.cast(ray.origin, ray.direction, mask, maxDistance, true);
    const touches = this._caster.touches;
    let best: RayTouch | null = null;
    for (let i = 0; i < n; i++) if (!best || nearer(touches[i], best)) best = touches[i];
    return best ? this._hit(ray, best, out) : null;
  }

  private _hit(ray: RayInput, t: RayTouch, into: RaycastHit | null): RaycastHit {
    const body = t.shape._body;
    if (!body) throw new Error("collider in the world without a body");
    const node = this.nodeOf(t.shape);
    let h: RaycastHit;
    if (into) {
      h = into;
      h.shape = t.shape;
      h.body = body;
      h.node = node;
      h.distance = t.t;
    } else h = new RaycastHit(t.shape, body, node, t.t);
    // Fields written here, not through calls: a call not inlined would box the numbers it takes or gives.
    // along the unit direction the cast used, which any finite direction has
    const u = this._caster.unit;
    const o = ray.origin;
    const p = h.point;
    p.x = o.x + u.dx * t.t;
    p.y = o.y + u.dy * t.t;
    p.z = o.z + u.dz * t.t;
    const n = h.normal;
    n.x = t.nx + 0;
    n.y = t.ny + 0;
    n.z = t.nz + 0;
    return h;
  }

  /** @internal */
  _shapeAdded(body: PhysicsBody, c: Shape): void {
    this._register(body, c);
  }

  /** @internal */
  _shapeRemoved(body: PhysicsBody, c: Shape): void {
    this._unregister(body, c);
  }

  /** @internal */
  _typeChanged(body: PhysicsBody, from: BodyType): void {
    const to = body.type;
    if ((from === "static") === (to === "static")) return;
    for (const c of body._shapes) {
      this._unregisterAs(from, c);
      this._registerAs(to, c);
    }
    body._resetPath();
  }

  private _register(body: PhysicsBody, c: Shape): void {
    if (c._orderWorld !== this) {
      c._order = this._nextCollider++;
      c._orderWorld = this;
      c._contacts = []; // those belong to the other world's tracker
    }
    c._world = this;
    c._updateBounds();
    this._registerAs(body.type, c);
  }

  private _unregister(body: PhysicsBody, c: Shape): void {
    this._unregisterAs(body.type, c);
    c._world = null;
  }

  private _registerAs(type: BodyType, c: Shape): void {
    if (type === "static") {
      insertByOrder(this._statics, c);
      this._grid.insert(c, this._rect.setXZ(c.min, c.max));
    } else {
      insertByOrder(this._movers, c);
      this._moversVersion++;
    }
  }

  private _unregisterAs(type: BodyType, c: Shape): void {
    if (type === "static") {
      removeFrom(this._statics, c);
      this._grid.remove(c);
    } else {
      removeFrom(this._movers, c);
      this._moversVersion++;
    }
  }
}
