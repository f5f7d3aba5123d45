/*
 * Checks the cell searches of the battle on small hand-made grids: the clods a blast reaches, the
 * free cell beside a road block, and whether a line of sight is blocked. The cases list elements
 * as name, x and z, and `gridOf` turns them into a grid of real nodes.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../../engine";
import { emptyNodeGrid } from "./battleGrid";
import { clodCellsInBlast, exitCellNear, lineHitsBlock } from "./battleGridQueries";

function gridOf(cells: Array<[string, number, number]>) {
  const grid = emptyNodeGrid();
  for (const [name, x, z] of cells) {
    const node = new Node(name);
    // The position must agree with the cell: `lineHitsBlock` measures from the node's position,
    // the other queries from the grid indices.
    node.setPosition(x, 0, z);
    grid[x][z].push(node);
  }
  return grid;
}

describe("grid queries of the battle", () => {
  it("a blast at (10.3, 6.8) reaches the clod cells x 8..13, z 4..9 and no wood", () => {
    const cells: Array<[string, number, number]> = [];
    // The field reaches past the blast on all four sides, so the range sets the limits, not the
    // end of the clods. They fit a range from 2.8 up to just under 3.2.
    for (let x = 5; x <= 16; x++) for (let z = 1; z <= 12; z++) cells.push([x === 10 ? "wood" : "clod", x, z]);
    const hit = clodCellsInBlast(gridOf(cells), 10.3, 6.8).map(({ x, z }) => `${x},${z}`);
    const want: string[] = [];
    for (let x = 8; x <= 13; x++) for (let z = 4; z <= 9; z++) if (x !== 10) want.push(`${x},${z}`);
    expect(hit).toEqual(want);
  });

  // In the corner case the ring at distance 1 is wood or off the grid, and at distance 2 the first
  // free cell is (0, 2). In the last case (1, 2) is free, but lies on none of the eight
  // directions.
  it.each<[string, Array<[string, number, number]>, { x: number; z: number } | null]>([
    ["the first free direction", [["roadBlock", 5, 5]], { x: 4, z: 5 }],
    ["farther out when the ring is taken, skipping cells off the grid", [["roadBlock", 0, 0], ["wood", 0, 1], ["wood", 1, 1], ["wood", 1, 0]], { x: 0, z: 2 }],
    [
      "none when every cell within 4 is taken",
      [["roadBlock", 0, 0], ...[1, 2, 3, 4].flatMap((d): Array<[string, number, number]> => [["wood", d, 0], ["wood", 0, d], ["wood", d, d]])],
      null,
    ],
  ])("a tortoise's exit from a road block: %s", (_, cells, want) => {
    const [, x, z] = cells[0];
    expect(exitCellNear(gridOf(cells), x, z)).toEqual(want);
  });

  // The block at (5, 5) is a cross with arms from 4.5 to 5.5. A line ending at its centre runs
  // parallel to the z arm and touches the x arm.
  it.each<[string, [number, number, number, number], boolean]>([
    ["across a road block", [3, 5, 7, 5], true],
    ["along an empty row", [3, 9, 12, 9], false],
    ["diagonally through the block's cell", [4, 4, 6, 6], true],
    ["ending on the block's centre (touching counts)", [5, 2, 5, 5], true],
    ["in line with an arm of the cross, up to its end (parallel never counts)", [2, 5, 4.5, 5], false],
    ["passing beside the block", [3, 6, 8, 6], false],
  ])("a line of sight %s", (_, [fx, fz, tx, tz], blocked) => {
    const grid = gridOf([["roadBlock", 5, 5], ["wood", 15, 12]]);
    expect(lineHitsBlock(grid, { x: fx, z: fz }, { x: tx, z: tz })).toBe(blocked);
  });
});
