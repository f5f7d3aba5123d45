import { ConstValue } from "../../config/ConstValue";
import { cellKindAt, type NodeGrid } from "./battleGrid";
import { isRoadBlock } from "./levelNames";

/** Directions tried around a road block for a tortoise's way out, in this order. */
const EXIT_DIRECTIONS: ReadonlyArray<readonly [number, number]> = [
  [-1, 0],
  [-1, 1],
  [0, 1],
  [1, 1],
  [1, 0],
  [1, -1],
  [0, -1],
  [-1, -1],
];
const EXIT_REACH = 4;

/** A cell of the grid, or any point of the field seen from above. */
export interface GridCell {
  x: number;
  z: number;
}

function inGrid(grid: NodeGrid, x: number, z: number): boolean {
  return x >= 0 && x < grid.length && z >= 0 && z < (grid[x]?.length ?? 0);
}

/** Cells whose bottom node is a road block, column by column. */
export function roadBlockCells(grid: NodeGrid): GridCell[] {
  const cells: GridCell[] = [];
  grid.forEach((column, x) =>
    column.forEach((stack, z) => {
      const bottom = stack[0];
      if (bottom && isRoadBlock(bottom.name)) cells.push({ x, z });
    }),
  );
  return cells;
}

/** The nearest free cell around (x, z), up to 4 cells away in the eight directions; null when every one is taken. */
export function exitCellNear(grid: NodeGrid, x: number, z: number): GridCell | null {
  for (let d = 1; d <= EXIT_REACH; d++) {
    for (const [dx, dz] of EXIT_DIRECTIONS) {
      const cx = x + dx * d;
      const cz = z + dz * d;
      if (inGrid(grid, cx, cz) && grid[cx][cz].length === 0) return { x: cx, z: cz };
    }
  }
  return null;
}

/** Clod cells a blast at (x, z) reaches: both distances along x and z within the mine's range. */
export function clodCellsInBlast(grid: NodeGrid, x: number, z: number): GridCell[] {
  const range = ConstValue.MineBoomRange;
  const cells: GridCell[] = [];
  for (let gx = Math.max(0, Math.ceil(x - range)); gx <= Math.floor(x + range) && gx < grid.length; gx++) {
    for (let gz = Math.max(0, Math.ceil(z - range)); gz <= Math.floor(z + range) && gz < grid[gx].length; gz++) {
      if (cellKindAt(grid, gx, gz) === "clod") cells.push({ x: gx, z: gz });
    }
  }
  return cells;
}

/** Orientation of (a, b, c): >0 counter-clockwise, <0 clockwise, 0 in line. */
function turn(ax: number, az: number, bx: number, bz: number, cx: number, cz: number): number {
  return (bx - ax) * (cz - az) - (bz - az) * (cx - ax);
}

function within(a: number, b: number, v: number): boolean {
  return v >= Math.min(a, b) && v <= Math.max(a, b);
}

/** Whether two segments meet, touching included; parallel segments never count. */
export function segmentsMeet(
  p1x: number, p1z: number, p2x: number, p2z: number,
  q1x: number, q1z: number, q2x: number, q2z: number,
): boolean {
  const cross = (p2x - p1x) * (q2z - q1z) - (p2z - p1z) * (q2x - q1x);
  if (cross === 0) return false;
  const d1 = turn(q1x, q1z, q2x, q2z, p1x, p1z);
  const d2 = turn(q1x, q1z, q2x, q2z, p2x, p2z);
  const d3 = turn(p1x, p1z, p2x, p2z, q1x, q1z);
  const d4 = turn(p1x, p1z, p2x, p2z, q2x, q2z);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
  // An end point on the other segment.
  return (
    (d1 === 0 && within(q1x, q2x, p1x) && within(q1z, q2z, p1z)) ||
    (d2 === 0 && within(q1x, q2x, p2x) && within(q1z, q2z, p2z)) ||
    (d3 === 0 && within(p1x, p2x, q1x) && within(p1z, p2z, q1z)) ||
    (d4 === 0 && within(p1x, p2x, q2x) && within(p1z, p2z, q2z))
  );
}

/** Whether the line from `from` to `to` crosses an occupied cell, each seen as a cross through its bottom node. */
export function lineHitsBlock(grid: NodeGrid, from: Readonly<GridCell>, to: Readonly<GridCell>): boolean {
  for (const column of grid) {
    for (const stack of column) {
      const bottom = stack[0];
      if (!bottom) continue;
      const { x, z } = bottom.position;
      if (segmentsMeet(from.x, from.z, to.x, to.z, x - 0.5, z, x + 0.5, z)) return true;
      if (segmentsMeet(from.x, from.z, to.x, to.z, x, z - 0.5, x, z + 0.5)) return true;
    }
  }
  return false;
}
