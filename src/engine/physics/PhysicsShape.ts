import { Vec3 } from "../math/Vec3";
import type { Contact } from "./Contact";
import type { PhysicsBody } from "./PhysicsBody";
import { PhysicsMaterial } from "./PhysicsMaterial";
import type { GridItem } from "./UniformGrid";

/** Shared state of box and sphere colliders. Centre and sizes are in the body's frame. */
export abstract class PhysicsShape implements GridItem {
  abstract readonly kind: "box" | "sphere";
  /** Offset from the body position, turned with the body's yaw. */
  readonly center = new Vec3();
  isTrigger = false;
  enabled = true;
  /** One bit, 1 << group index. */
  group = 1;
  material: Readonly<PhysicsMaterial> = PhysicsMaterial.DEFAULT;
  /** Free slot for the owner (the adapter puts its component here). */
  userData: unknown = null;

  /** World bounds and centre, as of the last step, refresh or add. */
  readonly min = new Vec3();
  readonly max = new Vec3();
  readonly worldCenter = new Vec3();

  /** @internal */ _body: PhysicsBody | null = null;
  /** @internal The world this collider is in, or null. */ _world: object | null = null;
  /** @internal */ _order = -1;
  /** @internal The world that gave out _order: a collider keeps its order when re-added there. */
  _orderWorld: object | null = null;
  /** @internal Contacts in which this is the earlier collider. */ _contacts: Contact[] = [];

  /** @internal Bounds of everything this collider swept through in the last step. */
  readonly _sweepMin = new Vec3();
  /** @internal */ readonly _sweepMax = new Vec3();

  /** @internal */ _stamp = 0;
  /** @internal */ _gx0 = 0;
  /** @internal */ _gy0 = 0;
  /** @internal */ _gx1 = -1;
  /** @internal */ _gy1 = -1;
  /** @internal */ _gridState = 0;

  get body(): PhysicsBody | null {
    return this._body;
  }

  /** Creation order in its world: the order colliders were first added. -1 before that. */
  get order(): number {
    return this._order;
  }

  /** @internal Recomputes min, max and worldCenter from the body pose. */
  _updateBounds(): void {
    if (!this._body) return;
    this._computeBounds(this._body);
    this._sweepMin.copy(this.min);
    this._sweepMax.copy(this.max);
  }

  protected abstract _computeBounds(body: PhysicsBody): void;
}
