/*
 * Pins the editor grid's stacking arithmetic, the search for a free cell and the placement plan
 * built on both. Levels come from short texts such as "3,4: wood", which name a cell and its items
 * from the bottom up. The search is tested first against hand-made sets of taken cells, then
 * against a brute-force answer on random grids, and last through the plan on a real model.
 */
import { describe, expect, it } from "vitest";
import { modelOf, newModel } from "../../../testing/editorFixture";
import { cellOfPoint, CENTRE_CELL, findFreeCell } from "./freeCell";
import { planPlacement } from "./placement";
import { MaxCol, MaxRow } from "../../game/level/levelGrid";
import { generator } from "../../../testing/levelMutations";

describe("EditorGrid", () => {
  // An empty cell's top is -0.5 and each item adds its height, so wood (height 1) leaves 0.5 and
  // halfWood (0.5) leaves 0.
  it.each([
    // name, y on the floor, top after it
    ["wood", 0, 0.5],
    ["halfWood", -0.25, 0],
    ["roadBlock", -0.4, 0],
    ["brownTank", -0.5, 0.5],
    ["myTank", -0.5, 0.5],
    ["combo5", 0, 2],
  ])("puts %s on the floor at y %d, leaving the top %d", (name, y, top) => {
    const model = modelOf(`3,4: ${name}`);
    expect(model.grid.stack(3, 4)[0].y).toBe(y);
    expect(model.grid.top(3, 4)).toBe(top);
  });

  it("stands boxes on the stack's top and combinations 0.5 above it", () => {
    // Traced from the floor: halfWood raises the top to 0, wood to 1, combo1 stands at 1 + 0.5 =
    // 1.5 and raises it to 2.5, and halfClod stands at 2.75 and ends at 3.
    const model = modelOf("3,4: halfWood wood combo1 halfClod");
    expect(model.grid.stack(3, 4).map((i) => i.y)).toEqual([-0.25, 0.5, 1.5, 2.75]);
    expect(model.grid.top(3, 4)).toBe(3);
  });

  it.each([
    // bottom, name, taken
    ["wood", "halfClod", true],
    ["combo2", "wood", true],
    ["wood", "combo3", true],
    ["wood", "roadBlock", false],
    ["wood", "brownTank", false],
    ["brownTank", "wood", false],
    ["roadBlock", "wood", false],
    ["myTank", "combo1", false],
  ])("on %s, %s is taken: %s", (bottom, name, taken) => {
    const model = modelOf(`5,5: ${bottom}`);
    // The question is asked before the put, which must give the same answer; a refused item has to
    // leave the stack at one.
    expect(model.grid.takes(5, 5, name)).toBe(taken);
    expect(model.putUnrecorded({ x: 5, z: 5 }, model.newItem(name))).toBe(taken);
    expect(model.grid.stack(5, 5).length).toBe(taken ? 2 : 1);
  });

  it("answers haveMyTank the other way round", () => {
    expect(newModel().haveMyTank()).toBe(true);
    expect(modelOf("0,9: myTank").haveMyTank()).toBe(false);
  });
});

