/*
 * Checks how a marquee selection is drawn, carried, copied and dropped on the editor grid. Some
 * tests call the landing functions directly on a kind grid taken from a fixture. The others drive
 * the touch machine through toggleMarquee and drags, then read the grid's stacks, the undo records
 * and the emitted effects. In those, the first drag after toggleMarquee makes the selection, and a
 * later drag from inside it carries the group. Record 5 is a group move, 6 a group copy.
 */
import { describe, expect, it } from "vitest";
import { EditMode } from "../../config/EnumDt";
import type { CellRect } from "./GridCell";
import { canCopyGroup, canMoveGroup, copyOffset, kindGrid } from "./groupLanding";
import { StackGridFixture, drag, on, tap } from "./test/StackGridFixture";

function rect(x: number, z: number, endX: number, endZ: number): CellRect {
  return { x, z, endX, endZ };
}

/** A marquee selection drawn from `a` to `b` on a grid holding boxes at the given cells. */
function selecting(boxes: ReadonlyArray<readonly [number, number]>, a: readonly [number, number], b: readonly [number, number]) {
  const g = new StackGridFixture();
  for (const [x, z] of boxes) g.put(x, z, "wood");
  const m = g.machine();
  m.toggleMarquee();
  drag(m, on(a[0], a[1]), on(b[0], b[1]));
  return { g, m };
}

describe("the marquee band", () => {
  // The third case starts at the smaller x but the larger z, so the corners must be sorted per
  // axis, not swapped as a pair.
  it.each([
    ["upper left to lower right", [4, 4], [6, 8]],
    ["lower right to upper left", [6, 8], [4, 4]],
    ["lower left to upper right", [4, 8], [6, 4]],
  ] as const)("drawn from the %s trims to the group's bounding box", (_, a, b) => {
    const { g, m } = selecting([[5, 5], [6, 7]], a, b);
    expect(m.selected).toEqual(rect(5, 5, 6, 7));
    // The order matters as well as the content: group cells are listed with x rising first, then
    // z.
    expect(g.last("highlights")?.cells).toEqual([{ x: 5, z: 5 }, { x: 6, z: 7 }]);
    expect(g.last("copyButton")).toEqual({ kind: "copyButton", shown: true });
  });

  it("over tanks and empty cells selects nothing", () => {
    const g = new StackGridFixture().put(5, 5, "redTank").put(6, 6, "myTank");
    const m = g.machine();
    m.toggleMarquee();
    drag(m, on(4, 4), on(7, 7));
    expect(m.selected).toBeNull();
    // Stricter than a hidden button: with no group in the band, no copyButton effect may be
    // emitted, not even one with shown false.
    expect(g.kinds()).not.toContain("copyButton");
  });

  it("clamps an end beyond the grid to its edge", () => {
    // The clamp protects the flat index x * 17 + z: unclamped, (19, 17) would give 340, which is
    // the slot of (20, 0).
    const { m } = selecting([[21, 16]], [19, 14], [30, 30]);
    expect(m.selected).toEqual(rect(21, 16, 21, 16));
  });
});

