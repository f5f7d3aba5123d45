/*
 * Checks how map characters become numbered level elements: heights within a stack, the order
 * across the grid, and the maps that are refused.
 */
import { describe, expect, it } from "vitest";
import { buildNodes } from "./levelMap";

describe("drawing levels as maps", () => {
  // A block's y is its centre. For "H" the ground top is -0.5, so the half block of height 0.5
  // sits at -0.25 and the wood of height 1 above it at 0.50.
  it.each([
    ["W", [["wood", 0]]],
    ["w", [["halfWood", "-0.25"]]],
    ["H", [["halfWood", "-0.25"], ["wood", "0.50"]]],
    ["m", [["wood", 0], ["halfWood", "0.75"]]],
    ["4", [["wood", 0], ["wood", 1], ["wood", 2], ["wood", 3]]],
    ["Q", [["halfClod", "-0.25"], ["clod", "0.50"]]],
    ["r", [["roadBlock", "-0.25"]]],
    ["P", [["myTank", "-0.50"]]],
  ])("stacks %s from the ground up", (cell, expected) => {
    expect(buildNodes([cell]).map((n) => [n.name, n.y])).toEqual(expected);
  });

  it("numbers elements column by column, each stack bottom up", () => {
    const nodes = buildNodes(["PH", ".B"]);
    expect(nodes.map((n) => [n.i, n.name, n.x, n.z])).toEqual([
      [1, "myTank", 0, 0],
      [2, "halfWood", 1, 0],
      [3, "wood", 1, 0],
      [4, "brownTank", 1, 1],
    ]);
    // Object equality ignores key order, so the order of the fields needs its own check.
    expect(Object.keys(nodes[0]!)).toEqual(["i", "name", "angle", "x", "z", "y"]);
  });

  it("refuses a character it does not know and a map larger than the grid", () => {
    expect(() => buildNodes(["P?"])).toThrow('unknown map character "?" at (1, 0)');
    // Both oversized maps hold only empty cells, so the size check alone can raise the error.
    expect(() => buildNodes(["".padEnd(23, ".")])).toThrow("columns");
    expect(() => buildNodes(Array.from({ length: 18 }, () => "."))).toThrow("rows");
  });
});
