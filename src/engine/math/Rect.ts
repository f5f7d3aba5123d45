/**
 * Axis-aligned rectangle, stored as its corner with the smallest x and y plus a size; the far
 * edges are computed on each read, so they follow any change. The tests expect a width and height
 * of at least 0: with a negative one, contains is false for every point.
 */
export class Rect {
  x = 0;
  y = 0;
  width = 0;
  height = 0;

  constructor(x = 0, y = 0, width = 0, height = 0) {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  set(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  copy(r: Readonly<Rect>): this {
    return this.set(r.x, r.y, r.width, r.height);
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  equals(r: Readonly<Rect>): boolean {
    return this.x === r.x && this.y === r.y && this.width === r.width && this.height === r.height;
  }

  get xMax(): number {
    return this.x + this.width;
  }

  get yMax(): number {
    return this.y + this.height;
  }

  /** Edges count as inside. */
  contains(px: number, py: number): boolean {
    return px >= this.x && px <= this.x + this.width && py >= this.y && py <= this.y + this.height;
  }

  /**
   * Touching edges count as overlap, as in contains: spans 0 to 10 and 10 to 20 intersect.
   */
  intersects(r: Readonly<Rect>): boolean {
    return this.x <= r.x + r.width && r.x <= this.x + this.width && this.y <= r.y + r.height && r.y <= this.y + this.height;
  }
}