describe("group landing", () => {
  // Boxes at (2..4, 5), a tank at (3, 6) inside the rectangle, a stranger box at (9, 5).
  function layout(): StackGridFixture {
    return new StackGridFixture().put(2, 5, "wood").put(3, 5, "wood").put(4, 5, "wood").put(3, 6, "redTank").put(9, 5, "clod");
  }
  const group = rect(2, 5, 4, 6);

  // Moves free cells as they go, copies never do. By (-2, 0), (2, 5) leaves first, so (4, 5) may
  // move into it, but a copy finds it still full. By (17, 0), column 4 lands on 21, the last one;
  // 18 gives 22.
  it.each([
    // dx, dz, may move, may copy
    [0, 0, true, false],
    [1, 0, true, false], // each target but the last is the group's own cell
    [-1, 0, true, false],
    [3, 0, true, true],
    [5, 0, false, false], // (9, 5) is taken
    [0, -1, true, true],
    [0, 1, false, false], // (3, 5) would land on the tank
    [-2, 0, true, false], // (4, 5) would copy onto (2, 5)
    [-3, 0, false, false], // off the left edge
    [17, 0, true, true],
    [18, 0, false, false], // off the right edge
  ])("by (%i, %i): move %s, copy %s", (dx, dz, move, copy) => {
    // One kind grid serves both checks because each works on its own slice of it.
    const kinds = kindGrid(layout().grid);
    expect(canMoveGroup(kinds, group, dx, dz)).toBe(move);
    expect(canCopyGroup(kinds, group, dx, dz)).toBe(copy);
  });

  it("never lands a group in row 16, though a selection may hold it", () => {
    const low = new StackGridFixture().put(5, 15, "wood");
    const edge = new StackGridFixture().put(5, 16, "wood");
    expect(canMoveGroup(kindGrid(low.grid), rect(5, 15, 5, 15), 0, 1)).toBe(false);
    expect(canCopyGroup(kindGrid(low.grid), rect(5, 15, 5, 15), 0, 1)).toBe(false);
    // Even a sideways step within row 16 is refused, so a group there can only leave towards lower
    // rows; copyOffset therefore skips right and left and settles on (0, -1).
    expect(canMoveGroup(kindGrid(edge.grid), rect(5, 16, 5, 16), 1, 0)).toBe(false);
    expect(canMoveGroup(kindGrid(edge.grid), rect(5, 16, 5, 16), 0, -1)).toBe(true);
    expect(copyOffset(kindGrid(edge.grid), rect(5, 16, 5, 16))).toEqual({ dx: 0, dz: -1 });
  });

  it("copies a group at the right edge to its left first", () => {
    const g = new StackGridFixture().put(20, 3, "wood").put(21, 3, "wood");
    // The group is two wide, so right would reach column 22 and left takes 18 and 19. Once 18 is
    // filled, the next try is one row nearer.
    expect(copyOffset(kindGrid(g.grid), rect(20, 3, 21, 3))).toEqual({ dx: -2, dz: 0 });
    g.put(18, 3, "clod");
    expect(copyOffset(kindGrid(g.grid), rect(20, 3, 21, 3))).toEqual({ dx: 0, dz: -1 });
  });
});

