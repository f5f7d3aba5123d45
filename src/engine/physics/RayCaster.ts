import type { Vec3 } from "../math/Vec3";
import type { Shape } from "./Shape";
import type { SphereShape } from "./SphereShape";
import { BoxPath, createBoxEntry, enterBox } from "./enterBox";
import { applySeamRule, SeamPoint, type SurfaceTouch } from "./seamRule";
import { SKIN, TIE } from "./tolerances";
import { GridRay, GridRect, type GridRayVisitor, type UniformGrid } from "./UniformGrid";

/** Infinity as a constant of this module (see tolerances.ts). */
const INF = Infinity;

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

  private _mask = 0;
  private _closest = false;
  private _best = INF;
  private _entry = createBoxEntry();
  /** The cast ray, unit direction, kept where enterBox reads it. */
  private readonly _ray = new BoxPath();
  /** The last cast's origin and unit direction. */
  get unit(): Readonly<BoxPath> {
    return this._ray;
  }
  /** The same ray over the grid's x-z plane. */
  private readonly _walk = new GridRay();
  private readonly _rect = new GridRect();
  private readonly _at = new SeamPoint();
  private _near: Shape[] = [];

  constructor(
    private readonly _grid: UniformGrid<Shape>,
    private readonly _movers: readonly Shape[],
  ) {}

  /** With closest set, stops once no nearer hit can come (touches then hold the nearest ones, ties included). */
  cast(origin: Readonly<Vec3>, direction: Readonly<Vec3>, mask: number, maxDistance: number, closest: boolean): number {
    this.count = 0;
    const ox = origin.x;
    const oy = origin.y;
    const oz = origin.z;
    // a ray of any finite length: scaled by its largest component first, so the squares
    // neither overflow (1e200) nor vanish (1e-200); a non-finite ray meets nothing
    const m = Math.max(Math.abs(direction.x), Math.abs(direction.y), Math.abs(direction.z));
    if (!(m > 0 && m < INF) || !(maxDistance >= 0) || !(Math.abs(ox) + Math.abs(oy) + Math.abs(oz) < INF)) return 0;
    const x = direction.x / m;
    const y = direction.y / m;
    const z = direction.z / m;
    // as Vec3.length, written out: a number returned from a call not inlined is boxed
    const len = Math.sqrt(x * x + y * y + z * z);
    this._ray.sx = ox;
    this._ray.sy = oy;
    this._ray.sz = oz;
    this._ray.dx = x / len;
    this._ray.dy = y / len;
    this._ray.dz = z / len;
    this._mask = mask;
    this._ray.tMax = maxDistance;
    this._closest = closest;
    this._best = INF;
    const movers = this._movers;
    for (let i = 0; i < movers.length; i++) this.visit(movers[i]);
    const walk = this._walk;
    walk.ox = this._ray.sx;
    walk.oy = this._ray.sz;
    walk.dx = this._ray.dx;
    walk.dy = this._ray.dz;
    walk.tMax = maxDistance;
    this._grid.walkRay(walk, this);
    if (closest) this._keepNearest();
    for (let i = 0; i < this.count; i++) if (this.touches[i].faces > 1) this._seam(this.touches[i]);
    return this.count;
  }

  enterCell(walk: Readonly<GridRay>): boolean {
    return !this._closest || walk.t <= this._best + TIE;
  }

  visit(c: Shape): void {
    if (!c.enabled || (c.group & this._mask) === 0) return;
    const e = this._entry;
    if (c.kind === "box") {
      if (!enterBox(this._ray, c.min, c.max, e)) return;
    } else if (!this._sphere(c)) return;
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

  private _sphere(s: SphereShape): boolean {
    const c = s.worldCenter;
    const r = Math.abs(s.radius);
    const wx = this._ray.sx - c.x;
    const wy = this._ray.sy - c.y;
    const wz = this._ray.sz - c.z;
    const w2 = wx * wx + wy * wy + wz * wz;
    if (w2 < (r - SKIN) * (r - SKIN) && r > SKIN) return false;
    const b = wx * this._ray.dx + wy * this._ray.dy + wz * this._ray.dz;
    const disc = b * b - (w2 - r * r);
    if (disc <= 0) return false;
    const root = Math.sqrt(disc);
    const exit = -b + root;
    let t = -b - root;
    if (t < 0) t = 0;
    if (exit - t <= SKIN || t > this._ray.tMax) return false;
    const e = this._entry;
    e.t = t;
    e.nx = (wx + this._ray.dx * t) / r;
    e.ny = (wy + this._ray.dy * t) / r;
    e.nz = (wz + this._ray.dz * t) / r;
    e.faces = 1;
    return true;
  }

  /** Edge hits on a flat face of several boxes take that face's normal (the seam rule). */
  private _seam(h: RayTouch): void {
    const ray = this._ray;
    const at = this._at;
    at.x = ray.sx + ray.dx * h.t;
    at.y = ray.sy + ray.dy * h.t;
    at.z = ray.sz + ray.dz * h.t;
    const rect = this._rect;
    rect.minX = at.x - TIE;
    rect.minY = at.z - TIE;
    rect.maxX = at.x + TIE;
    rect.maxY = at.z + TIE;
    const near = this._near;
    const found = this._grid.query(rect, near);
    let n = 0;
    for (let i = 0; i < found; i++) {
      const o = near[i];
      if (o.kind === "box" && o.enabled && (o.group & this._mask) !== 0) near[n++] = o;
    }
    applySeamRule(h, h.shape, near, n, at);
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
