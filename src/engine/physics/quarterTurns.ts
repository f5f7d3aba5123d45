/** Degrees about +y snapped to the nearest quarter turn, as 0..3. */
export function quarterTurns(degrees: number): number {
  const q = Math.round(degrees / 90) % 4;
  return q < 0 ? q + 4 : q;
}

/**
 * v rotated about +y by quarter turns into out: one turn takes +x to -z and +z to +x. Vectors in
 * and out, as numbers returned from a call V8 does not inline are boxed.
 */
export function turnAboutY(out: { x: number; y: number; z: number }, v: Readonly<{ x: number; y: number; z: number }>, turns: number): void {
  const x = v.x;
  const z = v.z;
  out.x = turns === 0 ? x : turns === 1 ? z : turns === 2 ? -x : -z;
  out.y = v.y;
  out.z = turns === 0 ? z : turns === 1 ? -x : turns === 2 ? -z : x;
}
