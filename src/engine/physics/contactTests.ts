import { Vec3 } from "../math/Vec3";
import { TIE } from "./tolerances";

/**
 * A contact between a and b: point, and the unit normal pointing from b towards a. A class, so
 * every contact shares one shape whose number fields V8 keeps unboxed (literals copied by spread
 * ended up with boxed fields, a fresh number per write).
 */
export class ContactPoint {
  px = 0;
  py = 0;
  pz = 0;
  nx = 0;
  ny = 1;
  nz = 0;
  /** Faces of b the normal comes from: 1, or 2 and 3 for the diagonal at an edge or corner. */
  faces = 1;
  /** How far apart the two are (negative: overlapping); they touch when it is within the margin. */
  gap = 0;
}

/** A sphere as the tests read it; the radius may be negative (its size counts). */
export interface SphereLike {
  readonly worldCenter: Readonly<Vec3>;
  readonly radius: number;
}

// The measures take objects only and write their results into out: V8 boxes doubles passed to
// or returned from a call it does not inline, and these run for every close pair every step.
const _lo = new Vec3();
const _hi = new Vec3();

/**
 * Two boxes: the gap on their most separated axis (negative gaps overlap). The normal is that
 * axis, or the diagonal of the axes tied with it; the point is the middle of the region the boxes
 * share.
 */
export function measureBoxes(aMin: Readonly<Vec3>, aMax: Readonly<Vec3>, bMin: Readonly<Vec3>, bMax: Readonly<Vec3>, out: ContactPoint): void {
  const xa = aMin.x - bMax.x; // a on the +x side of b by this much
  const xb = bMin.x - aMax.x;
  const ya = aMin.y - bMax.y;
  const yb = bMin.y - aMax.y;
  const za = aMin.z - bMax.z;
  const zb = bMin.z - aMax.z;
  const gx = xa > xb ? xa : xb;
  const gy = ya > yb ? ya : yb;
  const gz = za > zb ? za : zb;
  const gap = gx > gy ? (gx > gz ? gx : gz) : gy > gz ? gy : gz;
  out.gap = gap;
  const tie = gap - TIE;
  let faces = 0;
  out.nx = gx >= tie ? (faces++, xa >= xb ? 1 : -1) : 0;
  out.ny = gy >= tie ? (faces++, ya >= yb ? 1 : -1) : 0;
  out.nz = gz >= tie ? (faces++, za >= zb ? 1 : -1) : 0;
  if (faces > 1) {
    const k = 1 / Math.sqrt(faces);
    out.nx *= k;
    out.ny *= k;
    out.nz *= k;
  }
  out.faces = faces;
  out.px = (Math.max(aMin.x, bMin.x) + Math.min(aMax.x, bMax.x)) / 2;
  out.py = (Math.max(aMin.y, bMin.y) + Math.min(aMax.y, bMax.y)) / 2;
  out.pz = (Math.max(aMin.z, bMin.z) + Math.min(aMax.z, bMax.z)) / 2;
}

/**
 * A sphere meets a box as its bounding cube does, the same square corners the sweep uses, so
 * contact normals are face axes (or a corner's diagonal) and match the bounce. The point is the
 * point of the box nearest the centre.
 */
export function measureSphereBox(s: SphereLike, bMin: Readonly<Vec3>, bMax: Readonly<Vec3>, out: ContactPoint): void {
  const c = s.worldCenter;
  const r = Math.abs(s.radius);
  _lo.x = c.x - r;
  _lo.y = c.y - r;
  _lo.z = c.z - r;
  _hi.x = c.x + r;
  _hi.y = c.y + r;
  _hi.z = c.z + r;
  measureBoxes(_lo, _hi, bMin, bMax, out);
  out.px = c.x < bMin.x ? bMin.x : c.x > bMax.x ? bMax.x : c.x;
  out.py = c.y < bMin.y ? bMin.y : c.y > bMax.y ? bMax.y : c.y;
  out.pz = c.z < bMin.z ? bMin.z : c.z > bMax.z ? bMax.z : c.z;
}

/** Two spheres: the gap between surfaces; the point is mid-gap. */
export function measureSpheres(a: SphereLike, b: SphereLike, out: ContactPoint): void {
  const p = a.worldCenter;
  const q = b.worldCenter;
  const rb = Math.abs(b.radius);
  const dx = p.x - q.x;
  const dy = p.y - q.y;
  const dz = p.z - q.z;
  const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
  const gap = d - Math.abs(a.radius) - rb;
  out.gap = gap;
  if (d > 0) {
    out.nx = dx / d;
    out.ny = dy / d;
    out.nz = dz / d;
  } else {
    // same centre: any direction is as good; up is the documented one
    out.nx = 0;
    out.ny = 1;
    out.nz = 0;
  }
  const k = rb + gap / 2;
  out.px = q.x + out.nx * k;
  out.py = q.y + out.ny * k;
  out.pz = q.z + out.nz * k;
  out.faces = 1;
}
