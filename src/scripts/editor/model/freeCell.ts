import { MaxCol, MaxRow, isOnGrid } from "../../game/level/levelGrid";
import type { GridCell } from "../touch/GridCell";

/** Where a tap on a palette entry puts its item first: half the columns, half the rows rounded up. */
export const CENTRE_CELL: GridCell = Object.freeze({ x: MaxCol / 2, z: Math.ceil(MaxRow / 2) });

/** Where a new level's player tank stands. */
export const NEW_TANK_CELL: GridCell = Object.freeze({ x: 0, z: Math.ceil(MaxRow / 2) });

/** The widest ring that can still reach a cell of the grid from any start inside it. */
const MAX_RING = Math.max(MaxCol, MaxRow);

/**
 * The empty cell nearest the start in ring order: the start itself, then rings 1, 2, ... each
 * visited as its top row left to right, right column top down, bottom row left to right, left
 * column top down (corners are met twice; the first visit decides). Null when no cell is empty.
 */
export function findFreeCell(start: GridCell, isEmpty: (x: number, z: number) => boolean): GridCell | null {
  const { x: x0, z: z0 } = start;
  if (isOnGrid(x0, z0) && isEmpty(x0, z0)) return { x: x0, z: z0 };
  const visit = (x: number, z: number): boolean => isOnGrid(x, z) && isEmpty(x, z);
  for (let c = 1; c <= MAX_RING; c++) {
    for (let x = x0 - c; x <= x0 + c; x++) if (visit(x, z0 - c)) return { x, z: z0 - c };
    for (let z = z0 - c; z <= z0 + c; z++) if (visit(x0 + c, z)) return { x: x0 + c, z };
    for (let x = x0 - c; x <= x0 + c; x++) if (visit(x, z0 + c)) return { x, z: z0 + c };
    for (let z = z0 - c; z <= z0 + c; z++) if (visit(x0 - c, z)) return { x: x0 - c, z };
  }
  return null;
}

/** A cell from a point in the editor node's space: rounded, 0 when negative, clamped to the grid. */
export function cellOfPoint(localX: number, localZ: number): GridCell {
  const index = (v: number, size: number): number => Math.min(size - 1, v < 0 ? 0 : Math.round(v));
  return { x: index(localX, MaxCol), z: index(localZ, MaxRow) };
}
