import type { Vec3 } from "../math/Vec3";
import { TIE } from "./tolerances";

/** Anything with world bounds. */
export interface Bounds3 {
  readonly min: Readonly<Vec3>;
  readonly max: Readonly<Vec3>;
}

/** A touch of a box at t along a path, with the outward normal. */
export interface SurfaceTouch {
  t: number;
  nx: number;
  ny: number;
  nz: number;
  /** 1 for a face (or a sphere), 2 or 3 for an edge or corner with the diagonal normal. */
  faces: number;
}

/** Where a box was touched, and how much every box is taken grown by; callers fill one in place. */
export class SeamPoint {
  x = 0;
  y = 0;
  z = 0;
  /** A sweeping sphere's radius, or 0. */
  grow = 0;
}

// No helper here takes or returns a loose number: a double passed to or returned from a call
// that is not inlined is boxed, and these run for every edge touch of every step.

/** Face planes being compared: the touched box's, then a neighbour's. */
const _planes = new Float64Array(2);

/** Writes into _planes[slot] the plane of box's face on axis (the high one when up), grown by p.grow. */
function facePlane(box: Bounds3, axis: number, up: boolean, p: Readonly<SeamPoint>, slot: number): void {
  const v = up ? box.max : box.min;
  const c = axis === 0 ? v.x : axis === 1 ? v.y : v.z;
  _planes[slot] = up ? c + p.grow : c - p.grow;
}

/** Whether p lies within box o (grown by p.grow, and TIE) on the two axes other than axis. */
function spans(o: Bounds3, axis: number, p: Readonly<SeamPoint>): boolean {
  const g = p.grow;
  return (
    (axis === 0 || !(p.x < o.min.x - g - TIE || p.x > o.max.x + g + TIE)) &&
    (axis === 1 || !(p.y < o.min.y - g - TIE || p.y > o.max.y + g + TIE)) &&
    (axis === 2 || !(p.z < o.min.z - g - TIE || p.z > o.max.z + g + TIE))
  );
}

/** Whether box's face on axis (outward when up, else inward) runs on, flush, into another box's face through p. */
function continues(box: Bounds3, axis: number, up: boolean, others: readonly Bounds3[], count: number, p: Readonly<SeamPoint>): boolean {
  facePlane(box, axis, up, p, 0);
  for (let i = 0; i < count; i++) {
    const o = others[i];
    if (o === box) continue;
    facePlane(o, axis, up, p, 1);
    if (Math.abs(_planes[1] - _planes[0]) > TIE) continue;
    if (spans(o, axis, p)) return true;
  }
  return false;
}

/**
 * Seam rule: a box touched on an edge or corner at p, where exactly one of the touched faces runs
 * on flush into a neighbouring box, is touched on that face: the edge lies inside a flat face of
 * two boxes. With no face running on it is a lone corner; with two it is an inside corner; both
 * keep the diagonal. Boxes are taken grown by `p.grow`.
 */
export function applySeamRule(touch: SurfaceTouch, box: Bounds3, others: readonly Bounds3[], count: number, p: Readonly<SeamPoint>): void {
  if (touch.faces < 2) return;
  const x = touch.nx !== 0 && continues(box, 0, touch.nx > 0, others, count, p);
  const y = touch.ny !== 0 && continues(box, 1, touch.ny > 0, others, count, p);
  const z = touch.nz !== 0 && continues(box, 2, touch.nz > 0, others, count, p);
  if (Number(x) + Number(y) + Number(z) !== 1) return;
  touch.nx = x ? Math.sign(touch.nx) : 0;
  touch.ny = y ? Math.sign(touch.ny) : 0;
  touch.nz = z ? Math.sign(touch.nz) : 0;
  touch.faces = 1;
}
