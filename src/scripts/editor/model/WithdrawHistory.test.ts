/*
 * Makes edits through the editor model, takes them back, and compares the whole level before and
 * after. The table in the first test sends each kind of undo record through one helper; the later
 * tests build small levels where an undo could disturb a neighbouring stack, lose a facing or find
 * no record. Two rules run through them: an edit that leaves the level as the last one did returns
 * true without a record, and a turn gets no record of its own.
 */
import { describe, expect, it } from "vitest";
import { modelOf, stacksOf } from "../../../testing/editorFixture";
import type { EditorModel } from "./EditorModel";
import { WithdrawMode } from "./WithdrawRecord";

const rect = (x: number, z: number, endX: number, endZ: number) => ({ x, z, endX, endZ });
const cells = (...list: [number, number][]) => list.map(([x, z]) => ({ x, z }));

/** Makes one edit, checks it counted, undoes it and checks the level is exactly as before. */
function undoes(model: EditorModel, mode: WithdrawMode, edit: (m: EditorModel) => boolean): void {
  const before = JSON.stringify(model.getLevelDt());
  // The stack tops are compared on their own because the level text holds none: an undo could
  // bring back every item and still leave a wrong top, which would give the next item put there a
  // wrong y.
  const tops = JSON.stringify(model.grid.mapMaxYArr);
  expect(edit(model)).toBe(true);
  expect(model.history.peek()?.mode).toBe(mode);
  // Without this check an edit that changed nothing would pass the comparison after the undo as
  // well.
  expect(JSON.stringify(model.getLevelDt())).not.toBe(before);
  expect(model.withdraw()?.mode).toBe(mode);
  expect(JSON.stringify(model.getLevelDt())).toBe(before);
  expect(JSON.stringify(model.grid.mapMaxYArr)).toBe(tops);
}

