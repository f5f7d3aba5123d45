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

function lo(b: Bounds3, axis: number): number {
  return axis === 0 ? b.min.x : axis === 1 ? b.min.y : b.min.z;
}

function hi(b: Bounds3, axis: number): number {
  return axis === 0 ? b.max.x : axis === 1 ? b.max.y : b.max.z;
}

/** Where a box was touched, and how much every box is taken grown by; callers fill one in place. */
export class SeamPoint {
  x = 0;
  y = 0;
  z = 0;
  /** A sweeping sphere's radius, or 0. */
  grow = 0;
}

function coord(p: Readonly<SeamPoint>, axis: number): number {
  return axis === 0 ? p.x : axis === 1 ? p.y : p.z;
}

/** Whether box's face on axis (outward when up, else inward) runs on, flush, into another box's face through p. */
function continues(box: Bounds3, axis: number, up: boolean, others: readonly Bounds3[], count: number, p: Readonly<SeamPoint>): boolean {
  const grow = p.grow;
  const plane = up ? hi(box, axis) + grow : lo(box, axis) - grow;
  for (let i = 0; i < count; i++) {
    const o = others[i];
    if (o === box) continue;
    const face = up ? hi(o, axis) + grow : lo(o, axis) - grow;
    if (Math.abs(face - plane) > TIE) continue;
    let inside = true;
    for (let k = 0; k < 3 && inside; k++)
      if (k !== axis && (coord(p, k) < lo(o, k) - grow - TIE || coord(p, k) > hi(o, k) + grow + TIE)) inside = false;
    if (inside) return true;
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
