import type { NodeGrid } from "../level/battleGrid";

/** A shell born in a cell whose bottom node is a block (anything but a road block) is not launched. */
export function bornInsideBlock(grid: NodeGrid, x: number, z: number): boolean {
  const bottom = grid[x]?.[z]?.[0];
  return bottom !== undefined && !bottom.name.includes("road");
}
