/*
 * Checks how rows of wood and clod cells become collision boxes. `planOfRow` turns a drawn row
 * into the kind lookup that `colliderPlan` asks for, and the plan is compared box by box, order
 * included.
 */
import { describe, expect, it } from "vitest";
import { colliderPlan, type ColliderBox } from "./colliderPlan";
import type { CellKind } from "./levelNames";

/** A field of one row z = 4, drawn left to right: W wood, C clod, r road block, . empty. */
function planOfRow(row: string): ColliderBox[] {
  // Columns past the end of the drawing count as empty, so a short drawing still stands for a full
  // row.
  const kinds: Record<string, CellKind> = { W: "wood", C: "clod", r: "other", ".": "other" };
  return colliderPlan((x, z) => (z === 4 ? (kinds[row[x] ?? "."] ?? "other") : "other"));
}

const wood = (x: number, width: number): ColliderBox => ({ x, z: 4, width, clod: false });
const clod = (x: number): ColliderBox => ({ x, z: 4, width: 1, clod: true });

describe("block colliders", () => {
  // A run's centre is its start plus (width - 1) / 2: columns 18 to 21 give 18 + 1.5 = 19.5. That
  // run has no cell after it to close it, so the last column must do so.
  it.each<[string, string, ColliderBox[]]>([
    ["a wood run from x 3 to 8 is one box centred at 5.5, 6 wide", "...WWWWWW", [wood(5.5, 6)]],
    ["a wood cell alone in the last column gets a box of its own", ".....................W", [wood(21, 1)]],
    ["a run reaching the last column is closed there", "..................WWWW", [wood(19.5, 4)]],
    ["a road block splits a run", "..WWWrWW", [wood(3, 3), wood(6.5, 2)]],
    ["a clod splits a run and gets its own box first", "..WWWCWW", [clod(5), wood(3, 3), wood(6.5, 2)]],
    ["clods side by side keep one box each", "CCW", [clod(0), clod(1), wood(2, 1)]],
    ["an empty row has no box", "", []],
  ])("%s", (_, row, boxes) => {
    expect(planOfRow(row)).toEqual(boxes);
  });

  it("goes row by row, from the first row to the last", () => {
    // Wood in the first and last row shows that both ends of the row loop are covered.
    const plan = colliderPlan((x, z) => (x === 0 && (z === 0 || z === 16) ? "wood" : "other"));
    expect(plan.map((box) => box.z)).toEqual([0, 16]);
  });
});
