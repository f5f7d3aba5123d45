import type { Vec3 } from "../math/Vec3";
import type { Shape } from "./Shape";
import { createBoxEntry, enterBox } from "./enterBox";
import { applySeamRule, type SurfaceTouch } from "./seamRule";
import { SKIN, TIE } from "./tolerances";
import type { GridRayVisitor, UniformGrid } from "./UniformGrid";

/** A collider met by the ray, t being the distance. */
export interface RayTouch extends SurfaceTouch {
  shape: Shape;
}

/**
 * Casts rays over the static grid and the moving colliders. A ray never reports a collider that
 * contains its origin, nor a face it only runs along. Results come unsorted in `touches`.
 */
export class RayCaster implements GridRayVisitor<Shape> {
  readonly touches: RayTouch[] = [];
  count = 0;

  private _ox = 0;
  private _oy = 0;
  private _oz = 0;
  private _dx = 0;
  private _dy = 0;
  private _dz = 0;
  private _mask = 0;
  private _tMax = 0;
  private _closest = false;
  private _best = Infinity;
  private _entry = createBoxEntry();
  private _near: Shape[] = [];

  constructor(
    private readonly _grid: UniformGrid<Shape>,
    private readonly _movers: readonly Shape[],
  ) {}

  /** With closest set, stops once no nearer hit can come (touches then hold the nearest ones, ties included). */
  cast(origin: Readonly<Vec3>, direction: Readonly<Vec3>, mask: number, maxDistance: number, closest: boolean): number {
    this.count = 0;
    const len = direction.length();
    if (len === 0 || !(maxDistance >= 0)) return 0;
    this._ox = origin.x;
    this._oy = origin.y;
    this._oz = origin.z;
    this._dx = direction.x / len;
    this._dy = direction.y / len;
    this._dz = direction.z / len;
    this._mask = mask;
    this._tMax = maxDistance;
    this._closest = closest;
    this._best = Infinity;
    for (const c of this._movers) this.visit(c);
    this._grid.walkRay(this._ox, this._oz, this._dx, this._dz, maxDistance, this);
    if (closest) this._keepNearest();
    for (let i = 0; i < this.count; i++) if (this.touches[i].faces > 1) this._seam(this.touches[i]);
    return this.count;
  }

  enterCell(t: number): boolean {
    return !this._closest || t <= this._best + TIE;
  }

  visit(c: Shape): void {
    if (!c.enabled || (c.group & this._mask) === 0) return;
    const e = this._entry;
    if (c.kind === "box") {
      const lo = c.min;
      const hi = c.max;
      if (!enterBox(this._ox, this._oy, this._oz, this._dx, this._dy, this._dz, this._tMax, lo.x, lo.y, lo.z, hi.x, hi.y, hi.z, e))
        return;
    } else if (!this._sphere(c.worldCenter, Math.abs(c.radius))) return;
    if (this._closest && e.t > this._best + TIE) return;
    if (e.t < this._best) this._best = e.t;
    let h = this.touches[this.count];
    if (!h) {
      h = { shape: c, t: 0, nx: 0, ny: 0, nz: 0, faces: 0 };
      this.touches.push(h);
    }
    this.count++;
    h.shape = c;
    h.t = e.t;
    h.nx = e.nx;
    h.ny = e.ny;
    h.nz = e.nz;
    h.faces = e.faces;
  }

  private _sphere(c: Readonly<Vec3>, r: number): boolean {
    const wx = this._ox - c.x;
    const wy = this._oy - c.y;
    const wz = this._oz - c.z;
    const w2 = wx * wx + wy * wy + wz * wz;
    if (w2 < (r - SKIN) * (r - SKIN) && r > SKIN) return false;
    const b = wx * this._dx + wy * this._dy + wz * this._dz;
    const disc = b * b - (w2 - r * r);
    if (disc <= 0) return false;
    const root = Math.sqrt(disc);
    const exit = -b + root;
    let t = -b - root;
    if (t < 0) t = 0;
    if (exit - t <= SKIN || t > this._tMax) return false;
    const e = this._entry;
    e.t = t;
    e.nx = (wx + this._dx * t) / r;
    e.ny = (wy + this._dy * t) / r;
    e.nz = (wz + this._dz * t) / r;
    e.faces = 1;
    return true;
  }

  /** Edge hits on a wall of several boxes take the wall's face normal (the seam rule). */
  private _seam(h: RayTouch): void {
    const px = this._ox + this._dx * h.t;
    const py = this._oy + this._dy * h.t;
    const pz = this._oz + this._dz * h.t;
    const near = this._near;
    const found = this._grid.query(px - TIE, pz - TIE, px + TIE, pz + TIE, near);
    let n = 0;
    for (let i = 0; i < found; i++) {
      const o = near[i];
      if (o.kind === "box" && o.enabled && (o.group & this._mask) !== 0) near[n++] = o;
    }
    applySeamRule(h, h.shape, near, n, px, py, pz, 0);
  }

  private _keepNearest(): void {
    let n = 0;
    for (let i = 0; i < this.count; i++) {
      const h = this.touches[i];
      if (h.t > this._best + TIE) continue;
      this.touches[i] = this.touches[n];
      this.touches[n++] = h;
    }
    this.count = n;
  }
}
