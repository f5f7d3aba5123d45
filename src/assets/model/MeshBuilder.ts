import { Mesh, Quat, Vec3 } from "../../engine";

/** Where a primitive goes inside the merged mesh: offset, rotation (degrees, as node euler angles) and scale. */
export interface Placement {
  x?: number;
  y?: number;
  z?: number;
  rx?: number;
  ry?: number;
  rz?: number;
  sx?: number;
  sy?: number;
  sz?: number;
}

const _p = new Vec3();
const _n = new Vec3();
const _q = new Quat();
const _s = new Vec3();
const _t = new Vec3();

// Box faces as (normal, u, v) with u × v = normal, so (−u−v, +u−v, +u+v, −u+v) runs counter-clockwise from outside.
const FACES: ReadonlyArray<readonly [number[], number[], number[]]> = [
  [[1, 0, 0], [0, 1, 0], [0, 0, 1]],
  [[-1, 0, 0], [0, 0, 1], [0, 1, 0]],
  [[0, 1, 0], [0, 0, 1], [1, 0, 0]],
  [[0, -1, 0], [1, 0, 0], [0, 0, 1]],
  [[0, 0, 1], [1, 0, 0], [0, 1, 0]],
  [[0, 0, -1], [0, 1, 0], [1, 0, 0]],
];

/**
 * Merges primitives into one custom mesh, so that a turret or a hull is one renderer: a skin or
 * the shield frames recolour it whole, and switching it off hides it whole.
 */
export class MeshBuilder {
  private readonly _positions: number[] = [];
  private readonly _normals: number[] = [];
  private readonly _indices: number[] = [];

  box(width: number, height: number, depth: number, at: Placement = {}): this {
    this._begin(at);
    const half = [width / 2, height / 2, depth / 2];
    for (const [n, u, v] of FACES) {
      const first = this._count();
      for (const [su, sv] of [[-1, -1], [1, -1], [1, 1], [-1, 1]]) {
        this._vertex(
          (n[0] + su * u[0] + sv * v[0]) * half[0],
          (n[1] + su * u[1] + sv * v[1]) * half[1],
          (n[2] + su * u[2] + sv * v[2]) * half[2],
          n[0], n[1], n[2],
        );
      }
      this._indices.push(first, first + 1, first + 2, first, first + 2, first + 3);
    }
    return this;
  }

  /** Along y, centred on the placement; a zero radius leaves that cap out (a cone). */
  cylinder(radiusTop: number, radiusBottom: number, height: number, segments: number, at: Placement = {}): this {
    this._begin(at);
    const h = height / 2;
    const slope = (radiusBottom - radiusTop) / height;
    const side = this._count();
    for (let i = 0; i <= segments; i++) {
      const a = (i / segments) * Math.PI * 2;
      const c = Math.cos(a);
      const s = Math.sin(a);
      this._vertex(radiusBottom * c, -h, radiusBottom * s, c, slope, s);
      this._vertex(radiusTop * c, h, radiusTop * s, c, slope, s);
    }
    for (let i = 0; i < segments; i++) {
      const b0 = side + i * 2;
      const t0 = b0 + 1;
      const b1 = b0 + 2;
      const t1 = b0 + 3;
      this._indices.push(b0, t0, b1, b1, t0, t1);
    }
    if (radiusTop > 0) this._cap(radiusTop, h, 1, segments);
    if (radiusBottom > 0) this._cap(radiusBottom, -h, -1, segments);
    return this;
  }

  /** A sphere, or its upper half when `upperHalf` (domes; the open side sits on something). */
  sphere(radius: number, segments: number, at: Placement = {}, upperHalf = false): this {
    this._begin(at);
    const rings = upperHalf ? Math.max(2, Math.floor(segments / 4)) : Math.max(2, Math.floor(segments / 2));
    const span = upperHalf ? Math.PI / 2 : Math.PI;
    const first = this._count();
    for (let j = 0; j <= rings; j++) {
      const phi = (j / rings) * span;
      for (let i = 0; i <= segments; i++) {
        const theta = (i / segments) * Math.PI * 2;
        const x = Math.sin(phi) * Math.cos(theta);
        const y = Math.cos(phi);
        const z = Math.sin(phi) * Math.sin(theta);
        this._vertex(x * radius, y * radius, z * radius, x, y, z);
      }
    }
    const row = segments + 1;
    for (let j = 0; j < rings; j++) {
      for (let i = 0; i < segments; i++) {
        const a = first + j * row + i;
        const b = a + row;
        this._indices.push(a, a + 1, b, a + 1, b + 1, b);
      }
    }
    return this;
  }

  build(): Mesh {
    const count = this._count();
    return Mesh.custom({
      positions: new Float32Array(this._positions),
      normals: new Float32Array(this._normals),
      indices: count > 0xffff ? new Uint32Array(this._indices) : new Uint16Array(this._indices),
    });
  }

  private _cap(radius: number, y: number, ny: number, segments: number): void {
    const centre = this._count();
    this._vertex(0, y, 0, 0, ny, 0);
    for (let i = 0; i <= segments; i++) {
      const a = (i / segments) * Math.PI * 2;
      this._vertex(radius * Math.cos(a), y, radius * Math.sin(a), 0, ny, 0);
    }
    for (let i = 0; i < segments; i++) {
      const p = centre + 1 + i;
      // The ring's own order faces down, so the top cap takes it backwards.
      if (ny > 0) this._indices.push(centre, p + 1, p);
      else this._indices.push(centre, p, p + 1);
    }
  }

  private _begin(at: Placement): void {
    _q.fromEuler(at.rx ?? 0, at.ry ?? 0, at.rz ?? 0);
    _s.set(at.sx ?? 1, at.sy ?? 1, at.sz ?? 1);
    _t.set(at.x ?? 0, at.y ?? 0, at.z ?? 0);
  }

  private _count(): number {
    return this._positions.length / 3;
  }

  /** A vertex of the current primitive: scaled, turned, moved; its normal by the inverse scale, turned. */
  private _vertex(x: number, y: number, z: number, nx: number, ny: number, nz: number): void {
    _p.set(x * _s.x, y * _s.y, z * _s.z).transformQuat(_q).add(_t);
    _n.set(nx / _s.x, ny / _s.y, nz / _s.z).transformQuat(_q).normalize();
    this._positions.push(_p.x, _p.y, _p.z);
    this._normals.push(_n.x, _n.y, _n.z);
  }
}
