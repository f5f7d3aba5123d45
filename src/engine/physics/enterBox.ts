import type { Vec3 } from "../math/Vec3";
import { SKIN, TIE } from "./tolerances";

/** Infinity as a constant of this module (see tolerances.ts). */
const INF = Infinity;

/** Where a path enters a box. */
export interface BoxEntry {
  /** In units of the path direction. */
  t: number;
  /** Outward normal of the entered face; for an edge or corner, the unit sum of the faces entered at once. */
  nx: number;
  ny: number;
  nz: number;
  /** Faces entered at the same instant: 1 for a face, 2 for an edge, 3 for a corner. */
  faces: number;
}

export function createBoxEntry(): BoxEntry {
  return { t: 0, nx: 0, ny: 0, nz: 0, faces: 0 };
}

/**
 * The path s + d t, t in [0, tMax], and how much to grow every box it is tested against. Callers
 * keep one and fill it in place: enterBox takes it instead of a dozen loose numbers, which V8
 * would box on every call.
 */
export class BoxPath {
  sx = 0;
  sy = 0;
  sz = 0;
  dx = 0;
  dy = 0;
  dz = 0;
  tMax = 1;
  /** Added to the box on every side (a sweeping sphere's radius). */
  grow = 0;
}

/**
 * First entry of the path into the box from lo to hi, grown by path.grow: the slab test.
 * No entry when the start is inside the box (deeper than SKIN), when the path runs along a face
 * or only grazes an edge, or when it starts on the surface heading out. A start on the surface
 * heading in enters at t = 0.
 */
export function enterBox(path: Readonly<BoxPath>, lo: Readonly<Vec3>, hi: Readonly<Vec3>, out: BoxEntry): boolean {
  const { sx, sy, sz, dx, dy, dz, tMax, grow } = path;
  const minX = lo.x - grow;
  const minY = lo.y - grow;
  const minZ = lo.z - grow;
  const maxX = hi.x + grow;
  const maxY = hi.y + grow;
  const maxZ = hi.z + grow;
  const len = Math.sqrt(dx * dx + dy * dy + dz * dz);
  if (len === 0) return false;
  if (
    sx > minX + SKIN &&
    sx < maxX - SKIN &&
    sy > minY + SKIN &&
    sy < maxY - SKIN &&
    sz > minZ + SKIN &&
    sz < maxZ - SKIN
  )
    return false;
  const still = 1e-12 * len;
  let enter = -INF;
  let exit = INF;
  let ex = -INF;
  let ey = -INF;
  let ez = -INF;
  if (Math.abs(dx) <= still) {
    if (sx <= minX + SKIN || sx >= maxX - SKIN) return false;
  } else {
    const a = (minX - sx) / dx;
    const b = (maxX - sx) / dx;
    ex = a < b ? a : b;
    enter = ex;
    exit = a < b ? b : a;
  }
  if (Math.abs(dy) <= still) {
    if (sy <= minY + SKIN || sy >= maxY - SKIN) return false;
  } else {
    const a = (minY - sy) / dy;
    const b = (maxY - sy) / dy;
    ey = a < b ? a : b;
    if (ey > enter) enter = ey;
    const e = a < b ? b : a;
    if (e < exit) exit = e;
  }
  if (Math.abs(dz) <= still) {
    if (sz <= minZ + SKIN || sz >= maxZ - SKIN) return false;
  } else {
    const a = (minZ - sz) / dz;
    const b = (maxZ - sz) / dz;
    ez = a < b ? a : b;
    if (ez > enter) enter = ez;
    const e = a < b ? b : a;
    if (e < exit) exit = e;
  }
  if (enter > tMax) return false;
  const t = enter > 0 ? enter : 0;
  if ((exit - t) * len <= SKIN) return false;
  const tie = enter - TIE / len;
  let nx = 0;
  let ny = 0;
  let nz = 0;
  let faces = 0;
  if (ex >= tie) {
    nx = dx > 0 ? -1 : 1;
    faces++;
  }
  if (ey >= tie) {
    ny = dy > 0 ? -1 : 1;
    faces++;
  }
  if (ez >= tie) {
    nz = dz > 0 ? -1 : 1;
    faces++;
  }
  if (faces > 1) {
    const k = 1 / Math.sqrt(faces);
    nx *= k;
    ny *= k;
    nz *= k;
  }
  out.t = t;
  out.nx = nx;
  out.ny = ny;
  out.nz = nz;
  out.faces = faces;
  return true;
}
