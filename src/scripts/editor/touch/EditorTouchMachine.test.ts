/*
 * Drives the editor's touch machine with made-up touches and checks three things: the machine's
 * own state, the effects it asks the page for, and what ends up in the grid and its undo history.
 * The fixture's put fills cells without leaving a record, so `records` lists just the edits made
 * by the gesture, as WithdrawMode numbers: 1 deletion, 2 stretch copy, 3 move, 4 addition. An item
 * can be drawn in one cell while it still stands in another; many tests turn on when that drawn
 * place is committed. The last groups cover what other actions must settle first.
 */
import { describe, expect, it } from "vitest";
import { EditMode } from "../../config/EnumDt";
import { NOTHING, StackGridFixture, cell, drag, on, onStrip, pinch, tap } from "./test/StackGridFixture";

describe("EditorTouchMachine", () => {
  describe("a tap", () => {
    // Boxes and combinations can be moved by button but not turned. Road blocks and tanks are the
    // reverse: they offer rotate, and no move button.
    it.each([
      // name, rotate, copy button, move button
      ["wood", false, true, true],
      ["combo2", false, true, true],
      ["roadBlock", true, true, false],
      ["redTank", true, true, false],
      ["myTank", true, true, false],
    ])("on %s selects it and offers rotate %s, copy %s, move %s", (name, rotate, copy, move) => {
      const g = new StackGridFixture().put(4, 4, name);
      const m = g.machine();
      tap(m, on(4, 4));
      expect(m.itemCell).toEqual(cell(4, 4));
      // `stack` is the cell where the item stands and `at` the cell where it is drawn. They agree
      // after a plain tap and part once an item is carried elsewhere without being committed.
      expect(g.last("showMenu")).toEqual({
        kind: "showMenu",
        stack: cell(4, 4),
        at: cell(4, 4),
        plan: { kind: "open", rotate, copyButton: copy, moveButton: move, deleteCell: cell(4, 4) },
      });
      expect(g.records).toEqual([]);
    });

    // The grid's last column is 21 and its last row 16, so (22, 4) and (4, 17) each lie one step
    // outside.
    it.each([
      ["an empty cell", on(6, 6)],
      ["a cell beyond the last column", on(22, 4)],
      ["a cell beyond the last row", on(4, 17)],
      ["nothing", NOTHING],
      ["the palette strip", onStrip("wood")],
    ])("on %s releases a selected tank without moving it", (_, where) => {
      const g = new StackGridFixture().put(4, 4, "redTank");
      const m = g.machine();
      tap(m, on(4, 4));
      tap(m, where);
      expect(m.itemCell).toBeNull();
      expect(g.names(4, 4)).toEqual(["redTank"]);
      expect(g.kinds()).not.toContain("move");
      expect(g.records).toEqual([]);
    });

    it("with an unusable payload changes nothing", () => {
      const g = new StackGridFixture().put(4, 4, "wood");
      const m = g.machine();
      tap(m, on(4, 4));
      // The same touch with a usable payload would release the selection, as the empty cell does
      // in the table above.
      m.touchStart({ ...on(6, 6), usable: false });
      expect(m.itemCell).toEqual(cell(4, 4));
    });
  });

  describe("a drag from a box", () => {
    it("stretch-copies its whole stack into each empty cell the finger enters, once each", () => {
      const g = new StackGridFixture().put(3, 3, "halfWood", "wood");
      const m = g.machine();
      // Cells 4 and 5 are each entered twice. On the second visit they already hold a copy and are
      // no longer empty, so two records come out of four moves.
      drag(m, on(3, 3), on(4, 3), on(5, 3), on(4, 3), on(5, 3));
      for (const x of [4, 5]) expect(g.at(x, 3)).toEqual(g.at(3, 3));
      expect(g.names(3, 3)).toEqual(["halfWood", "wood"]);
      expect(g.ys(3, 3)).toEqual([-0.25, 0.5]);
      expect(g.records).toEqual([2, 2]);
      expect(m.itemCell).toBeNull();
    });

    it("of one move that reaches no empty cell ends with nothing selected and no record", () => {
      const g = new StackGridFixture().put(3, 3, "wood").put(4, 3, "clod");
      const m = g.machine();
      drag(m, on(3, 3), on(4, 3));
      // The drag gives up the selection even though nothing was copied; a box drag does not end
      // with the box still selected, while a tank drag does.
      expect(m.itemCell).toBeNull();
      expect(g.records).toEqual([]);
    });

    it("puts a road block copy at the road block's height", () => {
      const g = new StackGridFixture().put(3, 3, "roadBlock");
      const m = g.machine();
      // A road block dragged without the move state leaves a copy behind like a box; it is not
      // carried along like a tank. Its y is the fixed -0.4, where a full box in an empty cell
      // would get 0.
      drag(m, on(3, 3), on(3, 4));
      expect(g.names(3, 4)).toEqual(["roadBlock"]);
      expect(g.ys(3, 4)).toEqual([-0.4]);
    });
  });

  describe("a tank drag", () => {
    it("keeps the last empty cell when the finger passes over a stack and commits it there", () => {
      const g = new StackGridFixture().put(2, 3, "redTank").put(4, 3, "wood");
      const m = g.machine();
      // Tanks cannot stand on a box, so passing over (4, 3) leaves the tank drawn at (3, 3), and
      // the release commits it there. The two moves make a single record.
      drag(m, on(2, 3), on(3, 3), on(4, 3));
      expect(g.names(3, 3)).toEqual(["redTank"]);
      expect(g.names(2, 3)).toEqual([]);
      expect(g.names(4, 3)).toEqual(["wood"]);
      expect(g.records).toEqual([3]);
      expect(m.itemCell).toEqual(cell(3, 3));
      expect(g.last("showMenu")?.at).toEqual(cell(3, 3));
    });

    it("taken out and back to its start pushes no record", () => {
      const g = new StackGridFixture().put(2, 3, "redTank");
      const m = g.machine();
      drag(m, on(2, 3), on(3, 3), on(2, 3));
      expect(g.names(2, 3)).toEqual(["redTank"]);
      // The history is empty here, and its change test counts any edit while it has no record. An
      // empty list therefore means that no move was made at all, not that an unchanged one was
      // filtered out.
      expect(g.records).toEqual([]);
    });

    it("released outside the grid lands in the clamped edge cell it was last drawn in", () => {
      const g = new StackGridFixture().put(20, 16, "redTank");
      const m = g.machine();
      // Both points clamp to the same cell: column 25 and then 30 to 21, row 20 to 16. The tank
      // thus moves one column and gets one record.
      drag(m, on(20, 16), on(25, 16), on(30, 20));
      expect(g.names(21, 16)).toEqual(["redTank"]);
      expect(g.records).toEqual([3]);
    });
  });

  describe("the camera", () => {
    it("pans with one finger on empty ground and pinches with two", () => {
      const g = new StackGridFixture();
      const m = g.machine();
      drag(m, on(5, 5), on(6, 5));
      // The two pinches carry opposite deltas, 10 apart in x and then 10 together, so the steps
      // have the same size and opposite signs.
      m.touchMove(pinch({ p0x: 0, p0y: 0, p1x: 100, p1y: 10, d0x: -5, d0y: 0, d1x: 5, d1y: 0 }));
      m.touchMove(pinch({ p0x: 0, p0y: 0, p1x: 100, p1y: 10, d0x: 5, d0y: 0, d1x: -5, d1y: 0 }));
      // The kind is tested again inside the map so that `step` can be read from the union of
      // effects by its type.
      const steps = g.effects.filter((e) => e.kind === "cameraScale").map((e) => (e.kind === "cameraScale" ? e.step : 0));
      expect(g.kinds().filter((k) => k === "cameraPan")).toHaveLength(1);
      expect(steps[0]).toBeCloseTo(0.5);
      expect(steps[1]).toBeCloseTo(-0.5);
      // Fingers level on both axes give no ratio.
      g.clearEffects();
      m.touchMove(pinch({ p0x: 4, p0y: 4, p1x: 4, p1y: 4, d0x: 5, d0y: 0, d1x: -5, d1y: 0 }));
      expect(g.effects).toEqual([]);
    });

    it("takes one step per move in marquee mode with a selection and no grab", () => {
      const g = new StackGridFixture().put(5, 5, "wood");
      const m = g.machine();
      m.toggleMarquee();
      drag(m, on(4, 4), on(6, 6));
      expect(m.selected).not.toBeNull();
      g.clearEffects();
      // This touch begins on nothing, so the selected group is not grabbed and the move goes to
      // the camera. The exact list also rules out a second pan from the same move.
      m.touchStart(NOTHING);
      m.touchMove(on(6, 6));
      expect(g.kinds()).toEqual(["cameraPan"]);
    });
  });

  describe("the strip", () => {
    it("refuses a pick of the player's tank while one stands", () => {
      const g = new StackGridFixture().put(0, 9, "myTank");
      const m = g.machine();
      tap(m, onStrip("myTank"));
      expect(g.last("toast")).toEqual({ kind: "toast", key: "oneTank" });
      expect(g.kinds()).not.toContain("light");
      // The refused pick leaves nothing to copy, so the button must not switch to Copy mode.
      m.copyButton();
      expect(m.mode).toBe(EditMode.Normal);
    });

    it("picks an item that the copy button then copies into the tapped cell", () => {
      const g = new StackGridFixture();
      const m = g.machine();
      tap(m, onStrip("wood"));
      expect(g.last("light")?.target).toEqual({ kind: "strip", name: "wood" });
      m.copyButton();
      expect(g.last("loadCopy")).toEqual({ kind: "loadCopy", name: "wood" });
      // The model is still loading: this tap places nothing and must not end Copy mode either.
      // Once copyLoaded has returned true, the same tap puts the item down.
      tap(m, on(7, 7));
      expect(g.kinds()).not.toContain("addCopy");
      expect(m.copyLoaded("wood")).toBe(true);
      tap(m, on(7, 7));
      expect(g.names(7, 7)).toEqual(["wood"]);
      expect(g.records).toEqual([4]);
      expect(m.mode).toBe(EditMode.Normal);
      expect(m.itemCell).toEqual(cell(7, 7));
    });
  });

  describe("Copy mode", () => {
    // Leaves a copy of the given item waiting, with one neighbour that can be stacked on, the box
    // at (3, 2), and one that cannot, the tank at (4, 2). For the player's tank the copy is
    // refused and the mode stays Normal.
    function copying(name: string) {
      const g = new StackGridFixture().put(2, 2, name).put(3, 2, "wood").put(4, 2, "redTank");
      const m = g.machine();
      tap(m, on(2, 2));
      m.copyButton();
      return { g, m };
    }

    // A copy follows where the stacking rules let it stand: a box may go on a box but not on a
    // tank, and road blocks and tanks need an empty cell.
    it.each([
      // copy, cell passed over, it follows there
      ["wood", 3, true],
      ["wood", 4, false],
      ["roadBlock", 3, false],
      ["redTank", 3, false],
    ])("a %s copy over (%i, 2) follows: %s", (name, x, follows) => {
      const { g, m } = copying(name);
      drag(m, on(2, 5), on(x, 2), on(x, 2));
      if (follows) {
        // Names run from the bottom up, so the last one is the top item; at x 3 a box already lies
        // beneath the copy.
        expect(g.names(x, 2).at(-1)).toBe(name);
      } else {
        // It was last put into the empty start cell of the touch.
        expect(g.names(2, 5)).toEqual([name]);
      }
    });

    it("refuses a copy that never reached a cell taking it, and places it with the next touch", () => {
      const { g, m } = copying("wood");
      // Column 25 is off the grid. Unlike a dragged tank, a waiting copy is not clamped to the
      // edge cell, so this touch places nothing.
      tap(m, on(25, 3));
      drag(m, on(4, 2), on(4, 2));
      expect(g.kinds()).not.toContain("addCopy");
      expect(g.names(4, 2)).toEqual(["redTank"]);
      // A failed try keeps the copy waiting and just hides it, so the player need not press the
      // copy button again.
      expect(m.mode).toBe(EditMode.Copy);
      expect(m.copyPending).toBe(true);
      expect(g.last("hideCopy")).toBeDefined();
      tap(m, on(9, 9));
      expect(g.names(9, 9)).toEqual(["wood"]);
      expect(g.records).toEqual([4]);
    });

    it("of the player's tank is refused", () => {
      const { g, m } = copying("myTank");
      expect(g.last("toast")).toEqual({ kind: "toast", key: "oneTank" });
      expect(m.mode).toBe(EditMode.Normal);
      expect(m.copyPending).toBe(false);
    });

    it("offers neither copy nor move on the fresh copy's menu", () => {
      const { g, m } = copying("wood");
      tap(m, on(9, 9));
      const plan = g.last("showMenu")?.plan;
      // A tap on a box offers both buttons; the menu that opens right after a copy is placed
      // leaves them out.
      expect(plan).toMatchObject({ kind: "open", copyButton: false, moveButton: false });
    });
  });

  describe("the move state", () => {
    // Two boxes, so that a move can be seen to take the top one and leave the lower one.
    // Throughout the move state the box stays in the grid at (2, 2) until a commit.
    function moving() {
      const g = new StackGridFixture().put(2, 2, "wood", "wood");
      const m = g.machine();
      tap(m, on(2, 2));
      m.moveButton();
      expect(m.mode).toBe(EditMode.MOve);
      return { g, m };
    }

    it("follows a drag, stays shown where it was let go, and commits on a touch of an empty cell", () => {
      const { g, m } = moving();
      drag(m, on(2, 2), on(3, 2), on(5, 5));
      expect(g.names(2, 2)).toEqual(["wood", "wood"]);
      // The drawn y is worked out for the cell under the finger: on the empty floor a full box is
      // centred at 0, although it stands at 1 on its stack.
      expect(g.last("drawItem")).toEqual({ kind: "drawItem", stack: cell(2, 2), at: cell(5, 5), y: 0 });
      g.clearEffects();
      // The touch at (8, 8) acts as the confirmation, not as a new target: the box lands at (5,
      // 5), where it was last drawn.
      tap(m, on(8, 8));
      expect(g.kinds()).not.toContain("cameraPan");
      expect(g.names(5, 5)).toEqual(["wood"]);
      expect(g.names(2, 2)).toEqual(["wood"]);
      expect(g.records).toEqual([3]);
      expect(m.mode).toBe(EditMode.Normal);
      expect(m.itemCell).toBeNull();
    });

    it("puts a placed box into the tapped empty cell while the barrier answer is pending", () => {
      const g = new StackGridFixture().put(11, 9, "wood");
      const m = g.machine();
      m.placed({ cell: cell(11, 9), name: "wood", born: "click" });
      expect(g.last("showBarrier")).toEqual({ kind: "showBarrier", cell: cell(11, 9), keepCell: false });
      // With a barrier answer pending the same kind of tap means something else: it carries the
      // drawn box to (6, 6) and commits nothing. The grid keeps the box at (11, 9) until the
      // confirm.
      tap(m, on(6, 6));
      expect(m.mode).toBe(EditMode.MOve);
      expect(g.last("drawItem")?.at).toEqual(cell(6, 6));
      expect(g.names(11, 9)).toEqual(["wood"]);
      m.menuClick({ state: 1 });
      expect(g.names(6, 6)).toEqual(["wood"]);
      expect(g.last("barrierCell")?.cell).toEqual(cell(6, 6));
    });

    it("never puts a road block onto another stack", () => {
      const g = new StackGridFixture().put(2, 2, "roadBlock").put(3, 2, "wood");
      const m = g.machine();
      m.placed({ cell: cell(2, 2), name: "roadBlock", born: "click" });
      drag(m, on(2, 2), on(3, 2));
      // Over the occupied cell there is no drawing at all, not even one at the old place; the next
      // drag to an empty cell works as usual.
      expect(g.kinds()).not.toContain("drawItem");
      drag(m, on(2, 2), on(2, 3));
      expect(g.last("drawItem")).toEqual({ kind: "drawItem", stack: cell(2, 2), at: cell(2, 3), y: -0.4 });
    });
  });

  describe("a palette drag", () => {
    it("shows the barrier once the drag ends, and only once", () => {
      const g = new StackGridFixture();
      const m = g.machine();
      m.paletteDragBegan();
      // The item is put into the grid first and then reported through `placed`, as it would arrive
      // after loading while the finger is still down.
      g.put(5, 5, "wood");
      m.placed({ cell: cell(5, 5), name: "wood", born: "drag" });
      expect(g.kinds()).not.toContain("showBarrier");
      m.touchMove(on(6, 5));
      m.touchEnd(on(6, 5, { isDrag: true }));
      m.touchEnd(on(6, 5, { isDrag: true }));
      expect(g.kinds().filter((k) => k === "showBarrier")).toHaveLength(1);
      // The barrier names the cell where the item stands, (5, 5), although it is drawn at (6, 5);
      // the confirm below commits it there. keepCell is true for an item born of a drag and false
      // for one born of a click.
      expect(g.last("showBarrier")).toEqual({ kind: "showBarrier", cell: cell(5, 5), keepCell: true });
      m.menuClick({ state: 1 });
      expect(g.names(6, 5)).toEqual(["wood"]);
    });

    it("released before the model loaded offers the barrier when the item arrives", () => {
      const g = new StackGridFixture();
      const m = g.machine();
      m.paletteDragBegan();
      m.touchMove(on(6, 5));
      // The finger lifts before the item exists, so the machine has to remember the ended drag and
      // offer the barrier when `placed` arrives.
      m.touchEnd(on(6, 5, { isDrag: true }));
      // The finger carries an item that is still loading: the view stays where the player aimed.
      expect(g.kinds()).not.toContain("cameraPan");
      g.put(5, 5, "wood");
      m.placed({ cell: cell(5, 5), name: "wood", born: "drag" });
      expect(g.last("showBarrier")).toEqual({ kind: "showBarrier", cell: cell(5, 5), keepCell: true });
      // The drag is over: a late cancel of the palette entry ends nothing more.
      g.clearEffects();
      m.touchEnd(on(6, 5, { isDrag: true }));
      expect(g.effects).toEqual([]);
      m.menuClick({ state: 1 });
      m.menuClick({ state: 2 });
      expect(m.mode).toBe(EditMode.Normal);
      expect(m.barrierPending).toBe(false);
    });

    it("whose load fails ends, and the next touches work as usual", () => {
      const g = new StackGridFixture().put(3, 3, "wood");
      const m = g.machine();
      m.paletteDragBegan();
      m.touchEnd(on(6, 5, { isDrag: true }));
      // Without this call the machine would go on waiting for an item that does not come, and the
      // late end below would still count as part of the drag.
      m.placementFailed();
      g.clearEffects();
      m.touchEnd(on(6, 5, { isDrag: true }));
      expect(g.effects).toEqual([]);
      tap(m, on(3, 3));
      expect(m.itemCell).toEqual(cell(3, 3));
    });

    it("of a tank commits where the tank was drawn", () => {
      const g = new StackGridFixture();
      const m = g.machine();
      m.paletteDragBegan();
      g.put(5, 5, "redTank");
      m.placed({ cell: cell(5, 5), name: "redTank", born: "drag" });
      m.touchMove(on(7, 5));
      m.touchEnd(on(7, 5, { isDrag: true }));
      expect(g.names(7, 5)).toEqual(["redTank"]);
      // A tank needs no answer: letting go commits it at once, while a box waits for the barrier's
      // confirm.
      expect(g.kinds()).not.toContain("showBarrier");
    });
  });

  describe("finishing the gesture in progress", () => {
    it("commits a moving item where it is drawn before the marquee switch acts", () => {
      const g = new StackGridFixture().put(2, 2, "wood");
      const m = g.machine();
      tap(m, on(2, 2));
      m.moveButton();
      drag(m, on(2, 2), on(6, 6));
      // The switch first settles the move and then changes the mode. Otherwise the box would still
      // be carried from (2, 2) when marquee mode begins.
      m.toggleMarquee();
      expect(g.names(6, 6)).toEqual(["wood"]);
      expect(g.names(2, 2)).toEqual([]);
      expect(m.marquee).toBe(true);
      expect(m.mode).toBe(EditMode.Normal);
    });

    it("commits a tank that a second finger's undo caught mid-drag", () => {
      const g = new StackGridFixture().put(2, 2, "redTank");
      const m = g.machine();
      m.touchStart(on(2, 2));
      m.touchMove(on(3, 2));
      // No touchEnd has come yet. Committing here puts the move on top of the history, so the undo
      // that follows takes back this very drag and not the edit before it.
      m.beforeUndo();
      expect(g.names(3, 2)).toEqual(["redTank"]);
      expect(g.records).toEqual([3]);
      expect(m.itemCell).toBeNull();
    });

    it("drops a copy that waits, and a strip copy still loading", () => {
      const g = new StackGridFixture().put(2, 2, "wood");
      const m = g.machine();
      tap(m, on(2, 2));
      m.copyButton();
      m.finishGesture();
      expect(g.last("dropCopy")).toBeDefined();
      tap(m, onStrip("clod"));
      m.copyButton();
      m.finishGesture();
      // False tells the loader that its model is no longer wanted, so a late arrival cannot bring
      // Copy mode back.
      expect(m.copyLoaded("clod")).toBe(false);
      expect(m.mode).toBe(EditMode.Normal);
    });

    it("commits a placed box whose barrier answer is pending and ends the answer", () => {
      const g = new StackGridFixture().put(11, 9, "wood");
      const m = g.machine();
      m.placed({ cell: cell(11, 9), name: "wood", born: "click" });
      tap(m, on(4, 4));
      m.beforePlacement();
      // Where a confirm would put the box, the next placement puts it too: in the drawn cell (4,
      // 4), not back at (11, 9).
      expect(g.names(4, 4)).toEqual(["wood"]);
      expect(m.barrierPending).toBe(false);
      expect(m.itemCell).toBeNull();
    });

    it("ends a barrier answer confirmed once before the next placement", () => {
      const g = new StackGridFixture().put(11, 9, "wood");
      const m = g.machine();
      m.placed({ cell: cell(11, 9), name: "wood", born: "click" });
      // One confirm commits the box but leaves the answer pending, so the next placement still has
      // a barrier to close.
      m.menuClick({ state: 1 });
      g.clearEffects();
      m.beforePlacement();
      expect(g.kinds()).toContain("hideBarrier");
      expect(m.barrierPending).toBe(false);
    });
  });

  describe("deleting", () => {
    it("takes an item in the move state off its start cell with its start height", () => {
      const g = new StackGridFixture().put(2, 2, "wood", "wood");
      const m = g.machine();
      tap(m, on(2, 2));
      m.moveButton();
      drag(m, on(2, 2), on(5, 5));
      const plan = g.last("showMenu")?.plan;
      expect(plan).toMatchObject({ kind: "open", deleteCell: cell(2, 2) });
      m.deleteAt(cell(2, 2));
      expect(g.last("delete")).toEqual({ kind: "delete", cell: cell(2, 2) });
      // The record keeps y 1, the height on top of the lower box, not the 0 at which the box was
      // last drawn over (5, 5). Undo needs the height that belongs to the start cell.
      expect(g.model.history.peek()).toMatchObject({ mode: 1, x: 2, z: 2, y: 1 });
      expect(g.names(2, 2)).toEqual(["wood"]);
      expect(g.names(5, 5)).toEqual([]);
      expect(m.mode).toBe(EditMode.Normal);
    });

    it("after one confirm deletes the box from the cell it was committed to", () => {
      const g = new StackGridFixture().put(11, 9, "wood");
      const m = g.machine();
      m.placed({ cell: cell(11, 9), name: "wood", born: "click" });
      drag(m, on(11, 9), on(13, 9));
      m.menuClick({ state: 1 });
      const barrier = g.last("barrierCell")?.cell;
      // The barrier follows the commit. Deleting at the cell it was first shown for would miss the
      // box, because (11, 9) is empty by now.
      expect(barrier).toEqual(cell(13, 9));
      if (barrier) m.deleteAt(barrier);
      expect(g.names(13, 9)).toEqual([]);
      expect(g.names(11, 9)).toEqual([]);
      expect(g.records).toEqual([3, 1]);
    });
  });

  it("the barrier's confirm pressed twice leaves nothing under edit", () => {
    const g = new StackGridFixture().put(11, 9, "wood");
    const m = g.machine();
    m.placed({ cell: cell(11, 9), name: "wood", born: "click" });
    // The number of the press matters: state 1 commits and keeps the barrier open, and state 2
    // closes it and drops the selection.
    m.menuClick({ state: 1 });
    expect(m.barrierPending).toBe(true);
    m.menuClick({ state: 2 });
    expect(m.barrierPending).toBe(false);
    expect(m.itemCell).toBeNull();
    expect(g.last("hideBarrier")).toBeDefined();
  });
});
