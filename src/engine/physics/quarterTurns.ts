/** Degrees about +y snapped to the nearest quarter turn, as 0..3. */
export function quarterTurns(degrees: number): number {
  const q = Math.round(degrees / 90) % 4;
  return q < 0 ? q + 4 : q;
}

/** Rotates (x, z) about +y by quarter turns: one turn takes +x to -z and +z to +x. */
export function turnX(x: number, z: number, turns: number): number {
  return turns === 0 ? x : turns === 1 ? z : turns === 2 ? -x : -z;
}

export function turnZ(x: number, z: number, turns: number): number {
  return turns === 0 ? z : turns === 1 ? -x : turns === 2 ? -z : x;
}
