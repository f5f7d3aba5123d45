import type { Node } from "../../../engine";
import { cellKindOf, type CellKind } from "./levelNames";
import { MaxCol, MaxRow } from "./levelGrid";

/** Nodes of the battlefield by cell, indexed [x][z]; each list bottom first. */
export type NodeGrid = Node[][][];

export function emptyNodeGrid(): NodeGrid {
  const grid: NodeGrid = [];
  for (let x = 0; x < MaxCol; x++) {
    const column: Node[][] = [];
    for (let z = 0; z < MaxRow; z++) column.push([]);
    grid.push(column);
  }
  return grid;
}

/** A cell's kind comes from the bottom node of its stack; the nodes bear their element's name. */
export function cellKindAt(grid: NodeGrid, x: number, z: number): CellKind {
  const bottom = grid[x]?.[z]?.[0];
  return bottom ? cellKindOf(bottom.name) : "other";
}
