// The grid as the level format writes it, and a level element list as the grid holds it.
import type { LevelNode } from "../../game/level/LevelNode";
import { isRoadBlock } from "../../game/level/levelNames";
import { type PlacedElement, writeLevelNodes } from "../../game/level/levelWriter";
import { decodeLevelY } from "../../game/level/levelY";
import type { EditorGrid } from "./EditorGrid";
import type { EditorItem, HeightOf } from "./EditorItem";
import { ROAD_BLOCK_Y } from "./itemRules";

/** `getLevelDt`: the element list of the grid as it stands, in the writer's order and numbering. */
export function getLevelDt(grid: EditorGrid): LevelNode[] {
  const placed: PlacedElement[] = [];
  grid.forEachItem((item, x, z) => placed.push({ name: item.name, x, z, height: item.y, angle: item.angle }));
  return writeLevelNodes(placed);
}

/** The record of a level element: its y as written, a road block always at its own height. */
export function itemOfNode(node: LevelNode, heightOf: HeightOf): EditorItem {
  const y = isRoadBlock(node.name) ? ROAD_BLOCK_Y : decodeLevelY(node.y);
  return { name: node.name, y, angle: node.angle ?? 0, height: heightOf(node.name) };
}

/**
 * Fills an empty grid from an element list already read by the level reader (so every element
 * lies on the grid and tanks and road blocks stand alone); the stored heights are kept as they are.
 */
export function fillGrid(grid: EditorGrid, nodes: readonly LevelNode[], heightOf: HeightOf): void {
  for (const node of nodes) grid.append(node.x, node.z, itemOfNode(node, heightOf));
}
