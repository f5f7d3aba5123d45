import type { Shape } from "./Shape";
import type { CollisionMatrix } from "./CollisionMatrix";
import type { ContactTracker } from "./ContactTracker";
import { createContactPoint, touchBoxes, touchSphereBox, touchSphereSphere, type ContactPoint } from "./contactTests";
import { createBoxEntry, enterBox } from "./enterBox";
import { applySeamRule } from "./seamRule";
import type { SphereSweeper } from "./SphereSweeper";
import type { UniformGrid } from "./UniformGrid";

/** A contact, t being how far along the mover's path the two first met (0 when it did not move). */
interface Touch extends ContactPoint {
  t: number;
}

/** A mover's contact with a static collider. */
interface StaticTouch extends Touch {
  collider: Shape;
}

function swept(c: Shape): boolean {
  return c.kind === "sphere" && c._body !== null && c._body._pathPoints > 1;
}

function apart(a: Shape, b: Shape, m: number): boolean {
  return (
    a._sweepMin.x > b._sweepMax.x + m ||
    b._sweepMin.x > a._sweepMax.x + m ||
    a._sweepMin.y > b._sweepMax.y + m ||
    b._sweepMin.y > a._sweepMax.y + m ||
    a._sweepMin.z > b._sweepMax.z + m ||
    b._sweepMin.z > a._sweepMax.z + m
  );
}

/**
 * Finds every pair touching after a step: moving colliders against static ones through the grid,
 * and against each other. A sphere that moved is tested along its whole path this step (so a fast
 * sphere still meets a box or a sphere it passed through), against the others' end positions.
 */
export class ContactFinder {
  /** Gap up to which two colliders count as touching, so resting against a box is a contact. */
  margin = 1e-3;

  private _candidates: Shape[] = [];
  private _solid: Shape[] = [];
  private _sorted: Shape[] = [];
  private _version = -1;
  private _touches: StaticTouch[] = [];
  private _pair: Touch = { ...createContactPoint(), t: 0 };
  private _entry = createBoxEntry();

  constructor(
    private readonly _grid: UniformGrid<Shape>,
    private readonly _matrix: CollisionMatrix,
    private readonly _tracker: ContactTracker,
  ) {}

  /** movers in creation order; version changes whenever the list does. */
  run(movers: readonly Shape[], version: number, sweeper: SphereSweeper): void {
    const tracker = this._tracker;
    for (let i = 0; i < sweeper.hitCount; i++) {
      const h = sweeper.hits[i];
      tracker.touch(h.sphere, h.box, h.contact);
    }
    for (const c of movers) this._sweepBounds(c);
    const m = this.margin;
    const cand = this._candidates;
    const pair = this._pair;
    for (let i = 0; i < movers.length; i++) {
      const c = movers[i];
      if (!c.enabled) continue;
      const found = this._grid.query(c._sweepMin.x - m, c._sweepMin.z - m, c._sweepMax.x + m, c._sweepMax.z + m, cand);
      let n = 0;
      for (let k = 0; k < found; k++) {
        const o = cand[k];
        if (!o.enabled || !this._matrix.collides(c.group, o.group) || apart(c, o, m)) continue;
        let t = this._touches[n];
        if (!t) {
          t = { ...createContactPoint(), collider: o, t: 0 };
          this._touches.push(t);
        }
        if (!this._touching(c, o, t)) continue;
        t.collider = o;
        n++;
      }
      this._seams(c, n, found);
      for (let k = 0; k < n; k++) tracker.touch(c, this._touches[k].collider, this._touches[k]);
    }
    // movers against movers: sweep and prune along x
    const byX = this._byX(movers, version);
    for (let i = 0; i < byX.length; i++) {
      const c = byX[i];
      if (!c.enabled) continue;
      const reach = c._sweepMax.x + m;
      for (let j = i + 1; j < byX.length && byX[j]._sweepMin.x <= reach; j++) {
        const o = byX[j];
        if (!o.enabled || o._body === c._body || !this._matrix.collides(c.group, o.group) || apart(c, o, m)) continue;
        if (this._touching(c, o, pair)) tracker.touch(c, o, pair);
      }
    }
  }

  /** Movers sorted by the low x of their sweep bounds; kept between steps, so the sort has little to do. */
  private _byX(movers: readonly Shape[], version: number): Shape[] {
    const list = this._sorted;
    if (version !== this._version) {
      this._version = version;
      list.length = 0;
      for (const c of movers) list.push(c);
    }
    for (let i = 1; i < list.length; i++) {
      const c = list[i];
      const x = c._sweepMin.x;
      let j = i - 1;
      while (j >= 0 && list[j]._sweepMin.x > x) {
        list[j + 1] = list[j];
        j--;
      }
      list[j + 1] = c;
    }
    return list;
  }

  /** Applies the seam rule to edge and corner touches of c on solid static boxes. */
  private _seams(c: Shape, n: number, found: number): void {
    const solid = this._solid;
    let solids = 0;
    let listed = false;
    for (let k = 0; k < n; k++) {
      const t = this._touches[k];
      if (t.faces < 2 || t.collider.kind !== "box" || t.collider.isTrigger) continue;
      if (!listed) {
        listed = true;
        for (let i = 0; i < found; i++) {
          const o = this._candidates[i];
          if (o.kind === "box" && o.enabled && !o.isTrigger && this._matrix.collides(c.group, o.group)) solid[solids++] = o;
        }
      }
      applySeamRule(t, t.collider, solid, solids, t.px, t.py, t.pz, 0);
    }
  }

