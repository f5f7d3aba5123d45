import { MaxCol, MaxRow } from "../../game/level/levelGrid";
import type { CellRect, GridCell } from "./GridCell";
import type { TouchGrid } from "./TouchGrid";
import { isTank } from "../../game/level/levelNames";

// Rules of the marquee group: which stacks belong to it, and where it may land.

const EMPTY = 0;
const GROUP = 1;
const TANK = 2;

/** Row 16 is never a landing row of a group, though a selection may include it. */
const LAST_LANDING_ROW = MaxRow - 2;

/** One number per cell, x * rows + z: 0 empty, 1 a stack that a group may carry, 2 a tank's cell. */
export type KindGrid = Uint8Array;

export function kindGrid(grid: TouchGrid): KindGrid {
  const kinds = new Uint8Array(MaxCol * MaxRow);
  for (let x = 0; x < MaxCol; x++) {
    for (let z = 0; z < MaxRow; z++) {
      const stack = grid.stack(x, z);
      kinds[x * MaxRow + z] = stack.length === 0 ? EMPTY : isTank(stack[0].name) ? TANK : GROUP;
    }
  }
  return kinds;
}

function kindAt(kinds: KindGrid, x: number, z: number): number {
  return kinds[x * MaxRow + z];
}

function landsInside(x: number, z: number): boolean {
  return x >= 0 && x < MaxCol && z >= 0 && z <= LAST_LANDING_ROW;
}

/** The group stacks of a rectangle, x rising, then z rising. */
export function groupCells(kinds: KindGrid, r: CellRect): GridCell[] {
  const cells: GridCell[] = [];
  for (let x = r.x; x <= r.endX; x++) {
    for (let z = r.z; z <= r.endZ; z++) if (kindAt(kinds, x, z) === GROUP) cells.push({ x, z });
  }
  return cells;
}

/** The bounding box of the group stacks inside `r`, or null when it holds none. */
export function trimToGroup(kinds: KindGrid, r: CellRect): CellRect | null {
  const cells = groupCells(kinds, r);
  if (cells.length === 0) return null;
  let x = MaxCol, z = MaxRow, endX = -1, endZ = -1;
  for (const c of cells) {
    x = Math.min(x, c.x);
    z = Math.min(z, c.z);
    endX = Math.max(endX, c.x);
    endZ = Math.max(endZ, c.z);
  }
  return { x, z, endX, endZ };
}

/**
 * Cells of the rectangle from the far side in the direction of travel, so that a stack moving by
 * (dx, dz) always lands in a cell already left by the stack that stood there.
 */
export function travelOrder(r: CellRect, dx: number, dz: number): GridCell[] {
  const cells: GridCell[] = [];
  const xs = dx >= 0 ? range(r.endX, r.x) : range(r.x, r.endX);
  const zs = dz >= 0 ? range(r.endZ, r.z) : range(r.z, r.endZ);
  for (const x of xs) for (const z of zs) cells.push({ x, z });
  return cells;
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  const step = from <= to ? 1 : -1;
  for (let v = from; v !== to + step; v += step) out.push(v);
  return out;
}

/** Whether the group may move by (dx, dz): each stack onto a free cell or one its group has left. */
export function canMoveGroup(kinds: KindGrid, r: CellRect, dx: number, dz: number): boolean {
  if (dx === 0 && dz === 0) return true;
  const k = kinds.slice();
  for (const c of travelOrder(r, dx, dz)) {
    const tx = c.x + dx;
    const tz = c.z + dz;
    if (!landsInside(tx, tz)) return false;
    if (kindAt(k, c.x, c.z) !== GROUP) continue;
    if (kindAt(k, tx, tz) !== EMPTY) return false;
    k[tx * MaxRow + tz] = GROUP;
    k[c.x * MaxRow + c.z] = EMPTY;
  }
  return true;
}

/** Whether copies of the group may stand at (dx, dz): only free cells, never the group's own. */
export function canCopyGroup(kinds: KindGrid, r: CellRect, dx: number, dz: number): boolean {
  const k = kinds.slice();
  for (const c of travelOrder(r, 0, 0)) {
    const tx = c.x + dx;
    const tz = c.z + dz;
    if (!landsInside(tx, tz)) return false;
    if (kindAt(k, c.x, c.z) !== GROUP) continue;
    if (kindAt(k, tx, tz) !== EMPTY) return false;
    k[tx * MaxRow + tz] = GROUP;
  }
  return true;
}

/** Where the copy button puts a group's copies: right, left, nearer rows, farther rows; null if none fits. */
export function copyOffset(kinds: KindGrid, r: CellRect): { dx: number; dz: number } | null {
  const w = r.endX - r.x + 1;
  const d = r.endZ - r.z + 1;
  const tries: ReadonlyArray<readonly [number, number]> = [[w, 0], [-w, 0], [0, -d], [0, d]];
  for (const [dx, dz] of tries) if (canCopyGroup(kinds, r, dx, dz)) return { dx, dz };
  return null;
}

/** The group stacks in the order a move by (dx, dz) must carry them. */
export function moveCells(kinds: KindGrid, r: CellRect, dx: number, dz: number): GridCell[] {
  return travelOrder(r, dx, dz).filter((c) => kindAt(kinds, c.x, c.z) === GROUP);
}
