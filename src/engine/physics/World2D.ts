import type { Vec2 } from "../math/Vec2";
import type { Vec3 } from "../math/Vec3";
import type { Box2D } from "./Box2D";
import { BoxPath, createBoxEntry, enterBox } from "./enterBox";
import { RaycastHit2D } from "./RaycastHit2D";
import { applySeamRule, SeamPoint, type Bounds3, type SurfaceTouch } from "./seamRule";
import { TIE } from "./tolerances";
import { GridRay, GridRect, UniformGrid, type GridRayVisitor } from "./UniformGrid";

/** Infinity as a constant of this module (see tolerances.ts). */
const INF = Infinity;

interface Touch2D extends SurfaceTouch {
  box: Box2D;
}

/**
 * Boxes in a plane, for predicting a sphere's bounces: the same ray rules as the 3D world (origin inside a
 * box skips it, faces run along are not hit, seam and corner rules), with exact axis normals.
 * Grow the boxes by the sphere's radius to predict its path.
 */
export class World2D implements GridRayVisitor<Box2D> {
  private readonly _grid: UniformGrid<Box2D>;
  private _nextOrder = 0;
  private _count = 0;
  private _touches: Touch2D[] = [];
  private _touchCount = 0;
  private _near: Box2D[] = [];
  private _nearBounds: Bounds3[] = [];
  private _entry = createBoxEntry();
  /** The cast ray in the x-z plane of the 3D tests (z carries the plane's y), unit direction. */
  private readonly _ray = new BoxPath();
  /** The same ray over the grid's plane. */
  private readonly _walk = new GridRay();
  private readonly _rect = new GridRect();
  private readonly _at = new SeamPoint();
  private _best = INF;

  constructor(cellSize = 1) {
    this._grid = new UniformGrid<Box2D>(cellSize);
  }

  get count(): number {
    return this._count;
  }

  addBox(box: Box2D): Box2D {
    if (box._world === this) return box;
    if (box._world) throw new Error("box is in another world");
    box._world = this;
    if (box._order < 0) box._order = this._nextOrder++;
    this._setBounds(box);
    this._grid.insert(box, this._rect.setXZ(box._bounds.min, box._bounds.max));
    this._count++;
    return box;
  }

  /**
   * Moves an added box's centre to center, keeping its size and its place in hit ties. Its grid
   * cells are refiled only when they change: a box moving within its cells costs no array work.
   */
  moveBox(box: Box2D, center: Readonly<Vec2>): void {
    if (box._world !== this) throw new Error("box is not in this world");
    box.center.copy(center);
    this._setBounds(box);
    this._grid.update(box, this._rect.setXZ(box._bounds.min, box._bounds.max));
  }

  removeBox(box: Box2D): boolean {
    if (box._world !== this) return false;
    this._grid.remove(box);
    box._world = null;
    this._count--;
    return true;
  }

  /**
   * Nearest box along origin + dir * s for s in [0, maxDistance] (dir is normalised here).
   * Ties go to the earlier-added box. Pass out to reuse a result object.
   */
  raycastClosest(origin: Readonly<Vec2>, dir: Readonly<Vec2>, maxDistance = Infinity, out?: RaycastHit2D): RaycastHit2D | null {
    // sqrt as the 3D caster takes it (Math.hypot is a call that returns a boxed number)
    const len = Math.sqrt(dir.x * dir.x + dir.y * dir.y);
    if (len === 0 || !(maxDistance >= 0)) return null;
    const ray = this._ray;
    ray.sx = origin.x;
    ray.sz = origin.y;
    ray.dx = dir.x / len;
    ray.dz = dir.y / len;
    ray.tMax = maxDistance;
    this._best = INF;
    this._touchCount = 0;
    const walk = this._walk;
    walk.ox = ray.sx;
    walk.oy = ray.sz;
    walk.dx = ray.dx;
    walk.dy = ray.dz;
    walk.tMax = maxDistance;
    this._grid.walkRay(walk, this);
    let best: Touch2D | null = null;
    for (let i = 0; i < this._touchCount; i++) {
      const h = this._touches[i];
      if (!best || h.t < best.t || (h.t === best.t && h.box._order < best.box._order)) best = h;
    }
    if (!best) return null;
    const px = ray.sx + ray.dx * best.t;
    const py = ray.sz + ray.dz * best.t;
    if (best.faces > 1) {
      const at = this._at;
      at.x = px;
      at.y = 0;
      at.z = py;
      this._seam(best, at);
    }
    const fraction = maxDistance === Infinity ? 0 : maxDistance > 0 ? best.t / maxDistance : 0;
    const hit = out ?? new RaycastHit2D(best.box);
    hit.collider = best.box;
    hit.fraction = fraction;
    hit.distance = best.t;
    // fields written here: a call not inlined would box the numbers passed
    hit.point.x = px;
    hit.point.y = py;
    // the 3D test runs in x-z: z carries the plane's y
    hit.normal.x = best.nx + 0;
    hit.normal.y = best.nz + 0;
    return hit;
  }

  /** @internal */
  private _setBounds(box: Box2D): void {
    const hx = Math.abs(box.size.x) / 2;
    const hy = Math.abs(box.size.y) / 2;
    // fields written here: a call not inlined would box the numbers passed
    const lo = box._bounds.min as Vec3;
    const hi = box._bounds.max as Vec3;
    lo.x = box.center.x - hx;
    lo.y = -1;
    lo.z = box.center.y - hy;
    hi.x = box.center.x + hx;
    hi.y = 1;
    hi.z = box.center.y + hy;
  }

  enterCell(walk: Readonly<GridRay>): boolean {
    return walk.t <= this._best + TIE;
  }

  /** @internal */
  visit(box: Box2D): void {
    if (!box.enabled) return;
    const e = this._entry;
    if (!enterBox(this._ray, box._bounds.min, box._bounds.max, e)) return;
    if (e.t > this._best + TIE) return;
    if (e.t < this._best) this._best = e.t;
    let h = this._touches[this._touchCount];
    if (!h) {
      h = { box, t: 0, nx: 0, ny: 0, nz: 0, faces: 0 };
      this._touches.push(h);
    }
    this._touchCount++;
    h.box = box;
    h.t = e.t;
    h.nx = e.nx;
    h.ny = e.ny;
    h.nz = e.nz;
    h.faces = e.faces;
  }

  /** The seam rule at `at` (x-z of the 3D test, z carrying the plane's y). */
  private _seam(h: Touch2D, at: Readonly<SeamPoint>): void {
    const near = this._near;
    const bounds = this._nearBounds;
    const rect = this._rect;
    rect.minX = at.x - TIE;
    rect.minY = at.z - TIE;
    rect.maxX = at.x + TIE;
    rect.maxY = at.z + TIE;
    const found = this._grid.query(rect, near);
    let n = 0;
    for (let i = 0; i < found; i++) if (near[i].enabled) bounds[n++] = near[i]._bounds;
    applySeamRule(h, h.box._bounds, bounds, n, at);
  }
}