  /** Grows the sweep bounds of a sphere that moved over its whole path. */
  private _sweepBounds(c: Shape): void {
    const b = c._body;
    if (!b || c.kind !== "sphere" || b._pathPoints < 2) return;
    const lo = c._sweepMin;
    const hi = c._sweepMax;
    const ox = c.worldCenter.x - b.position.x;
    const oy = c.worldCenter.y - b.position.y;
    const oz = c.worldCenter.z - b.position.z;
    const r = Math.abs(c.radius);
    for (let k = 0; k < b._pathPoints - 1; k++) {
      const x = b._path[3 * k] + ox;
      const y = b._path[3 * k + 1] + oy;
      const z = b._path[3 * k + 2] + oz;
      lo.set(Math.min(lo.x, x - r), Math.min(lo.y, y - r), Math.min(lo.z, z - r));
      hi.set(Math.max(hi.x, x + r), Math.max(hi.y, y + r), Math.max(hi.z, z + r));
    }
  }

  /** Fills p with the normal from o to c. */
  private _touching(c: Shape, o: Shape, p: Touch): boolean {
    p.t = 0;
    if (swept(c) && this._alongPath(c, o, p)) return true;
    if (swept(o)) {
      if (!this._alongPath(o, c, p)) return false;
      p.nx = -p.nx;
      p.ny = -p.ny;
      p.nz = -p.nz;
      return true;
    }
    if (swept(c)) return false;
    const m = this.margin;
    if (c.kind === "box") {
      if (o.kind === "box") return touchBoxes(c.min.x, c.min.y, c.min.z, c.max.x, c.max.y, c.max.z, o.min, o.max, m, p);
      const s = o.worldCenter;
      if (!touchSphereBox(s.x, s.y, s.z, Math.abs(o.radius), c.min, c.max, m, p)) return false;
      p.nx = -p.nx;
      p.ny = -p.ny;
      p.nz = -p.nz;
      return true;
    }
    const s = c.worldCenter;
    if (o.kind === "box") return touchSphereBox(s.x, s.y, s.z, Math.abs(c.radius), o.min, o.max, m, p);
    const q = o.worldCenter;
    return touchSphereSphere(s.x, s.y, s.z, Math.abs(c.radius), q.x, q.y, q.z, Math.abs(o.radius), m, p);
  }

  /** Sphere s along its path against o where o ended the step; the contact is taken where they first meet. */
  private _alongPath(s: Shape, o: Shape, p: Touch): boolean {
    const b = s._body;
    if (s.kind !== "sphere" || !b) return false;
    const m = this.margin;
    const r = Math.abs(s.radius);
    const ox = s.worldCenter.x - b.position.x;
    const oy = s.worldCenter.y - b.position.y;
    const oz = s.worldCenter.z - b.position.z;
    const path = b._path;
    let walked = 0;
    for (let k = 0; k < b._pathPoints - 1; k++) {
      const x = path[3 * k] + ox;
      const y = path[3 * k + 1] + oy;
      const z = path[3 * k + 2] + oz;
      const dx = path[3 * k + 3] - path[3 * k];
      const dy = path[3 * k + 4] - path[3 * k + 1];
      const dz = path[3 * k + 5] - path[3 * k + 2];
      const len = Math.sqrt(dx * dx + dy * dy + dz * dz);
      let t = -1;
      if (o.kind === "box") {
        const g = r + m;
        const lo = o.min;
        const hi = o.max;
        if (x >= lo.x - g && x <= hi.x + g && y >= lo.y - g && y <= hi.y + g && z >= lo.z - g && z <= hi.z + g) t = 0;
        else if (enterBox(x, y, z, dx, dy, dz, 1, lo.x - g, lo.y - g, lo.z - g, hi.x + g, hi.y + g, hi.z + g, this._entry))
          t = this._entry.t;
      } else {
        const q = o.worldCenter;
        t = meetSphere(x - q.x, y - q.y, z - q.z, dx, dy, dz, r + Math.abs(o.radius) + m);
      }
      if (t < 0) {
        walked += len;
        continue;
      }
      const cx = x + dx * t;
      const cy = y + dy * t;
      const cz = z + dz * t;
      if (o.kind === "box") touchSphereBox(cx, cy, cz, r, o.min, o.max, Infinity, p);
      else {
        const q = o.worldCenter;
        touchSphereSphere(cx, cy, cz, r, q.x, q.y, q.z, Math.abs(o.radius), Infinity, p);
      }
      p.t = walked + len * t;
      return true;
    }
    return false;
  }
}

/** First t in [0, 1] at which w + d t is within reach of the origin; -1 if never. */
function meetSphere(wx: number, wy: number, wz: number, dx: number, dy: number, dz: number, reach: number): number {
  const c = wx * wx + wy * wy + wz * wz - reach * reach;
  if (c <= 0) return 0;
  const b = wx * dx + wy * dy + wz * dz;
  if (b >= 0) return -1;
  const a = dx * dx + dy * dy + dz * dz;
  const disc = b * b - a * c;
  if (disc < 0) return -1;
  const t = (-b - Math.sqrt(disc)) / a;
  return t <= 1 ? t : -1;
}
