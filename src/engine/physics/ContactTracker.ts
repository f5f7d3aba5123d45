import type { Shape } from "./Shape";
import { CollisionEvent, type CollisionEventType } from "./CollisionEvent";
import { Contact } from "./Contact";
import type { ContactPoint } from "./contactTests";

function before(p: Contact, q: Contact): boolean {
  return p.a._order < q.a._order || (p.a._order === q.a._order && p.b._order < q.b._order);
}

/**
 * Turns the pairs found touching in each step into Enter, Stay and Exit events.
 * Events go pair by pair in creation order of (earlier, later) collider; each pair's event goes to
 * the earlier collider first.
 */
export class ContactTracker {
  /** This step's events, valid until the next step. */
  readonly events: CollisionEvent[] = [];
  eventCount = 0;

  private _active: Contact[] = [];
  private _activeCount = 0;
  private _pool: Contact[] = [];
  private _stamp = 0;

  constructor(private readonly _world: object) {}

  begin(): void {
    this._stamp++;
  }

  /** a and b touch this step, with the normal from b to a. The first report of a pair in a step wins. */
  touch(a: Shape, b: Shape, p: Readonly<ContactPoint>): void {
    let s = 1;
    if (a._order > b._order) {
      const t = a;
      a = b;
      b = t;
      s = -1;
    }
    let c: Contact | null = null;
    const list = a._contacts;
    for (let i = 0; i < list.length; i++) {
      if (list[i].b === b) {
        c = list[i];
        break;
      }
    }
    if (c) {
      if (c.stamp === this._stamp) return;
    } else {
      c = this._pool.pop() ?? new Contact(a, b);
      c.a = a;
      c.b = b;
      c.isNew = true;
      list.push(c);
      this._active[this._activeCount++] = c;
    }
    c.stamp = this._stamp;
    c.nowTrigger = a.isTrigger || b.isTrigger;
    c.px = p.px;
    c.py = p.py;
    c.pz = p.pz;
    // + 0 turns -0 into 0, so normals compare plainly
    c.nx = p.nx * s + 0;
    c.ny = p.ny * s + 0;
    c.nz = p.nz * s + 0;
  }

  /** Ends the step: pairs not touched since begin() exit. */
  finish(): void {
    const active = this._active;
    const n = this._activeCount;
    // insertion sort: the list stays sorted between steps, only new pairs move
    for (let i = 1; i < n; i++) {
      const c = active[i];
      let j = i - 1;
      while (j >= 0 && before(c, active[j])) {
        active[j + 1] = active[j];
        j--;
      }
      active[j + 1] = c;
    }
    this.eventCount = 0;
    let kept = 0;
    for (let i = 0; i < n; i++) {
      const c = active[i];
      if (c.stamp !== this._stamp) {
        this._emit(c, c.trigger ? "triggerExit" : "collisionExit");
        const list = c.a._contacts;
        const at = list.indexOf(c);
        // in place: splice would allocate the array of what it removed
        if (at >= 0) {
          for (let k = at + 1; k < list.length; k++) list[k - 1] = list[k];
          list.pop();
        }
        this._pool.push(c);
        continue;
      }
      if (c.isNew) {
        c.isNew = false;
        c.trigger = c.nowTrigger;
        this._emit(c, c.trigger ? "triggerEnter" : "collisionEnter");
      } else if (c.trigger !== c.nowTrigger) {
        this._emit(c, c.trigger ? "triggerExit" : "collisionExit");
        c.trigger = c.nowTrigger;
        this._emit(c, c.trigger ? "triggerEnter" : "collisionEnter");
      } else {
        this._emit(c, c.trigger ? "triggerStay" : "collisionStay");
      }
      active[kept++] = c;
    }
    this._activeCount = kept;
  }

  private _emit(c: Contact, type: CollisionEventType): void {
    this._push(type, c.a, c.b, c, 1);
    this._push(type, c.b, c.a, c, -1);
  }

  private _push(type: CollisionEventType, self: Shape, other: Shape, c: Contact, s: number): void {
    if (self._world !== this._world) return;
    let e = this.events[this.eventCount];
    if (e) {
      e.type = type;
      e.selfShape = self;
      e.otherShape = other;
    } else {
      e = new CollisionEvent(type, self, other);
      this.events.push(e);
    }
    this.eventCount++;
    e.point.x = c.px;
    e.point.y = c.py;
    e.point.z = c.pz;
    e.normal.x = c.nx * s + 0;
    e.normal.y = c.ny * s + 0;
    e.normal.z = c.nz * s + 0;
  }
}
