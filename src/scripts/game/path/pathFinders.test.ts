/*
 * Checks both grid path finders on small maps drawn as strings, where '#' is a blocked cell.
 * Helpers turn one drawing into the form each finder takes: a map of passable cells for the
 * 4-neighbour one, rows of 0 and 1 or a column-first stack grid for the 8-neighbour one. The
 * coordinates differ too: x runs along a drawn row for the first finder but counts the rows for
 * the second, so points can't be carried from one half to the other.
 */
import { describe, expect, it } from "vitest";
import { AStar, Point, type CellRef } from "./AStar";
import { AStar as AStar8, StepDirection, type GridPoint } from "./AStar2";

/** Rows y from 0, cells x from 0: '#' blocked, anything else free. */
function passableMap(rows: readonly string[]): { map: Map<number, Point>; size: { width: number; height: number } } {
  // The first row sets the width for all of them, so the rows of a drawing must be equally long.
  // The key x + y × width has to match the finder's own lookup; with width 4, cell (2, 1) is key
  // 6.
  const width = rows[0].length;
  const map = new Map<number, Point>();
  rows.forEach((row, y) => [...row].forEach((c, x) => c !== "#" && map.set(x + y * width, new Point(x, y))));
  return { map, size: { width, height: rows.length } };
}

function route(rows: readonly string[], start: CellRef, end: CellRef): Array<[number, number]> {
  const { map, size } = passableMap(rows);
  return AStar.getRoute(start, end, map, size).map((p) => [p.x, p.y]);
}

/** Whether each step of a route goes to a passable 4-neighbour. */
function isWalk(rows: readonly string[], cells: Array<[number, number]>): boolean {
  // An empty list passes, because every() is true on nothing. The caller therefore checks the
  // first and last cells as well.
  return cells.every(([x, y], i) => {
    if (rows[y]?.[x] !== ".") return false;
    if (i === 0) return true;
    const [px, py] = cells[i - 1];
    return Math.abs(x - px) + Math.abs(y - py) === 1;
  });
}

describe("4-neighbour AStar", () => {
  it("follows the only corridor, start and end included", () => {
    const rows = ["...#", "##.#", "....", ".###"];
    expect(route(rows, { x: 0, y: 0 }, { x: 0, y: 3 })).toEqual([
      [0, 0], [1, 0], [2, 0], [2, 1], [2, 2], [1, 2], [0, 2], [0, 3],
    ]);
  });

  it("walks round a wall on an open field, step by step over free cells", () => {
    // The search is depth first and may return a detour, so the test checks the two ends and each
    // step instead of an exact list of cells.
    const rows = ["......", "..#...", "..#...", "..#...", "......"];
    const cells = route(rows, { x: 0, y: 2 }, { x: 5, y: 2 });
    expect(cells[0]).toEqual([0, 2]);
    expect(cells.at(-1)).toEqual([5, 2]);
    expect(isWalk(rows, cells)).toBe(true);
  });

  // The number is the expected count of points. Zero stands for the empty list, which the finder
  // returns both for an end that fails the cell lookup and for a search that runs dry; a start
  // equal to the end still counts as one point.
  it.each<[string, number, readonly string[], CellRef, CellRef]>([
    ["a walled-off end", 0, ["..#.", "..#.", "..#."], { x: 0, y: 0 }, { x: 3, y: 0 }],
    ["a blocked end", 0, ["...", "..#"], { x: 0, y: 0 }, { x: 2, y: 1 }],
    ["a start off the grid", 0, ["..."], { x: -1, y: 0 }, { x: 2, y: 0 }],
    ["diagonal neighbours only", 0, [".#", "#."], { x: 0, y: 0 }, { x: 1, y: 1 }],
    ["the start as the end", 1, ["..."], { x: 1, y: 0 }, { x: 1, y: 0 }],
  ])("%s gives a route of %i points", (_, length, rows, start, end) => {
    expect(route(rows, start, end)).toHaveLength(length);
  });
});

/** Rows are the first coordinate: '#' is 1 (blocked), '.' 0. */
function grid(rows: readonly string[]): number[][] {
  return rows.map((row) => [...row].map((c) => (c === "#" ? 1 : 0)));
}

/** A battle stack grid [column][row] with a node in each '#' cell of rows drawn as battle rows. */
function stacks(rows: readonly string[]): string[][][] {
  // Turns the drawing on its side, since the outer index of a stack grid is the column. Only the
  // length of a cell's list matters to the finder, so the text inside is arbitrary.
  const columns: string[][][] = [];
  for (let col = 0; col < rows[0].length; col++) columns.push(rows.map((row) => (row[col] === "#" ? ["wood"] : [])));
  return columns;
}

