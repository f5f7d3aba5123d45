/** Columns of the battlefield grid, x from 0 to 21. */
export const MaxCol = 22;
/** Rows of the battlefield grid, z from 0 to 16. */
export const MaxRow = 17;
/** Height of the ground's top; an empty cell's stack starts here. */
export const GROUND_TOP = -0.5;
/** Tanks stand on the ground. */
export const TANK_Y = -0.5;

export function isOnGrid(x: number, z: number): boolean {
  return Number.isInteger(x) && Number.isInteger(z) && x >= 0 && x < MaxCol && z >= 0 && z < MaxRow;
}
