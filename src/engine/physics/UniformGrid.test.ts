/*
 * Checks rectangle queries, refiling and ray walks on one small grid with cells of size 1. Its
 * items cover the filing cases: a single cell, several cells, an area that forces growth, and the
 * oversize list. Each test builds its own grid, since items carry their filing state.
 */
import { describe, expect, it } from "vitest";
import { GridRay, GridRect, UniformGrid, type GridItem } from "./UniformGrid";

interface Item extends GridItem {
  name: string;
}

function item(name: string): Item {
  return { name, _stamp: 0, _gx0: 0, _gy0: 0, _gx1: -1, _gy1: -1, _gridState: 0 };
}

function rect(minX: number, minY: number, maxX: number, maxY: number): GridRect {
  return Object.assign(new GridRect(), { minX, minY, maxX, maxY });
}

function grid(): UniformGrid<Item> {
  const g = new UniformGrid<Item>(1);
  g.insert(item("unit"), rect(2, 2, 3, 3)); // exactly one cell
  // Columns 4 to 7 by rows 0 to 1: filed in eight cells, so a repeated result would show.
  g.insert(item("wide"), rect(4.5, 0.5, 7.5, 1.5));
  g.insert(item("far"), rect(60, 60, 61, 61)); // grows the grid
  // 2000 by 2000 cells is over the 256 limit, so each query returns it, wherever it looks.
  g.insert(item("ground"), rect(-1000, -1000, 1000, 1000)); // too big for cells
  return g;
}

function query(g: UniformGrid<Item>, x0: number, y0: number, x1: number, y1: number): string[] {
  const out: Item[] = [];
  const n = g.query(rect(x0, y0, x1, y1), out);
  return out.slice(0, n).map((i) => i.name);
}

describe("UniformGrid", () => {
  it.each([
    ["inside a cell", [2.2, 2.2, 2.4, 2.4], ["ground", "unit"]],
    ["touching the low border", [3, 2.5, 3.5, 2.6], ["ground", "unit"]],
    ["touching the high border", [1.5, 1.5, 2, 2], ["ground", "unit"]],
    ["spanning items once each", [0, 0, 8, 3], ["ground", "wide", "unit"]],
    ["far away", [60.5, 60.5, 60.6, 60.6], ["ground", "far"]],
    ["outside every cell", [-50, -50, -49, -49], ["ground"]],
  ])("a query %s finds what it touches", (_n, r, expected) => {
    // Sorting leaves the order out of the check, but an item returned twice still fails.
    expect(query(grid(), r[0], r[1], r[2], r[3]).sort()).toEqual([...expected].sort());
  });

  it("moved and removed items are found where they are now", () => {
    const g = grid();
    const out: Item[] = [];
    g.query(rect(2.5, 2.5, 2.5, 2.5), out);
    const unit = out.find((i) => i.name === "unit")!;
    g.update(unit, rect(10, 10, 11, 11));
    expect(query(g, 2.5, 2.5, 2.6, 2.6)).toEqual(["ground"]);
    // Unsorted here: the oversize list is read before the cells.
    expect(query(g, 10.5, 10.5, 10.6, 10.6)).toEqual(["ground", "unit"]);
    g.remove(unit);
    expect(query(g, 10.5, 10.5, 10.6, 10.6)).toEqual(["ground"]);
  });

  it("a ray walk meets cells in order of distance and each item once", () => {
    const g = grid();
    const met: Array<[string, number]> = [];
    let t = 0;
    const ray = Object.assign(new GridRay(), { ox: 0.5, oy: 1, dx: 1, dy: 0, tMax: 20 });
    g.walkRay(ray, {
      // Notes the distance for the visits that follow, and returns true to keep walking.
      enterCell: (at) => ((t = at.t), true),
      visit: (i) => met.push([i.name, t]),
    });
    // The distance is where the cell is entered: from x 0.5 to column 4 is 3.5, though the item
    // itself starts at 4.5.
    expect(met).toEqual([
      ["ground", 0],
      ["wide", 3.5],
    ]);
  });
});