describe("8-neighbour AStar", () => {
  it("takes the diagonal where it is open and goes round a wall", () => {
    expect(AStar8.findPath(grid(["...", "...", "..."]), { x: 0, y: 0 }, { x: 2, y: 2 })).toEqual([
      { x: 0, y: 0 }, { x: 1, y: 1 }, { x: 2, y: 2 },
    ]);
    // Both steps through the gap cut a corner: from 0,2 to 1,3 one side cell, 1,2, is blocked and
    // the other, 0,3, is free. The cost is 4 + 2√2, about 6.83, against 8 for straight moves only.
    const path = AStar8.findPath(grid(["....", "###.", "...."]), { x: 0, y: 0 }, { x: 2, y: 0 })!;
    expect(path.map((p) => `${p.x},${p.y}`)).toEqual(["0,0", "0,1", "0,2", "1,3", "2,2", "2,1", "2,0"]);
  });

  it.each<[string, readonly string[], GridPoint, GridPoint]>([
    ["walled off", ["..#..", "..#..", "..#.."], { x: 0, y: 0 }, { x: 0, y: 4 }],
    ["a blocked end", ["...", "..#"], { x: 0, y: 0 }, { x: 1, y: 2 }],
  ])("has no path when %s", (_, rows, start, end) => {
    expect(AStar8.findPath(grid(rows), start, end)).toBeNull();
    expect(AStar8.getAStarPath(stacks(rows), start, end)).toBeNull();
  });

  it("returns a path of one cell from a cell to itself", () => {
    expect(AStar8.findPath(grid(["..", ".."]), { x: 1, y: 1 }, { x: 1, y: 1 })).toEqual([{ x: 1, y: 1 }]);
    expect(AStar8.getAStarPath(stacks(["..", ".."]), { x: 1, y: 1 }, { x: 1, y: 1 })).toEqual([{ x: 1, y: 1 }]);
  });

  // The path dips through row 1 because row 0 is blocked at column 1. Each diagonal has one free
  // side cell, so the corner check lets it pass.
  it("reads the battle grid [column][row] as rows of columns: points are (row, column)", () => {
    // Two battle rows of three columns, a block at row 0, column 1.
    const field = stacks([".#.", "..."]);
    expect(field[1][0]).toEqual(["wood"]);
    expect(AStar8.getAStarPath(field, { x: 0, y: 0 }, { x: 0, y: 2 })).toEqual([
      { x: 0, y: 0 }, { x: 1, y: 1 }, { x: 0, y: 2 },
    ]);
  });

  // From the middle of a 5 by 5 field to a diagonal neighbour whose two side cells are blocked:
  // the finder squeezes through, so the path is refused although a way round exists.
  it.each<[number, number]>([
    [1, 1],
    [1, -1],
    [-1, 1],
    [-1, -1],
  ])("refuses a path that squeezes diagonally between two blocks, step (%i, %i)", (dx, dy) => {
    const rows = [".....", ".....", ".....", ".....", "....."].map((row) => [...row]);
    // These are the two side cells of the step. For (1, 1) they are row 3, column 2 and row 2,
    // column 3, and the end is row 3, column 3.
    rows[2 + dx][2] = "#";
    rows[2][2 + dy] = "#";
    const drawn = rows.map((row) => row.join(""));
    const start = { x: 2, y: 2 };
    const end = { x: 2 + dx, y: 2 + dy };
    // The search itself ignores corners: the end enters the open list with f = √2, the lowest
    // there, and is taken next. The check afterwards only accepts or refuses that single path and
    // starts no second search, hence the null.
    expect(AStar8.findPath(grid(drawn), start, end)).toEqual([start, end]);
    expect(AStar8.getAStarPath(stacks(drawn), start, end)).toBeNull();
  });

  it.each<[GridPoint, StepDirection]>([
    [{ x: 0, y: 1 }, StepDirection.Up],
    [{ x: 1, y: 1 }, StepDirection.UpRight],
    [{ x: 1, y: 0 }, StepDirection.Right],
    [{ x: 1, y: -1 }, StepDirection.DownRight],
    [{ x: 0, y: -1 }, StepDirection.Down],
    [{ x: -1, y: -1 }, StepDirection.DownLeft],
    [{ x: -1, y: 0 }, StepDirection.Left],
    [{ x: -1, y: 1 }, StepDirection.UpLeft],
  ])("names the step to %o as direction %i", (q, direction) => {
    // Starting from the origin makes q itself the difference. For (1, -1) the table index is (1 +
    // 1) × 3 + (-1 + 1) = 6, which is DownRight.
    expect(AStar8.nextPointDirection({ x: 0, y: 0 }, q)).toBe(direction);
  });
});
