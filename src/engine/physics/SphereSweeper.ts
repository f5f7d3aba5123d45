import type { Vec3 } from "../math/Vec3";
import type { Shape } from "./Shape";
import type { CollisionMatrix } from "./CollisionMatrix";
import { ContactPoint } from "./contactTests";
import { BoxPath, createBoxEntry, enterBox } from "./enterBox";
import type { PhysicsBody } from "./PhysicsBody";
import { applySeamRule, SeamPoint, type SurfaceTouch } from "./seamRule";
import { MAX_LEGS, TIE } from "./tolerances";
import { GridRect, type UniformGrid } from "./UniformGrid";

/** Infinity as a constant of this module (see tolerances.ts). */
const INF = Infinity;

/** A sphere that bounced off a static box this step; the normal points from the box to the sphere. */
export interface SweepHit {
  sphere: Shape;
  box: Shape;
  contact: ContactPoint;
}

interface LegHit extends SurfaceTouch {
  sphere: Shape;
  collider: Shape;
}

/**
 * Moves dynamic bodies by their velocity, sweeping their solid spheres against solid static boxes.
 * A sphere sweeps as the box grown by its radius on every axis (square corners), so every face hit
 * has an exact axis normal and a flat mirror world (World2D) predicts the same path.
 */
export class SphereSweeper {
  readonly hits: SweepHit[] = [];
  hitCount = 0;

  private _legHits: LegHit[] = [];
  private _legCount = 0;
  private _candidates: Shape[] = [];
  private _solid: Shape[] = [];
  private _entry = createBoxEntry();
  // Scratch for the calls of a leg: numbers live in fields, so no call boxes them.
  private readonly _path = new BoxPath();
  private readonly _rect = new GridRect();
  private readonly _seam = new SeamPoint();
  private _dt = 0;
  private _gravity: Readonly<Vec3> | null = null;
  private _falls = false;
  /** The leg's displacement, and where along it the first hit came (-1: none). */
  private _dx = 0;
  private _dy = 0;
  private _dz = 0;
  private _t = -1;

  constructor(
    private readonly _grid: UniformGrid<Shape>,
    private readonly _matrix: CollisionMatrix,
  ) {}

  begin(dt: number, gravity: Readonly<Vec3>): void {
    this.hitCount = 0;
    this._dt = dt;
    this._gravity = gravity;
    this._falls = gravity.x !== 0 || gravity.y !== 0 || gravity.z !== 0;
  }

  move(body: PhysicsBody): void {
    const v = body.velocity;
    const dt = this._dt;
    // Mostly there is no gravity: code not yet optimised pays for every number it makes.
    if (this._falls) {
      const g = this._gravity!;
      v.x += g.x * dt;
      v.y += g.y * dt;
      v.z += g.z * dt;
    }
    body._resetPath();
    let remaining = dt;
    for (let leg = 0; leg < MAX_LEGS && remaining > 0; leg++) {
      const dx = (this._dx = v.x * remaining);
      const dy = (this._dy = v.y * remaining);
      const dz = (this._dz = v.z * remaining);
      if (dx === 0 && dy === 0 && dz === 0) break;
      this._firstHit(body);
      const t = this._t;
      const f = t < 0 ? 1 : t;
      body.position.x += dx * f;
      body.position.y += dy * f;
      body.position.z += dz * f;
      const k = 3 * body._pathPoints++;
      body._path[k] = body.position.x;
      body._path[k + 1] = body.position.y;
      body._path[k + 2] = body.position.z;
      body._updateBounds();
      if (t < 0) break;
      this._bounce(v);
      remaining *= 1 - t;
    }
  }

