import { MaxCol, MaxRow } from "../level/levelGrid";

/** Where a split tank's children come out, beside the parent (dx, dz), in the order they are made. */
export const SPLIT_OFFSETS: readonly (readonly [number, number])[] = [
  [0, -1],
  [1, 0],
  [0, 1],
];

/** A child comes out at most this far past the centre of an edge cell. */
const SPLIT_EDGE = 0.52;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The place of the child at `offset` from a parent at (x, z), kept at the field's edge. */
export function splitPlace(x: number, z: number, offset: readonly [number, number]): { x: number; z: number } {
  return {
    x: clamp(x + offset[0], -SPLIT_EDGE, MaxCol - 1 + SPLIT_EDGE),
    z: clamp(z + offset[1], -SPLIT_EDGE, MaxRow - 1 + SPLIT_EDGE),
  };
}