describe("WithdrawHistory", () => {
  // For a group move the rectangle is the selection before the move, for a group copy the place of
  // the copies; the cells are the originals in both. The moves by one column overlap themselves:
  // by -1, (3, 3) and (4, 3) go to (2, 3) and (3, 3), so undo must lift both stacks before it puts
  // one down at (3, 3) again.
  it.each([
    ["an addition", WithdrawMode.Addition, (m: EditorModel) => m.addItem({ x: 2, z: 2 }, m.newItem("wood"))],
    ["a deletion of a stack's top box", WithdrawMode.Deletion, (m: EditorModel) => m.deleteTop({ x: 3, z: 3 })],
    ["a deletion of a turned tank", WithdrawMode.Deletion, (m: EditorModel) => m.deleteTop({ x: 2, z: 1 })],
    ["a stretch copy", WithdrawMode.StretchCopy, (m: EditorModel) => m.stretchCopy({ x: 3, z: 3 }, { x: 5, z: 3 })],
    ["a tank move", WithdrawMode.Move, (m: EditorModel) => m.moveTop({ x: 2, z: 1 }, { x: 5, z: 1 })],
    ["a box moved onto a stack", WithdrawMode.Move, (m: EditorModel) => m.moveTop({ x: 3, z: 3 }, { x: 6, z: 6 })],
    ["a road block move", WithdrawMode.Move, (m: EditorModel) => m.moveTop({ x: 8, z: 8 }, { x: 9, z: 9 })],
    [
      "a group move by -1 column over its own cells",
      WithdrawMode.GroupMove,
      (m: EditorModel) => m.groupMove(rect(3, 3, 4, 3), -1, 0, cells([3, 3], [4, 3])),
    ],
    [
      "a group move by +1 column over its own cells",
      WithdrawMode.GroupMove,
      (m: EditorModel) => m.groupMove(rect(3, 3, 4, 3), 1, 0, cells([4, 3], [3, 3])),
    ],
    ["a group copy", WithdrawMode.GroupCopy, (m: EditorModel) => m.groupCopy(rect(3, 5, 4, 5), 0, 2, cells([3, 3], [4, 3]))],
  ])("undoes %s exactly", (_, mode, edit) => {
    const model = modelOf("2,1: brownTank", "3,3: wood halfWood", "4,3: combo1", "6,6: clod", "8,8: roadBlock");
    // Turned before the helper takes its first text, so that text carries angle 90 and the tank's
    // deletion passes only if undo brings the facing back.
    model.turn({ x: 2, z: 1 }, 90);
    undoes(model, mode, edit);
  });

  it("brings back a deleted box at its old y, with the top 1.5 again", () => {
    const model = modelOf("3,3: wood wood");
    model.deleteTop({ x: 3, z: 3 });
    expect(model.grid.top(3, 3)).toBe(0.5);
    model.withdraw();
    expect(model.grid.stack(3, 3).map((i) => [i.name, i.y])).toEqual([["wood", 0], ["wood", 1]]);
    expect(model.grid.top(3, 3)).toBe(1.5);
  });

  it("moves a group of three by +5 columns and back, leaving a stack that stood in the target area", () => {
    // (5, 4) matches the group's empty cell (3, 4) and stays put through the move and its undo.
    const model = modelOf("2,3: wood", "3,3: clod", "4,3: halfWood", "8,4: combo2");
    const group = cells([2, 3], [3, 3], [4, 3]);
    const before = stacksOf(model);
    // The target area runs from (7, 3) to (9, 4) and combo2 stands inside it at (8, 4). The move
    // still goes through, since the three stacks land on (7, 3), (8, 3) and (9, 3).
    expect(model.groupMove(rect(2, 3, 4, 4), 5, 0, group)).toBe(true);
    expect(stacksOf(model)).toEqual(["7,3: wood", "8,3: clod", "8,4: combo2", "9,3: halfWood"]);
    model.withdraw();
    expect(stacksOf(model)).toEqual(before);
  });

  it("undoes a group copy made next to an existing stack without touching it or the originals", () => {
    const model = modelOf("2,2: wood", "3,2: clod", "2,3: halfClod");
    model.groupCopy(rect(2, 4, 3, 4), 0, 2, cells([2, 2], [3, 2]));
    expect(stacksOf(model)).toEqual(["2,2: wood", "2,3: halfClod", "2,4: wood", "3,2: clod", "3,4: clod"]);
    model.withdraw();
    expect(stacksOf(model)).toEqual(["2,2: wood", "2,3: halfClod", "3,2: clod"]);
  });

  it("refuses a group move or copy onto a stack outside the group, and carries no tank", () => {
    const model = modelOf("2,2: wood", "3,2: clod", "2,3: brownTank");
    expect(model.groupMove(rect(2, 2, 2, 2), 1, 0, cells([2, 2]))).toBe(false);
    // By -1 row the tank at (2, 3) would land on the wood at (2, 2). The copy succeeds all the
    // same, because the tank is left out before its target could matter.
    expect(model.groupCopy(rect(2, 1, 3, 1), 0, -1, cells([2, 2], [3, 2], [2, 3]))).toBe(true);
    expect(stacksOf(model)).toEqual(["2,1: wood", "2,2: wood", "2,3: brownTank", "3,1: clod", "3,2: clod"]);
    expect(model.history.size).toBe(1);
  });

  it("pushes nothing for an edit that leaves the level as the last one did", () => {
    const model = modelOf("2,3: brownTank", "3,3: wood");
    model.moveTop({ x: 3, z: 3 }, { x: 4, z: 4 });
    // True means that the move was not refused; whether it was recorded shows in the history's
    // size.
    expect(model.moveTop({ x: 4, z: 4 }, { x: 4, z: 4 })).toBe(true);
    expect(model.groupMove(rect(4, 4, 4, 4), 0, 0, cells([4, 4]))).toBe(true);
    expect(model.history.size).toBe(1);
  });

  it("counts the first edit even when it changes nothing, and stretch copies and deletions always", () => {
    const model = modelOf("3,3: wood");
    // With no record there is no snapshot to compare with, so even this move onto its own cell is
    // pushed.
    model.moveTop({ x: 3, z: 3 }, { x: 3, z: 3 });
    model.stretchCopy({ x: 3, z: 3 }, { x: 4, z: 3 });
    model.deleteTop({ x: 4, z: 3 });
    expect(model.history.withdrawNum.map((r) => r.mode)).toEqual([WithdrawMode.Move, WithdrawMode.StretchCopy, WithdrawMode.Deletion]);
  });

  it("does not take back a turn: undo takes back the edit before it, the tank keeps its facing", () => {
    const model = modelOf("2,3: brownTank");
    model.moveTop({ x: 2, z: 3 }, { x: 5, z: 3 });
    model.turn({ x: 5, z: 3 }, 180);
    model.withdraw();
    // Undo lifts the tank that stands there now and puts it back, so the angle comes from the
    // turned tank and not from the record.
    expect(model.grid.stack(2, 3)[0]).toMatchObject({ name: "brownTank", y: -0.5, angle: 180 });
  });

  it("has nothing to undo after clear all", () => {
    const model = modelOf("3,3: wood");
    model.addItem({ x: 4, z: 4 }, model.newItem("clod"));
    model.clearAll();
    expect(model.withdraw()).toBeNull();
    expect(stacksOf(model)).toEqual([]);
  });
});