describe("findFreeCell", () => {
  // Builds the "is empty" test that the search calls. It knows nothing of the grid's edges and
  // calls outside cells empty, so the search itself has to skip them.
  const taken = (...cells: [number, number][]) => {
    const set = new Set(cells.map(([x, z]) => `${x},${z}`));
    return (x: number, z: number) => !set.has(`${x},${z}`);
  };

  // The rows fix the order within a ring: top row from the left, right column downwards, bottom
  // row from the right, left column last. In the last row (10, 9) is free too, so the answer (10,
  // 10) shows that the corner comes before it.
  it.each([
    ["an empty centre", [], [11, 9]],
    ["a taken centre: the first cell of ring 1", [[11, 9]], [10, 8]],
    ["row 8 taken from 10 to 12: the right column", [[11, 9], [10, 8], [11, 8], [12, 8]], [12, 9]],
    ["ring 1 taken but its bottom-left corner", [[11, 9], [10, 8], [11, 8], [12, 8], [12, 9], [12, 10], [11, 10]], [10, 10]],
  ] as [string, [number, number][], [number, number]][])("from the centre with %s", (_, cells, [x, z]) => {
    expect(findFreeCell(CENTRE_CELL, taken(...cells))).toEqual({ x, z });
  });

  it("passes over cells outside the grid", () => {
    // Around (0, 0) the ring's whole top row lies off the grid, so the first valid cell is (1, 0)
    // in the right column.
    expect(findFreeCell({ x: 0, z: 0 }, taken([0, 0]))).toEqual({ x: 1, z: 0 });
    expect(findFreeCell({ x: 21, z: 16 }, taken([21, 16], [20, 15], [21, 15]))).toEqual({ x: 20, z: 16 });
  });

  it("finds an empty cell of the nearest ring on random grids, and nothing on a full one", () => {
    const rnd = generator(7);
    for (let round = 0; round < 200; round++) {
      // About 37 of the 374 cells stay empty on average, so the null answer is pinned separately
      // by the call after the loop.
      const full = new Uint8Array(MaxCol * MaxRow).map(() => (rnd() < 0.9 ? 1 : 0));
      const start = { x: Math.floor(rnd() * MaxCol), z: Math.floor(rnd() * MaxRow) };
      const isEmpty = (x: number, z: number) => full[x * MaxRow + z] === 0;
      const found = findFreeCell(start, isEmpty);
      let nearest = Infinity;
      for (let x = 0; x < MaxCol; x++) {
        // Ring number is the larger of the two axis distances; the full scan finds the smallest
        // one without relying on the search order.
        for (let z = 0; z < MaxRow; z++) if (isEmpty(x, z)) nearest = Math.min(nearest, Math.max(Math.abs(x - start.x), Math.abs(z - start.z)));
      }
      if (nearest === Infinity) expect(found).toBeNull();
      else {
        expect(found && isEmpty(found.x, found.z)).toBe(true);
        expect(Math.max(Math.abs(found!.x - start.x), Math.abs(found!.z - start.z))).toBe(nearest);
      }
    }
    expect(findFreeCell(CENTRE_CELL, () => false)).toBeNull();
  });

  // Coordinates are rounded to the nearest cell, then held within 0 to 21 and 0 to 16: 5.5 becomes
  // 6 and 40 becomes 21.
  it.each([
    [-3.2, 4.4, 0, 4],
    [5.5, 20, 6, 16],
    [40, -1, 21, 0],
  ])("takes a drag point (%d, %d) to cell (%d, %d)", (px, pz, x, z) => {
    expect(cellOfPoint(px, pz)).toEqual({ x, z });
  });
});

describe("planPlacement", () => {
  it("refuses in marquee mode, a second player's tank, and a full grid", () => {
    const model = modelOf("0,9: myTank");
    expect(planPlacement(model.grid, { name: "wood", marquee: true, start: null })).toEqual({ ok: false, refusal: "comboCannotAdded" });
    expect(planPlacement(model.grid, { name: "myTank", marquee: false, start: null })).toEqual({ ok: false, refusal: "oneTank" });
    expect(planPlacement(model.grid, { name: "wood", marquee: false, start: { x: 0, z: 9 } })).toEqual({ ok: true, cell: { x: 0, z: 8 } });
    // The tank's cell refuses the wood but is already occupied, so every cell ends up filled.
    for (let x = 0; x < MaxCol; x++) for (let z = 0; z < MaxRow; z++) model.putUnrecorded({ x, z }, model.newItem("wood"));
    expect(planPlacement(model.grid, { name: "wood", marquee: false, start: null })).toEqual({ ok: false, refusal: "mapIsFull" });
  });

  it("accepts a player's tank again once the grid is cleared", () => {
    const model = modelOf("0,9: myTank", "4,4: wood");
    model.clearAll();
    expect(planPlacement(model.grid, { name: "myTank", marquee: false, start: null })).toEqual({ ok: true, cell: { x: 11, z: 9 } });
    expect(model.grid.top(4, 4)).toBe(-0.5);
    expect(model.history.size).toBe(0);
  });
});
