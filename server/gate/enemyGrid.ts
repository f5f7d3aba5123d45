// The level's blocks as the game's grid queries take them: per cell, the block elements standing
// there in level order, the first deciding the cell's kind, as the clients stack them.
import { emptyNodeGrid, type NodeGrid } from "../../src/scripts/game/level/battleGrid.js";
import type { LevelNode } from "../../src/scripts/game/level/LevelNode.js";
import { isOnGrid } from "../../src/scripts/game/level/levelGrid.js";
import { isBox, isCombo } from "../../src/scripts/game/level/levelNames.js";

type GridNode = NodeGrid[number][number][number];

/**
 * The grid of a level's nodes. The queries the gate uses read only the names in a cell and how many
 * there are, so each element stands in for the node a client builds from it.
 */
export function levelGrid(nodes: readonly LevelNode[]): NodeGrid {
  const grid = emptyNodeGrid();
  for (const n of nodes) {
    if ((isBox(n.name) || isCombo(n.name)) && isOnGrid(n.x, n.z)) grid[n.x]![n.z]!.push({ name: n.name } as unknown as GridNode);
  }
  return grid;
}
