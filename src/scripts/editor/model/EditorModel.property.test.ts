/*
 * Drives the editor model through long random sequences of edits and withdrawals, then undoes
 * everything and compares the level with its start. The generator is seeded, so a failing sequence
 * can be repeated. Along the way the grid's rules are recomputed from its stacks, and the level is
 * written, read and loaded again to show that nothing is lost in the format.
 */
import { describe, expect, it } from "vitest";
import { newModel, stacksOf, testHeightOf } from "../../../testing/editorFixture";
import { generator } from "../../../testing/levelMutations";
import { MaxCol, MaxRow } from "../../game/level/levelGrid";
import { parseEditableNodes } from "../../game/level/levelParser";
import type { GridCell } from "../touch/GridCell";
import type { EditorModel } from "./EditorModel";
import { EditorModel as Model } from "./EditorModel";
import { EMPTY_TOP, standsAlone, yOnTopOf } from "./itemRules";
import { planPlacement } from "./placement";

/**
 * The order matters: `randomEdit` draws from the first four names when it wants a plain box to
 * stack.
 */
const NAMES = ["wood", "halfWood", "clod", "halfClod", "roadBlock", "combo1", "combo5", "brownTank", "tortoiseTank", "myTank"];

function checkInvariants(model: EditorModel): void {
  for (let x = 0; x < MaxCol; x++) {
    for (let z = 0; z < MaxRow; z++) {
      const stack = model.grid.stack(x, z);
      if (stack.length > 1) expect(stack.some((i) => standsAlone(i.name)), `stack (${x}, ${z})`).toBe(false);
      let top = EMPTY_TOP;
      for (const item of stack) {
        expect(item.y, `${item.name} in (${x}, ${z})`).toBeCloseTo(yOnTopOf(item.name, top), 9);
        top += item.height;
      }
      // Exact equality holds because the grid sums the same heights in the same order from the
      // same floor value.
      expect(model.grid.top(x, z)).toBe(top);
    }
  }
  // Writing, parsing and loading must reproduce both the text and the stacks, so a state the
  // reader would reject or alter fails here.
  const text = JSON.stringify(model.getLevelDt());
  const read = parseEditableNodes(JSON.parse(text));
  if (!read.ok) throw new Error(read.error.message);
  const back = new Model(testHeightOf);
  back.load(read.level);
  expect(JSON.stringify(back.getLevelDt())).toBe(text);
  expect(stacksOf(back)).toEqual(stacksOf(model));
}

/** One random edit; with `turns` false, never a turn (the one change that undo does not take back). */
function randomEdit(model: EditorModel, rnd: () => number, turns = true): void {
  const int = (n: number) => Math.floor(rnd() * n);
  const cell = (): GridCell => ({ x: int(MaxCol), z: int(MaxRow) });
  // Gives up after 50 misses, so an empty or sparse grid yields null and the edit is skipped.
  const filled = (): GridCell | null => {
    for (let tries = 0; tries < 50; tries++) {
      const c = cell();
      if (!model.grid.isEmpty(c.x, c.z)) return c;
    }
    return null;
  };
  const from = filled();
  // Answers of the edits are ignored on purpose: a refused one must leave the grid and the history
  // consistent as well.
  switch (int(turns ? 8 : 7)) {
    case 0: {
      const name = NAMES[int(NAMES.length)];
      const plan = planPlacement(model.grid, { name, marquee: false, start: rnd() < 0.5 ? null : cell() });
      if (plan.ok) model.addItem(plan.cell, model.newItem(name));
      return;
    }
    case 1: {
      // An addition on top of a stack, as a committed copy may be.
      const to = filled();
      const name = NAMES[int(4)];
      if (to && model.grid.takes(to.x, to.z, name)) model.addItem(to, model.newItem(name));
      return;
    }
    case 2:
      if (from) model.deleteTop(from);
      return;
    case 3:
      // One move in five targets its own cell, the branch of `moveTop` that leaves the item in
      // place.
      if (from) model.moveTop(from, rnd() < 0.2 ? from : cell());
      return;
    case 4:
      if (from) model.stretchCopy(from, cell());
      return;
    case 5:
    // Two case numbers share this branch, so group edits come up twice as often. The rectangle is
    // at most 4 x 4, cut at the grid's edge, and the shift runs from -3 to 3 on each axis.
    case 6: {
      const a = cell();
      const rect = { x: a.x, z: a.z, endX: Math.min(MaxCol - 1, a.x + int(4)), endZ: Math.min(MaxRow - 1, a.z + int(4)) };
      const cells: GridCell[] = [];
      for (let x = rect.x; x <= rect.endX; x++) for (let z = rect.z; z <= rect.endZ; z++) cells.push({ x, z });
      const dx = int(7) - 3;
      const dz = int(7) - 3;
      const moved = { x: rect.x + dx, z: rect.z + dz, endX: rect.endX + dx, endZ: rect.endZ + dz };
      // A move is given the rectangle before the shift and a copy the one after it, as the two
      // methods expect.
      if (int(2) === 0) model.groupMove(rect, dx, dz, cells);
      else model.groupCopy(moved, dx, dz, cells);
      return;
    }
    case 7:
      if (from) model.turn(from, 90 * (int(4) - 2));
      return;
  }
}

describe("EditorModel over random edit sequences", () => {
  it.each([1, 2, 3, 4, 5, 6])("keeps its rules and undoes every edit back to the start (seed %i)", (seed) => {
    const rnd = generator(seed);
    const model = newModel();
    for (let k = 0; k < 40; k++) {
      const name = NAMES[Math.floor(rnd() * NAMES.length)];
      const plan = planPlacement(model.grid, { name, marquee: false, start: { x: Math.floor(rnd() * MaxCol), z: Math.floor(rnd() * MaxRow) } });
      // Seeding goes around the history, so withdrawals can't reach behind the start captured
      // below.
      if (plan.ok) model.putUnrecorded(plan.cell, model.newItem(name));
    }
    const start = JSON.stringify(model.getLevelDt());
    let kept = 0;
    for (let step = 0; step < 300; step++) {
      if (rnd() < 0.15) model.withdraw();
      else randomEdit(model, rnd);
      if (step % 10 === 0) checkInvariants(model);
      kept = Math.max(kept, model.history.size);
    }
    checkInvariants(model);
    // Guards against a run where hardly anything was recorded and the undo check would prove
    // little.
    expect(kept).toBeGreaterThan(20);
    // Turns are not undone, so the start is compared without angles.
    while (model.withdraw());
    // The pattern relies on whole-number angles that are followed by another key.
    const strip = (text: string) => text.replace(/"angle":-?\d+,/g, "");
    expect(strip(JSON.stringify(model.getLevelDt()))).toBe(strip(start));
  });

  it("undoes every edit back to the start exactly when nothing is turned", () => {
    const rnd = generator(99);
    const model = newModel();
    const start = JSON.stringify(model.getLevelDt());
    for (let step = 0; step < 400; step++) {
      if (rnd() < 0.1) model.withdraw();
      else randomEdit(model, rnd, false);
    }
    expect(model.history.size).toBeGreaterThan(0);
    while (model.withdraw());
    expect(JSON.stringify(model.getLevelDt())).toBe(start);
    // Tops are compared exactly: the grid sums each one afresh after a stack change, so no
    // rounding error builds up over the 400 steps.
    expect(model.grid.mapMaxYArr.flat().every((top) => top === EMPTY_TOP)).toBe(true);
  });
});
