import { FramePhase, type FrameSystem } from "../../core/Director";
import type { Node } from "../../core/Node";
import type { CollisionEvent, CollisionEventType } from "../CollisionEvent";
import { ALL_GROUPS, CollisionWorld, type RayInput } from "../CollisionWorld";
import type { RaycastHit } from "../RaycastHit";
import type { Shape } from "../Shape";
import { Spares } from "../Spares";
import { BodyLink } from "./BodyLink";
import type { Collider } from "./Collider";
import { ColliderEvent, ColliderEventType } from "./ColliderEvent";
import { PhysicsRaycastResult } from "./PhysicsRaycastResult";
import type { RigidBody } from "./RigidBody";

const EVENT_NAMES: Readonly<Record<CollisionEventType, ColliderEventType>> = {
  collisionEnter: ColliderEventType.COLLISION_ENTER,
  collisionStay: ColliderEventType.COLLISION_STAY,
  collisionExit: ColliderEventType.COLLISION_EXIT,
  triggerEnter: ColliderEventType.TRIGGER_ENTER,
  triggerStay: ColliderEventType.TRIGGER_STAY,
  triggerExit: ColliderEventType.TRIGGER_EXIT,
};

function colliderOf(shape: Shape): Collider {
  return shape.userData as Collider;
}

function fill(out: PhysicsRaycastResult | undefined | null, hit: RaycastHit): PhysicsRaycastResult {
  const c = colliderOf(hit.shape);
  let r: PhysicsRaycastResult;
  if (out) {
    r = out;
    r.collider = c;
    r.node = c.node;
    r.distance = hit.distance;
  } else r = new PhysicsRaycastResult(c, c.node, hit.distance);
  r.point.copy(hit.point);
  r.normal.copy(hit.normal);
  return r;
}

/**
 * Phase 7 of a game step: binds collider and rigid body components to one collision world and
 * steps it once per game step (the director's fixed 1/60 s). Before a step every node's world pose is read into its
 * body (a dynamic body's only when the game moved the node); after it, dynamic and pushed bodies
 * move their nodes, then contact events go to the collider components.
 */
export class PhysicsSystem implements FrameSystem {
  readonly phase = FramePhase.Physics;
  /** Off: no steps (ray casts still answer). */
  enabled = true;

  private _world!: CollisionWorld;
  /** In the order the nodes joined: the order bodies are read and written back. */
  private readonly _links: BodyLink[] = [];
  private readonly _linkOf = new Map<Node, BodyLink>();
  private readonly _rigidBodies = new Map<Node, RigidBody>();
  /**
   * Links whose node moved or whose colliders changed since the last read, in the first
   * `_queued` slots: a count, since emptying an array by its length drops its storage and the next
   * push would allocate it again; read slots are cleared so they keep no link alive.
   */
  private readonly _queue: Array<BodyLink | null> = [];
  private _queued = 0;
  private _walking = 0;
  private _deadLinks = false;
  private _event: ColliderEvent | null = null;
  private readonly _spares = new Spares<PhysicsRaycastResult>();
  private _closest: RaycastHit | null = null;
  private readonly _pullLink = (link: BodyLink): void => {
    link.queued = false;
    link.pull();
  };
  private readonly _pushLink = (link: BodyLink): void => link.push();
  private readonly _onChange = (link: BodyLink): void => {
    if (link.queued) return;
    link.queued = true;
    this._queue[this._queued++] = link;
  };

  constructor() {
    this._newWorld();
  }

  get world(): CollisionWorld {
    return this._world;
  }

  /** Mask per group index (mask i lists the group bits group 1 << i touches); set once at start-up. */
  setCollisionMatrix(masks: readonly number[]): void {
    this._world.setCollisionMatrix(masks);
  }

  tick(dt: number): void {
    if (!this.enabled) return;
    this._pullAll();
    this._world.step(dt);
  }

  /** Reads every node's pose and collider settings into the world now; queries do this for what changed. */
  syncTransforms(): void {
    this._pullAll();
    this._world.refresh();
  }

  /**
   * Every enabled collider whose group is in mask, by distance, then creation order (the matrix
   * does not apply). Results already in out are refilled, and those a shorter answer drops are kept
   * for later casts, so a kept array costs nothing per cast: copy what you keep.
   */
  raycastAll(ray: RayInput, mask = ALL_GROUPS, maxDistance = Infinity, out: PhysicsRaycastResult[] = []): PhysicsRaycastResult[] {
    this._pullQueued();
    const world = this._world;
    const n = world._castAll(ray, mask, maxDistance);
    const hits = world._foundHits;
    for (let i = 0; i < n; i++) out[i] = fill(i < out.length ? out[i] : this._spares.take(), hits[i]);
    this._spares.trim(out, n);
    return out;
  }

