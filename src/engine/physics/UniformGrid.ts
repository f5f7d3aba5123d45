/** Infinity as a constant of this module (see tolerances.ts). */
const INF = Infinity;

/** @internal Bookkeeping an item needs to live in a grid. */
export interface GridItem {
  _stamp: number;
  _gx0: number;
  _gy0: number;
  _gx1: number;
  _gy1: number;
  /** 0 not in the grid, 1 in cells, 2 in the oversize list. */
  _gridState: number;
}

/**
 * A rectangle of the grid's plane by its corners. Callers keep one and fill it in place: grid
 * calls take it instead of four loose numbers, which V8 would box on every call.
 */
export class GridRect {
  minX = 0;
  minY = 0;
  maxX = 0;
  maxY = 0;

  /** The x-z footprint of 3D bounds (the collision world files shapes by x and z). */
  setXZ(min: { readonly x: number; readonly z: number }, max: { readonly x: number; readonly z: number }): this {
    this.minX = min.x;
    this.minY = min.z;
    this.maxX = max.x;
    this.maxY = max.z;
    return this;
  }
}

/**
 * A ray over the grid's plane, o + d t for t in [0, tMax]. Callers keep one and fill it in place,
 * as with GridRect; the walk writes `t`, the distance at which it entered the cell it visits.
 */
export class GridRay {
  ox = 0;
  oy = 0;
  dx = 0;
  dy = 0;
  tMax = INF;
  t = 0;
}

export interface GridRayVisitor<T> {
  /** The ray reaches a cell at distance ray.t; return false to stop the walk. */
  enterCell(ray: Readonly<GridRay>): boolean;
  visit(item: T): void;
}

/** Queries reach this far past their rectangle, so an item only touching it on a cell border is found. */
const REACH = 1e-6;
/** Items covering more cells than this (a ground plane) go to one list that every query reads. */
const MAX_ITEM_CELLS = 256;
/** Cells added around the needed area when the grid grows, so a map grows only a few times. */
const GROW = 4;

/** Removes in place, keeping the order: splice would allocate the array of what it removed. */
function removeAt<T>(list: T[], i: number): void {
  if (i < 0) return;
  for (let k = i + 1; k < list.length; k++) list[k - 1] = list[k];
  list.pop();
}

/**
 * A dense grid of square cells over a plane (x, y), growing to fit what is inserted.
 * Queries return each item once, in an order fixed by the calls made, so runs replay exactly.
 */
export class UniformGrid<T extends GridItem> {
  private _cells: T[][] = [];
  private _x0 = 0;
  private _y0 = 0;
  private _w = 0;
  private _h = 0;
  private _oversize: T[] = [];
  private _stamp = 0;
  private readonly _inv: number;

  constructor(readonly cellSize = 1) {
    this._inv = 1 / cellSize;
  }

  insert(item: T, r: Readonly<GridRect>): void {
    const inv = this._inv;
    const x0 = Math.floor(r.minX * inv);
    const y0 = Math.floor(r.minY * inv);
    // The last cells of the spans: one ending on a border stays out of the next cell. Written out,
    // as a helper taking the number would get it boxed where it is not inlined.
    let x1 = Math.ceil(r.maxX * inv) - 1;
    if (x1 < x0) x1 = x0;
    let y1 = Math.ceil(r.maxY * inv) - 1;
    if (y1 < y0) y1 = y0;
    const cells = (x1 - x0 + 1) * (y1 - y0 + 1);
    if (!(cells <= MAX_ITEM_CELLS)) {
      // also catches NaN and infinite bounds
      item._gridState = 2;
      this._oversize.push(item);
      return;
    }
    item._gx0 = x0;
    item._gy0 = y0;
    item._gx1 = x1;
    item._gy1 = y1;
    item._gridState = 1;
    this._ensure(x0, y0, x1, y1);
    this._file(item);
  }

  remove(item: T): void {
    if (item._gridState === 2) {
      removeAt(this._oversize, this._oversize.indexOf(item));
    } else if (item._gridState === 1) {
      for (let y = item._gy0; y <= item._gy1; y++) {
        for (let x = item._gx0; x <= item._gx1; x++) {
          const cell = this._cells[(y - this._y0) * this._w + (x - this._x0)];
          removeAt(cell, cell.indexOf(item));
        }
      }
    }
    item._gridState = 0;
  }

  /** Refiles an item whose bounds may have changed; nothing to do while it spans the same cells. */
  update(item: T, r: Readonly<GridRect>): void {
    if (item._gridState === 1) {
      const inv = this._inv;
      const x0 = Math.floor(r.minX * inv);
      const y0 = Math.floor(r.minY * inv);
      // the last cells as insert takes them
      let x1 = Math.ceil(r.maxX * inv) - 1;
      if (x1 < x0) x1 = x0;
      let y1 = Math.ceil(r.maxY * inv) - 1;
      if (y1 < y0) y1 = y0;
      if (x0 === item._gx0 && y0 === item._gy0 && x1 === item._gx1 && y1 === item._gy1) return;
    }
    this.remove(item);
    this.insert(item, r);
  }