describe("group edits", () => {
  // Going right, the stacks must be carried from column 4 down to 2; in the other order (2, 5)
  // would meet the still full (3, 5).
  it("moves a row of three stacks one cell onto its own cells", () => {
    const g = new StackGridFixture().put(2, 5, "wood").put(3, 5, "halfWood", "wood").put(4, 5, "clod");
    const m = g.machine();
    m.toggleMarquee();
    drag(m, on(1, 4), on(4, 6));
    expect(m.selected).toEqual(rect(2, 5, 4, 5));
    g.clearEffects();
    drag(m, on(3, 5), on(4, 5));
    expect(g.last("drawGroup")).toMatchObject({ dx: 1, dz: 0 });
    expect(g.names(2, 5)).toEqual([]);
    expect(g.names(3, 5)).toEqual(["wood"]);
    expect(g.names(4, 5)).toEqual(["halfWood", "wood"]);
    expect(g.ys(4, 5)).toEqual([-0.25, 0.5]);
    expect(g.names(5, 5)).toEqual(["clod"]);
    expect(g.records).toEqual([5]);
    expect(m.selected).toEqual(rect(3, 5, 5, 5));
    expect(g.last("highlights")?.cells).toEqual([{ x: 3, z: 5 }, { x: 4, z: 5 }, { x: 5, z: 5 }]);
  });

  it("leaves a tank inside the selection in place, and lands nothing on it", () => {
    const g = new StackGridFixture().put(2, 5, "wood").put(4, 5, "wood").put(2, 6, "clod").put(3, 5, "redTank");
    const m = g.machine();
    m.toggleMarquee();
    drag(m, on(2, 5), on(4, 6));
    expect(m.selected).toEqual(rect(2, 5, 4, 6));
    // By (1, 0), the box of (2, 5) would land on the tank, which refuses the whole group: nothing
    // is drawn or recorded, and the selection stays for the next drag.
    drag(m, on(2, 5), on(3, 5));
    expect(g.kinds()).not.toContain("drawGroup");
    expect(g.records).toEqual([]);
    drag(m, on(2, 5), on(2, 4));
    expect(g.names(2, 4)).toEqual(["wood"]);
    expect(g.names(4, 4)).toEqual(["wood"]);
    expect(g.names(2, 5)).toEqual(["clod"]);
    expect(g.names(3, 5)).toEqual(["redTank"]);
    expect(g.records).toEqual([5]);
  });

  it("keeps the group where it was last allowed when the finger goes on over a blocked cell", () => {
    const g = new StackGridFixture().put(2, 5, "wood").put(5, 5, "redTank");
    const m = g.machine();
    m.toggleMarquee();
    drag(m, on(2, 5), on(2, 5));
    // The offset 2 is allowed and 3 hits the tank, so the release commits 2.
    drag(m, on(2, 5), on(4, 5), on(5, 5));
    expect(g.names(4, 5)).toEqual(["wood"]);
    expect(g.names(5, 5)).toEqual(["redTank"]);
  });

  it("makes two copies from two presses of the copy button, the second beside the first", () => {
    const g = new StackGridFixture().put(2, 5, "wood").put(3, 5, "clod");
    const m = g.machine();
    m.toggleMarquee();
    drag(m, on(2, 5), on(3, 5));
    m.copyButton();
    m.copyButton();
    // The selection passes to the new copies: the first press fills columns 4 and 5, and the
    // second starts from there and fills 6 and 7.
    for (const x of [2, 4, 6]) expect(g.names(x, 5)).toEqual(["wood"]);
    for (const x of [3, 5, 7]) expect(g.names(x, 5)).toEqual(["clod"]);
    expect(g.records).toEqual([6, 6]);
    expect(m.selected).toEqual(rect(6, 5, 7, 5));
    expect(m.mode).toBe(EditMode.Normal);
  });

  it("refuses a copy with no free offset, then copies where the drag lets it land and moves the copies on", () => {
    const g = new StackGridFixture().put(0, 0, "wood").put(1, 0, "redTank").put(0, 1, "redTank");
    const m = g.machine();
    m.toggleMarquee();
    drag(m, on(0, 0), on(0, 0));
    // Right and farther hold tanks, left and nearer are off the grid, so copyOffset gives null and
    // the machine waits in copy mode for a drag.
    m.copyButton();
    expect(m.mode).toBe(EditMode.Copy);
    expect(g.records).toEqual([]);
    // The tank at (1, 0) blocks the first step, (2, 0) takes the copy (record 6), and the rest of
    // the drag moves that copy by (1, 1) (record 5).
    drag(m, on(0, 0), on(1, 0), on(2, 0), on(3, 1));
    expect(g.names(0, 0)).toEqual(["wood"]);
    expect(g.names(1, 0)).toEqual(["redTank"]);
    expect(g.names(2, 0)).toEqual([]);
    expect(g.names(3, 1)).toEqual(["wood"]);
    expect(g.records).toEqual([6, 5]);
  });

  it("is cancelled by a touch outside the selection", () => {
    const { g, m } = selecting([[5, 5]], [5, 5], [5, 5]);
    tap(m, on(9, 9));
    expect(m.selected).toBeNull();
    expect(g.last("highlights")?.cells).toEqual([]);
  });

  it("commits a dragged group before undo acts", () => {
    const { g, m } = selecting([[5, 5]], [5, 5], [5, 5]);
    m.touchStart(on(5, 5));
    m.touchMove(on(7, 5));
    // No touchEnd has come, so the group is merely drawn at (7, 5) until this call writes it to
    // the grid and drops the selection.
    m.beforeUndo();
    expect(g.names(7, 5)).toEqual(["wood"]);
    expect(g.records).toEqual([5]);
    expect(m.selected).toBeNull();
  });
});
