import type { GridCell } from "../../game/level/battleGridQueries";

/** The directions tried for the other player's tank beside the master's, in this order. */
export const SPOT_DIRECTIONS = Object.freeze(["left", "right", "up", "down"] as const);
export type SpotDirection = (typeof SPOT_DIRECTIONS)[number];

const STEP = 2;
/** The spot may not reach the last column: a tank there would stand in the wall. */
const MAX_SPOT_X = 20;
const MAX_SPOT_Z = 16;

function candidate(base: Readonly<GridCell>, direction: SpotDirection): GridCell {
  switch (direction) {
    case "left":
      return { x: base.x - STEP, z: base.z };
    case "right":
      return { x: base.x + STEP, z: base.z };
    case "up":
      return { x: base.x, z: base.z + STEP };
    case "down":
      return { x: base.x, z: base.z - STEP };
  }
}

/**
 * Where the other player's tank stands beside the master's: the first candidate, from `first`
 * on in the order left, right, up, down, that lies on the field and that no block covers (a
 * block closer than one cell on both axes). Null when none is usable. Both clients compute it
 * from the same map, so both put the tank on the same spot.
 */
export function otherTankSpot(base: Readonly<GridCell>, blocks: readonly Readonly<GridCell>[], first: SpotDirection = "left"): GridCell | null {
  for (let d = SPOT_DIRECTIONS.indexOf(first); d < SPOT_DIRECTIONS.length; d++) {
    const spot = candidate(base, SPOT_DIRECTIONS[d]!);
    if (spot.x < 0 || spot.x > MAX_SPOT_X || spot.z < 0 || spot.z > MAX_SPOT_Z) continue;
    if (blocks.some((b) => Math.abs(b.x - spot.x) < 1 && Math.abs(b.z - spot.z) < 1)) continue;
    return spot;
  }
  return null;
}