  /** Fills the leg hits at the earliest instant of this leg and sets _t; -1 when nothing is hit. */
  private _firstHit(body: PhysicsBody): void {
    const dx = this._dx;
    const dy = this._dy;
    const dz = this._dz;
    const tie = TIE / Math.sqrt(dx * dx + dy * dy + dz * dz);
    const e = this._entry;
    const cand = this._candidates;
    const path = this._path;
    const rect = this._rect;
    const seam = this._seam;
    const shapes = body._shapes;
    let best = INF;
    this._legCount = 0;
    for (let j = 0; j < shapes.length; j++) {
      const c = shapes[j];
      if (c.kind !== "sphere" || !c.enabled || c.isTrigger) continue;
      const r = Math.abs(c.radius);
      const s = c.worldCenter;
      rect.minX = Math.min(s.x, s.x + dx) - r;
      rect.minY = Math.min(s.z, s.z + dz) - r;
      rect.maxX = Math.max(s.x, s.x + dx) + r;
      rect.maxY = Math.max(s.z, s.z + dz) + r;
      const found = this._grid.query(rect, cand);
      const solid = this._solid;
      let solids = 0;
      for (let i = 0; i < found; i++) {
        const o = cand[i];
        if (o.kind === "box" && o.enabled && !o.isTrigger && this._matrix.collides(c.group, o.group)) solid[solids++] = o;
      }
      path.sx = s.x;
      path.sy = s.y;
      path.sz = s.z;
      path.dx = dx;
      path.dy = dy;
      path.dz = dz;
      path.tMax = 1;
      path.grow = r;
      seam.grow = r;
      for (let i = 0; i < solids; i++) {
        const o = solid[i];
        if (!enterBox(path, o.min, o.max, e)) continue;
        if (e.t > best + tie) continue;
        if (e.t < best - tie) this._legCount = 0;
        if (e.t < best) best = e.t;
        const h = this._addLegHit(c, o);
        seam.x = s.x + dx * e.t;
        seam.y = s.y + dy * e.t;
        seam.z = s.z + dz * e.t;
        applySeamRule(h, o, solid, solids, seam);
      }
    }
    this._t = -1;
    if (this._legCount === 0) return;
    // drop entries that fell out of the tie as best crept down
    let n = 0;
    for (let i = 0; i < this._legCount; i++) {
      const h = this._legHits[i];
      if (h.t <= best + tie) {
        this._legHits[i] = this._legHits[n];
        this._legHits[n++] = h;
      }
    }
    this._legCount = n;
    this._t = best;
  }

  private _addLegHit(sphere: Shape, box: Shape): LegHit {
    const e = this._entry;
    let h = this._legHits[this._legCount];
    if (!h) {
      h = { sphere, collider: box, t: 0, nx: 0, ny: 0, nz: 0, faces: 0 };
      this._legHits.push(h);
    }
    this._legCount++;
    h.sphere = sphere;
    h.collider = box;
    h.t = e.t;
    h.nx = e.nx;
    h.ny = e.ny;
    h.nz = e.nz;
    h.faces = e.faces;
    return h;
  }

  /**
   * The velocity reflects off every distinct face normal met at this instant (after the seam
   * rule); with only edges or corners met, off the diagonal of the earliest-created box.
   */
  private _bounce(v: Vec3): void {
    const hits = this._legHits;
    const n = this._legCount;
    let anyFace = false;
    let corner: LegHit | null = null;
    for (let i = 0; i < n; i++) {
      const h = hits[i];
      if (h.faces === 1) anyFace = true;
      else if (!corner || h.collider._order < corner.collider._order) corner = h;
    }
    for (let i = 0; i < n; i++) {
      const h = hits[i];
      if (anyFace ? h.faces === 1 : h === corner) reflect(v, h);
      this._record(h);
    }
  }

  private _record(h: LegHit): void {
    let rec = this.hits[this.hitCount];
    if (!rec) {
      rec = { sphere: h.sphere, box: h.collider, contact: new ContactPoint() };
      this.hits.push(rec);
    }
    this.hitCount++;
    rec.sphere = h.sphere;
    rec.box = h.collider;
    const p = rec.contact;
    const s = h.sphere.worldCenter;
    const lo = h.collider.min;
    const hi = h.collider.max;
    // the point of the box nearest the centre
    p.px = s.x < lo.x ? lo.x : s.x > hi.x ? hi.x : s.x;
    p.py = s.y < lo.y ? lo.y : s.y > hi.y ? hi.y : s.y;
    p.pz = s.z < lo.z ? lo.z : s.z > hi.z ? hi.z : s.z;
    p.nx = h.nx;
    p.ny = h.ny;
    p.nz = h.nz;
    p.faces = h.faces;
  }
}

/** Mirror bounce: the larger restitution and the smaller friction of the two materials. */
function reflect(v: Vec3, h: LegHit): void {
  const vn = v.x * h.nx + v.y * h.ny + v.z * h.nz;
  if (vn >= 0) return; // already leaving (a face reported twice)
  const a = h.sphere.material;
  const b = h.collider.material;
  const e = Math.max(a.restitution, b.restitution);
  const keep = 1 - Math.min(a.friction, b.friction);
  const tx = v.x - vn * h.nx;
  const ty = v.y - vn * h.ny;
  const tz = v.z - vn * h.nz;
  v.x = tx * keep - e * vn * h.nx;
  v.y = ty * keep - e * vn * h.ny;
  v.z = tz * keep - e * vn * h.nz;
}
