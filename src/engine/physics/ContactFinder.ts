import type { Shape } from "./Shape";
import type { CollisionMatrix } from "./CollisionMatrix";
import type { ContactTracker } from "./ContactTracker";
import { Vec3 } from "../math/Vec3";
import { ContactPoint, measureBoxes, measureSphereBox, measureSpheres } from "./contactTests";
import { BoxPath, createBoxEntry, enterBox, type BoxEntry } from "./enterBox";
import { applySeamRule, SeamPoint } from "./seamRule";
import type { SphereSweeper } from "./SphereSweeper";
import { GridRect, type UniformGrid } from "./UniformGrid";

/** A contact, t being how far along the mover's path the two first met (0 when it did not move). */
class Touch extends ContactPoint {
  t = 0;
}

/** A mover's contact with a static collider. */
class StaticTouch extends Touch {
  constructor(public collider: Shape) {
    super();
  }
}

function swept(c: Shape): boolean {
  return c.kind === "sphere" && c._body !== null && c._body._pathPoints > 1;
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
  private _pair = new Touch();
  private _entry = createBoxEntry();
  // Scratch for calls, so that no number travels loose (V8 would box it).
  private readonly _path = new BoxPath();
  private readonly _rect = new GridRect();
  private readonly _seam = new SeamPoint();
  /** A sphere where it stands along its path. */
  private readonly _ball: { worldCenter: Vec3; radius: number } = { worldCenter: new Vec3(), radius: 0 };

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
    for (let i = 0; i < movers.length; i++) this._sweepBounds(movers[i]);
    const m = this.margin;
    const cand = this._candidates;
    const pair = this._pair;
    const rect = this._rect;
    for (let i = 0; i < movers.length; i++) {
      const c = movers[i];
      if (!c.enabled) continue;
      rect.minX = c._sweepMin.x - m;
      rect.minY = c._sweepMin.z - m;
      rect.maxX = c._sweepMax.x + m;
      rect.maxY = c._sweepMax.z + m;
      const found = this._grid.query(rect, cand);
      let n = 0;
      for (let k = 0; k < found; k++) {
        const o = cand[k];
        if (!o.enabled || !this._matrix.collides(c.group, o.group) || this._apart(c, o)) continue;
        let t = this._touches[n];
        if (!t) {
          t = new StaticTouch(o);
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
        if (!o.enabled || o._body === c._body || !this._matrix.collides(c.group, o.group) || this._apart(c, o)) continue;
        if (this._touching(c, o, pair)) tracker.touch(c, o, pair);
      }
    }
  }

  /** Sweep bounds farther apart than the margin on some axis (a method: a margin passed loose would be boxed per pair). */
  private _apart(a: Shape, b: Shape): boolean {
    const m = this.margin;
    return (
      a._sweepMin.x > b._sweepMax.x + m ||
      b._sweepMin.x > a._sweepMax.x + m ||
      a._sweepMin.y > b._sweepMax.y + m ||
      b._sweepMin.y > a._sweepMax.y + m ||
      a._sweepMin.z > b._sweepMax.z + m ||
      b._sweepMin.z > a._sweepMax.z + m
    );
  }

  /** Movers sorted by the low x of their sweep bounds; kept between steps, so the sort has little to do. */
  private _byX(movers: readonly Shape[], version: number): Shape[] {
    const list = this._sorted;
    if (version !== this._version) {
      this._version = version;
      list.length = movers.length;
      for (let i = 0; i < movers.length; i++) list[i] = movers[i];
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
      const at = this._seam;
      at.x = t.px;
      at.y = t.py;
      at.z = t.pz;
      at.grow = 0;
      applySeamRule(t, t.collider, solid, solids, at);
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
      lo.x = Math.min(lo.x, x - r);
      lo.y = Math.min(lo.y, y - r);
      lo.z = Math.min(lo.z, z - r);
      hi.x = Math.max(hi.x, x + r);
      hi.y = Math.max(hi.y, y + r);
      hi.z = Math.max(hi.z, z + r);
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
      if (o.kind === "box") {
        measureBoxes(c.min, c.max, o.min, o.max, p);
        return p.gap <= m;
      }
      measureSphereBox(o, c.min, c.max, p);
      if (p.gap > m) return false;
      p.nx = -p.nx;
      p.ny = -p.ny;
      p.nz = -p.nz;
      return true;
    }
    if (o.kind === "box") measureSphereBox(c, o.min, o.max, p);
    else measureSpheres(c, o, p);
    return p.gap <= m;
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
    const leg = this._path;
    const e = this._entry;
    // a box is entered grown by the radius and the margin; a sphere is met within both radii and the margin
    leg.tMax = 1;
    leg.grow = o.kind === "box" ? r + m : r + Math.abs(o.radius) + m;
    let walked = 0;
    for (let k = 0; k < b._pathPoints - 1; k++) {
      const x = (leg.sx = path[3 * k] + ox);
      const y = (leg.sy = path[3 * k + 1] + oy);
      const z = (leg.sz = path[3 * k + 2] + oz);
      const dx = (leg.dx = path[3 * k + 3] - path[3 * k]);
      const dy = (leg.dy = path[3 * k + 4] - path[3 * k + 1]);
      const dz = (leg.dz = path[3 * k + 5] - path[3 * k + 2]);
      const len = Math.sqrt(dx * dx + dy * dy + dz * dz);
      let met: boolean;
      if (o.kind === "box") {
        const g = leg.grow;
        const lo = o.min;
        const hi = o.max;
        if (x >= lo.x - g && x <= hi.x + g && y >= lo.y - g && y <= hi.y + g && z >= lo.z - g && z <= hi.z + g) {
          met = true;
          e.t = 0;
        } else met = enterBox(leg, lo, hi, e);
      } else met = meetSphere(leg, o.worldCenter, e);
      if (!met) {
        walked += len;
        continue;
      }
      const t = e.t;
      const ball = this._ball;
      ball.worldCenter.x = x + dx * t;
      ball.worldCenter.y = y + dy * t;
      ball.worldCenter.z = z + dz * t;
      ball.radius = r;
      if (o.kind === "box") measureSphereBox(ball, o.min, o.max, p);
      else measureSpheres(ball, o, p);
      p.t = walked + len * t;
      return true;
    }
    return false;
  }
}

/** The first t in [0, 1] at which the leg comes within leg.grow of centre q, into out.t; false if never. */
function meetSphere(leg: Readonly<BoxPath>, q: Readonly<Vec3>, out: BoxEntry): boolean {
  const wx = leg.sx - q.x;
  const wy = leg.sy - q.y;
  const wz = leg.sz - q.z;
  const { dx, dy, dz } = leg;
  const reach = leg.grow;
  const c = wx * wx + wy * wy + wz * wz - reach * reach;
  if (c <= 0) {
    out.t = 0;
    return true;
  }
  const b = wx * dx + wy * dy + wz * dz;
  if (b >= 0) return false;
  const a = dx * dx + dy * dy + dz * dz;
  const disc = b * b - a * c;
  if (disc < 0) return false;
  const t = (-b - Math.sqrt(disc)) / a;
  if (t > 1) return false;
  out.t = t;
  return true;
}
