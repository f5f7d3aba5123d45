/**
 * One queued clearing of the fog mask: its centre in texture pixels (x to the right, y down from
 * the top-left corner), its semi-axes in texture pixels before the aspect correction, and its
 * radius in UI units (a whole number), which bounds the square it scans.
 */
export class FogDrawParam {
  constructor(
    public x = 0,
    public y = 0,
    public a = 0,
    public b = 0,
    public radius = 0,
  ) {}

  set(x: number, y: number, a: number, b: number, radius: number): this {
    this.x = x;
    this.y = y;
    this.a = a;
    this.b = b;
    this.radius = radius;
    return this;
  }

  static equal(p: Readonly<FogDrawParam>, q: Readonly<FogDrawParam>): boolean {
    return p.x === q.x && p.y === q.y && p.a === q.a && p.b === q.b && p.radius === q.radius;
  }
}
