import type { Vec3 } from "../math/Vec3";
import type { Shape } from "./Shape";
import type { CollisionMatrix } from "./CollisionMatrix";
import { createContactPoint, type ContactPoint } from "./contactTests";
import { createBoxEntry, enterBox } from "./enterBox";
import type { PhysicsBody } from "./PhysicsBody";
import { applySeamRule, type SurfaceTouch } from "./seamRule";
import { MAX_LEGS, TIE } from "./tolerances";
import type { UniformGrid } from "./UniformGrid";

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

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/**
 * Moves dynamic bodies by their velocity, sweeping their solid spheres against solid static boxes.
 * A sphere sweeps as the box grown by its radius on every axis (square corners), so every face hit
 * has an exact axis normal and the flat aim mirror predicts the same path.
 */
export class SphereSweeper {
  readonly hits: SweepHit[] = [];
  hitCount = 0;

  private _legHits: LegHit[] = [];
  private _legCount = 0;
  private _candidates: Shape[] = [];
  private _solid: Shape[] = [];
  private _entry = createBoxEntry();

  constructor(
    private readonly _grid: UniformGrid<Shape>,
    private readonly _matrix: CollisionMatrix,
  ) {}

  begin(): void {
    this.hitCount = 0;
  }

  move(body: PhysicsBody, dt: number, gravity: Readonly<Vec3>): void {
    const v = body.velocity;
    v.addScaled(gravity, dt);
    body._resetPath();
    let remaining = dt;
    for (let leg = 0; leg < MAX_LEGS && remaining > 0; leg++) {
      const dx = v.x * remaining;
      const dy = v.y * remaining;
      const dz = v.z * remaining;
      if (dx === 0 && dy === 0 && dz === 0) break;
      const t = this._firstHit(body, dx, dy, dz);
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

  /** Fills the leg hits at the earliest instant of this leg; -1 when nothing is hit. */
  private _firstHit(body: PhysicsBody, dx: number, dy: number, dz: number): number {
    const tie = TIE / Math.sqrt(dx * dx + dy * dy + dz * dz);
    const e = this._entry;
    const cand = this._candidates;
    let best = Infinity;
    this._legCount = 0;
    for (const c of body._shapes) {
      if (c.kind !== "sphere" || !c.enabled || c.isTrigger) continue;
      const r = Math.abs(c.radius);
      const s = c.worldCenter;
      const found = this._grid.query(
        Math.min(s.x, s.x + dx) - r,
        Math.min(s.z, s.z + dz) - r,
        Math.max(s.x, s.x + dx) + r,
        Math.max(s.z, s.z + dz) + r,
        cand,
      );
      const solid = this._solid;
      let solids = 0;
      for (let i = 0; i < found; i++) {
        const o = cand[i];
        if (o.kind === "box" && o.enabled && !o.isTrigger && this._matrix.collides(c.group, o.group)) solid[solids++] = o;
      }
      for (let i = 0; i < solids; i++) {
        const o = solid[i];
        const lo = o.min;
        const hi = o.max;
        if (!enterBox(s.x, s.y, s.z, dx, dy, dz, 1, lo.x - r, lo.y - r, lo.z - r, hi.x + r, hi.y + r, hi.z + r, e))
          continue;
        if (e.t > best + tie) continue;
        if (e.t < best - tie) this._legCount = 0;
        if (e.t < best) best = e.t;
        const h = this._addLegHit(c, o);
        applySeamRule(h, o, solid, solids, s.x + dx * e.t, s.y + dy * e.t, s.z + dz * e.t, r);
      }
    }
    if (this._legCount === 0) return -1;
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
    return best;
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
      rec = { sphere: h.sphere, box: h.collider, contact: createContactPoint() };
      this.hits.push(rec);
    }
    this.hitCount++;
    rec.sphere = h.sphere;
    rec.box = h.collider;
    const p = rec.contact;
    const s = h.sphere.worldCenter;
    p.px = clamp(s.x, h.collider.min.x, h.collider.max.x);
    p.py = clamp(s.y, h.collider.min.y, h.collider.max.y);
    p.pz = clamp(s.z, h.collider.min.z, h.collider.max.z);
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
  v.set(tx * keep - e * vn * h.nx, ty * keep - e * vn * h.ny, tz * keep - e * vn * h.nz);
}