  /** The nearest hit or null; written into out when given. */
  raycastClosest(ray: RayInput, mask = ALL_GROUPS, maxDistance = Infinity, out: PhysicsRaycastResult | null = null): PhysicsRaycastResult | null {
    this._pullQueued();
    const hit = this._world.raycastClosest(ray, mask, maxDistance, this._closest);
    if (!hit) return null;
    this._closest = hit;
    return fill(out, hit);
  }

  /** Drops every body and the matrix (resetEngine). */
  reset(): void {
    for (const link of this._links) link.dispose();
    this._links.length = 0;
    this._linkOf.clear();
    this._rigidBodies.clear();
    this._queue.length = 0;
    this._queued = 0;
    this._walking = 0;
    this._deadLinks = false;
    this._event = null;
    this._spares.clear();
    this._closest = null;
    this.enabled = true;
    this._newWorld();
  }

  /** @internal */
  _addCollider(c: Collider): void {
    if (c._link) return;
    const node = c.node;
    let link = this._linkOf.get(node);
    const fresh = !link;
    if (!link) {
      link = new BodyLink(node, this._onChange);
      this._linkOf.set(node, link);
      this._links.push(link);
      link.setRigidBody(this._rigidBodies.get(node) ?? null);
    }
    c._link = link;
    c._shape.userData = c;
    link.colliders.push(c);
    link.shapesDirty = true;
    if (link.pull() && !fresh) this._world.refreshBody(link.body);
    link.body.addShape(c._shape);
    if (fresh) this._world.addBody(link.body);
  }

  /** @internal */
  _removeCollider(c: Collider): void {
    const link = c._link;
    if (!link) return;
    c._link = null;
    link.colliders.splice(link.colliders.indexOf(c), 1);
    link.body.removeShape(c._shape);
    if (link.colliders.length) return;
    this._world.removeBody(link.body);
    this._linkOf.delete(link.node);
    link.dispose();
    if (this._walking) this._deadLinks = true;
    else this._links.splice(this._links.indexOf(link), 1);
  }

  /** @internal */
  _addRigidBody(rb: RigidBody): void {
    const node = rb.node;
    if (this._rigidBodies.has(node)) return; // one per node: the first enabled one
    this._rigidBodies.set(node, rb);
    this._linkOf.get(node)?.setRigidBody(rb);
  }

  /** @internal */
  _removeRigidBody(rb: RigidBody): void {
    const node = rb.node;
    if (this._rigidBodies.get(node) !== rb) return;
    this._rigidBodies.delete(node);
    const link = this._linkOf.get(node);
    if (link?.rigidBody === rb) link.setRigidBody(null);
  }

  private _newWorld(): void {
    const w = new CollisionWorld();
    w.nodeOf = (shape) => colliderOf(shape).node;
    w.onMoved = () => this._pushAll();
    w.onEvent = (e) => this._deliver(e);
    this._world = w;
  }

  private _pullAll(): void {
    this._walk(this._pullLink);
    const q = this._queue;
    for (let i = 0; i < this._queued; i++) q[i] = null;
    this._queued = 0;
  }

  private _pullQueued(): void {
    const q = this._queue;
    // pull() reads transforms only and runs no game code, so the queue cannot change under us
    for (let i = 0; i < this._queued; i++) {
      const link = q[i]!;
      q[i] = null;
      link.queued = false;
      if (link.alive && link.pull()) this._world.refreshBody(link.body);
    }
    this._queued = 0;
  }

  private _pushAll(): void {
    this._walk(this._pushLink);
  }

  /** Visits live links; links dropped meanwhile (a transform listener disabling a node) are skipped. */
  private _walk(fn: (link: BodyLink) => void): void {
    const links = this._links;
    this._walking++;
    try {
      for (let i = 0; i < links.length; i++) if (links[i].alive) fn(links[i]);
    } finally {
      this._walking--;
    }
    if (this._walking === 0 && this._deadLinks) {
      this._deadLinks = false;
      let kept = 0;
      for (let i = 0; i < links.length; i++) if (links[i].alive) links[kept++] = links[i];
      links.length = kept;
    }
  }

  private _deliver(e: CollisionEvent): void {
    const self = colliderOf(e.selfShape);
    if (!self._link) return;
    const other = colliderOf(e.otherShape);
    const type = EVENT_NAMES[e.type];
    let ev = this._event;
    if (ev) {
      ev.type = type;
      ev.selfCollider = self;
      ev.otherCollider = other;
    } else ev = this._event = new ColliderEvent(type, self, other);
    ev.contactPoint.copy(e.point);
    ev.contactNormal.copy(e.normal);
    self._emit(ev);
  }
}

export const physicsSystem = new PhysicsSystem();