  /**
   * Writes into out, from index 0, every item filed in a cell the rectangle touches, once each;
   * returns how many. out only grows, so a kept array costs nothing per query.
   */
  query(r: Readonly<GridRect>, out: T[]): number {
    const stamp = ++this._stamp;
    let n = 0;
    const oversize = this._oversize;
    for (let i = 0; i < oversize.length; i++) {
      const item = oversize[i];
      item._stamp = stamp;
      out[n++] = item;
    }
    if (this._w === 0) return n;
    const inv = this._inv;
    const x0 = Math.max(this._x0, Math.floor((r.minX - REACH) * inv));
    const y0 = Math.max(this._y0, Math.floor((r.minY - REACH) * inv));
    const x1 = Math.min(this._x0 + this._w - 1, Math.floor((r.maxX + REACH) * inv));
    const y1 = Math.min(this._y0 + this._h - 1, Math.floor((r.maxY + REACH) * inv));
    for (let y = y0; y <= y1; y++) {
      const row = (y - this._y0) * this._w - this._x0;
      for (let x = x0; x <= x1; x++) {
        const cell = this._cells[row + x];
        for (let i = 0; i < cell.length; i++) {
          const item = cell[i];
          if (item._stamp === stamp) continue;
          item._stamp = stamp;
          out[n++] = item;
        }
      }
    }
    return n;
  }

  /** Visits items cell by cell along the ray, nearest cells first. */
  walkRay(ray: GridRay, visitor: GridRayVisitor<T>): void {
    const stamp = ++this._stamp;
    const oversize = this._oversize;
    if (oversize.length > 0) {
      ray.t = 0;
      if (!visitor.enterCell(ray)) return;
      for (let i = 0; i < oversize.length; i++) {
        const item = oversize[i];
        item._stamp = stamp;
        visitor.visit(item);
      }
    }
    if (this._w === 0) return;
    const { ox, oy, dx, dy } = ray;
    const cs = this.cellSize;
    const minX = this._x0 * cs;
    const minY = this._y0 * cs;
    const maxX = (this._x0 + this._w) * cs;
    const maxY = (this._y0 + this._h) * cs;
    let t0 = 0;
    let t1 = ray.tMax;
    if (dx === 0) {
      if (ox < minX || ox > maxX) return;
    } else {
      const a = (minX - ox) / dx;
      const b = (maxX - ox) / dx;
      t0 = Math.max(t0, Math.min(a, b));
      t1 = Math.min(t1, Math.max(a, b));
    }
    if (dy === 0) {
      if (oy < minY || oy > maxY) return;
    } else {
      const a = (minY - oy) / dy;
      const b = (maxY - oy) / dy;
      t0 = Math.max(t0, Math.min(a, b));
      t1 = Math.min(t1, Math.max(a, b));
    }
    if (t0 > t1) return;
    const inv = this._inv;
    const lastX = this._x0 + this._w - 1;
    const lastY = this._y0 + this._h - 1;
    let ix = Math.min(lastX, Math.max(this._x0, Math.floor((ox + dx * t0) * inv)));
    let iy = Math.min(lastY, Math.max(this._y0, Math.floor((oy + dy * t0) * inv)));
    const stepX = dx > 0 ? 1 : dx < 0 ? -1 : 0;
    const stepY = dy > 0 ? 1 : dy < 0 ? -1 : 0;
    const deltaX = stepX === 0 ? INF : cs / Math.abs(dx);
    const deltaY = stepY === 0 ? INF : cs / Math.abs(dy);
    let nextX = stepX > 0 ? ((ix + 1) * cs - ox) / dx : stepX < 0 ? (ix * cs - ox) / dx : INF;
    let nextY = stepY > 0 ? ((iy + 1) * cs - oy) / dy : stepY < 0 ? (iy * cs - oy) / dy : INF;
    ray.t = t0;
    for (;;) {
      if (!visitor.enterCell(ray)) return;
      const cell = this._cells[(iy - this._y0) * this._w + (ix - this._x0)];
      for (let i = 0; i < cell.length; i++) {
        const item = cell[i];
        if (item._stamp === stamp) continue;
        item._stamp = stamp;
        visitor.visit(item);
      }
      if (nextX <= nextY) {
        if (stepX === 0 || nextX > t1) return;
        ray.t = nextX;
        ix += stepX;
        nextX += deltaX;
        if (ix < this._x0 || ix > lastX) return;
      } else {
        if (nextY > t1) return;
        ray.t = nextY;
        iy += stepY;
        nextY += deltaY;
        if (iy < this._y0 || iy > lastY) return;
      }
    }
  }

  private _file(item: T): void {
    for (let y = item._gy0; y <= item._gy1; y++) {
      const row = (y - this._y0) * this._w - this._x0;
      for (let x = item._gx0; x <= item._gx1; x++) this._cells[row + x].push(item);
    }
  }

  private _ensure(x0: number, y0: number, x1: number, y1: number): void {
    const w = this._w;
    if (w > 0 && x0 >= this._x0 && y0 >= this._y0 && x1 < this._x0 + w && y1 < this._y0 + this._h) return;
    const old = this._cells;
    const nx0 = w > 0 ? Math.min(this._x0, x0 - GROW) : x0 - GROW;
    const ny0 = w > 0 ? Math.min(this._y0, y0 - GROW) : y0 - GROW;
    const nx1 = w > 0 ? Math.max(this._x0 + w - 1, x1 + GROW) : x1 + GROW;
    const ny1 = w > 0 ? Math.max(this._y0 + this._h - 1, y1 + GROW) : y1 + GROW;
    this._x0 = nx0;
    this._y0 = ny0;
    this._w = nx1 - nx0 + 1;
    this._h = ny1 - ny0 + 1;
    this._cells = [];
    for (let i = 0; i < this._w * this._h; i++) this._cells.push([]);
    const stamp = ++this._stamp;
    for (const cell of old) {
      for (const item of cell) {
        if (item._stamp === stamp) continue;
        item._stamp = stamp;
        this._file(item);
      }
    }
  }
}
