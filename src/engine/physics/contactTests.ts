import type { Vec3 } from "../math/Vec3";
import { TIE } from "./tolerances";

/** A contact between a and b: point, and the unit normal pointing from b towards a. */
export interface ContactPoint {
  px: number;
  py: number;
  pz: number;
  nx: number;
  ny: number;
  nz: number;
  /** Faces of b the normal comes from: 1, or 2 and 3 for the diagonal at an edge or corner. */
  faces: number;
}

export function createContactPoint(): ContactPoint {
  return { px: 0, py: 0, pz: 0, nx: 0, ny: 1, nz: 0, faces: 1 };
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/**
 * Boxes touch when the gap on their most separated axis is at most margin (negative gaps overlap).
 * The normal is that axis, or the diagonal of the axes tied with it; the point is the middle of
 * the region the boxes share.
 */
export function touchBoxes(
  aMinX: number,
  aMinY: number,
  aMinZ: number,
  aMaxX: number,
  aMaxY: number,
  aMaxZ: number,
  bMin: Readonly<Vec3>,
  bMax: Readonly<Vec3>,
  margin: number,
  out: ContactPoint,
): boolean {
  const xa = aMinX - bMax.x; // a on the +x side of b by this much
  const xb = bMin.x - aMaxX;
  const ya = aMinY - bMax.y;
  const yb = bMin.y - aMaxY;
  const za = aMinZ - bMax.z;
  const zb = bMin.z - aMaxZ;
  const gx = xa > xb ? xa : xb;
  const gy = ya > yb ? ya : yb;
  const gz = za > zb ? za : zb;
  const gap = gx > gy ? (gx > gz ? gx : gz) : gy > gz ? gy : gz;
  if (gap > margin) return false;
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
  out.px = (Math.max(aMinX, bMin.x) + Math.min(aMaxX, bMax.x)) / 2;
  out.py = (Math.max(aMinY, bMin.y) + Math.min(aMaxY, bMax.y)) / 2;
  out.pz = (Math.max(aMinZ, bMin.z) + Math.min(aMaxZ, bMax.z)) / 2;
  return true;
}

/**
 * A sphere meets a box as its bounding cube does, the same square corners the sweep uses, so
 * contact normals are face axes (or a corner's diagonal) and match the bounce. The point is the
 * point of the box nearest the centre.
 */
export function touchSphereBox(
  cx: number,
  cy: number,
  cz: number,
  r: number,
  bMin: Readonly<Vec3>,
  bMax: Readonly<Vec3>,
  margin: number,
  out: ContactPoint,
): boolean {
  if (!touchBoxes(cx - r, cy - r, cz - r, cx + r, cy + r, cz + r, bMin, bMax, margin, out)) return false;
  out.px = clamp(cx, bMin.x, bMax.x);
  out.py = clamp(cy, bMin.y, bMax.y);
  out.pz = clamp(cz, bMin.z, bMax.z);
  return true;
}

/** Spheres touch when the gap between surfaces is at most margin; the point is mid-gap. */
export function touchSphereSphere(
  ax: number,
  ay: number,
  az: number,
  ra: number,
  bx: number,
  by: number,
  bz: number,
  rb: number,
  margin: number,
  out: ContactPoint,
): boolean {
  const dx = ax - bx;
  const dy = ay - by;
  const dz = az - bz;
  const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
  const gap = d - ra - rb;
  if (gap > margin) return false;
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
  out.px = bx + out.nx * k;
  out.py = by + out.ny * k;
  out.pz = bz + out.nz * k;
  out.faces = 1;
  return true;
}
