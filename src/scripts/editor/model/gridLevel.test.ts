/*
 * Takes levels from the editor grid to the saved element list and back, and checks which of them
 * may be saved. modelOf builds a grid from stack texts, getLevelDt writes it as a list,
 * parseEditableNodes reads such a list for load, and judgeLevel gives its verdict on the list.
 * Reader and judge split the work: the reader refuses a malformed list but takes an unfinished
 * one, which the judge then turns down. The fog point texts are tested apart from any grid.
 */
import { describe, expect, it } from "vitest";
import { modelOf, newModel, stacksOf } from "../../../testing/editorFixture";
import { parseEditableNodes } from "../../game/level/levelParser";
import { fogPointText, levelFog, readFogPoint } from "./fogPoint";
import { judgeLevel } from "./judgeLevel";

describe("getLevelDt", () => {
  it("writes an empty grid as []", () => {
    expect(newModel().getLevelDt()).toEqual([]);
  });

  it("writes a half box and a full box on it with two-decimal y texts, boxes without angle", () => {
    // The floor is at -0.5, so the half box is centred at -0.25 with its top at 0, and the box on
    // it at 0.5. Comparing the text fixes the order of the keys too, which toEqual would not.
    const text = JSON.stringify(modelOf("3,4: halfWood wood").getLevelDt());
    expect(text).toBe('[{"i":1,"name":"halfWood","x":3,"z":4,"y":"-0.25"},{"i":2,"name":"wood","x":3,"z":4,"y":"0.50"}]');
  });

  it("writes columns, then rows, then stacks bottom up, numbered without gaps", () => {
    const model = modelOf("1,0: wood", "0,16: clod halfClod", "0,2: myTank");
    model.turn({ x: 0, z: 2 }, 90);
    // Height 0 is written as the number 0 and the other heights as texts with two decimals, so a
    // reader has to take both forms.
    expect(model.getLevelDt()).toEqual([
      { i: 1, name: "myTank", angle: 90, x: 0, z: 2, y: "-0.50" },
      { i: 2, name: "clod", x: 0, z: 16, y: 0 },
      { i: 3, name: "halfClod", x: 0, z: 16, y: "0.75" },
      { i: 4, name: "wood", x: 1, z: 0, y: 0 },
    ]);
  });

  it("writes a road block's angle and its y -0.4 as a text", () => {
    expect(modelOf("2,2: roadBlock").getLevelDt()).toEqual([{ i: 1, name: "roadBlock", angle: 0, x: 2, z: 2, y: "-0.40" }]);
  });

  it("reads back what it writes, stack for stack and height for height", () => {
    const model = modelOf("0,9: myTank", "3,4: halfWood wood combo5", "7,7: roadBlock", "21,16: brownTank");
    model.turn({ x: 7, z: 7 }, -90);
    const written = model.getLevelDt();
    // The trip through JSON gives the reader freshly parsed values, as it would get from a stored
    // level, and not the writer's own objects.
    const read = parseEditableNodes(JSON.parse(JSON.stringify(written)));
    if (!read.ok) throw new Error(read.error.message);
    const back = newModel();
    back.load(read.level);
    expect(back.getLevelDt()).toEqual(written);
    // The list carries no stack tops, so equal tops show that load worked them out again from the
    // items.
    expect(back.grid.mapMaxYArr).toEqual(model.grid.mapMaxYArr);
    expect(stacksOf(back)).toEqual(stacksOf(model));
  });

  it.each([
    ['the text "-0.50"', "-0.50", -0.5],
    ["the number 0", 0, 0],
  ])("loads an element whose y is %s at y %d", (_, y, expected) => {
    const model = newModel();
    // The tank given y 0 stays at 0 and is not set down at the usual -0.5: stored heights are kept
    // as written, except for a road block.
    model.load([{ i: 1, name: "brownTank", x: 1, z: 1, y } as never]);
    expect(model.grid.stack(1, 1)[0].y).toBe(expected);
  });
});

describe("the editor's level reader", () => {
  it.each([
    ["a name that is no model", [{ i: 1, name: "../../secret", x: 1, z: 1, y: 0 }], "unknownName"],
    ["a y that is no number", [{ i: 1, name: "wood", x: 1, z: 1, y: "high" }], "badY"],
    ["an x that is not whole", [{ i: 1, name: "wood", x: 1.5, z: 1, y: 0 }], "offGrid"],
    ["a z off the grid", [{ i: 1, name: "wood", x: 1, z: 17, y: 0 }], "offGrid"],
    ["a box on a tank", [{ i: 1, name: "brownTank", x: 1, z: 1, y: "-0.50" }, { i: 2, name: "wood", x: 1, z: 1, y: 1 }], "sharedCell"],
    ["no list at all", null, "unreadable"],
  ])("refuses %s", (_, value, reason) => {
    const read = parseEditableNodes(value);
    // Null stands for an accepted list, so a list that is wrongly taken fails against the expected
    // reason.
    expect(read.ok ? null : read.error.reason).toBe(reason);
  });

  it("takes a level still to be finished: empty, or without its tanks", () => {
    expect(parseEditableNodes([]).ok).toBe(true);
    expect(parseEditableNodes([{ i: 1, name: "wood", x: 1, z: 1, y: 0 }]).ok).toBe(true);
  });
});

describe("judgeLevel", () => {
  // The first failed check decides: the empty grid lacks an enemy too, yet the missing player's
  // tank is what it reports. The tortoise row without a road block gets as far as the last check
  // because the tortoise tank itself counts as an enemy.
  it.each([
    ["an empty grid", [], "tanksIsNot"],
    ["two player's tanks", ["0,0: myTank", "1,0: myTank", "2,0: brownTank"], "tanksIsNot"],
    ["the player's tank alone", ["0,0: myTank"], "lessOneEnemy"],
    ["drone missiles as the only enemies", ["0,0: myTank", "1,1: droneMissileTank"], "lessOneEnemy"],
    ["a tortoise tank without a road block", ["0,0: myTank", "1,1: tortoiseTank"], "tortoiseTip"],
    ["a tortoise tank with a road block anywhere", ["0,0: myTank", "1,1: tortoiseTank", "9,9: roadBlock"], "ok"],
    ["a player's tank and an enemy", ["0,0: myTank", "5,5: brownTank", "5,6: wood wood"], "ok"],
  ])("judges %s: %s", (_, stacks, verdict) => {
    expect(judgeLevel(modelOf(...stacks).getLevelDt())).toBe(verdict);
  });

  it("judges loaded levels it could not build itself", () => {
    const two = [
      { i: 1, name: "myTank", x: 0, z: 0, y: "-0.50" },
      { i: 2, name: "myTank", x: 0, z: 1, y: "-0.50" },
      { i: 3, name: "redTank", x: 0, z: 2, y: "-0.50" },
    ];
    expect(judgeLevel(two)).toBe("tanksIsNot");
  });
});

describe("fog points", () => {
  it.each([
    [{ x: 2.5, y: -3, width: 80 }, "2.50;-3.00;40"],
    [{ x: 0, y: 0, width: 100 }, "0.00;0.00;50"],
    [{ x: -120.456, y: 33.333, width: 45 }, "-120.46;33.33;22.5"],
  ])("writes the eye %o as %s and reads it back", (eye, text) => {
    expect(fogPointText(eye)).toBe(text);
    const back = readFogPoint(text)!;
    // The width comes back exactly, since the radius is written unrounded (45 gives 22.5). The
    // centre keeps two decimals, so -120.456 returns as -120.46, off by 0.004 and within the 0.005
    // that toBeCloseTo allows here.
    expect(back.width).toBe(eye.width);
    expect(back.x).toBeCloseTo(eye.x, 2);
    expect(back.y).toBeCloseTo(eye.y, 2);
  });

  // The empty middle part of "1;;3" needs its own check in the reader, because Number("") is 0 and
  // would pass as a coordinate.
  it.each(["1;2", "a;b;c", "1;2;0", "1;;3", "1;2;3;4"])("reads no eye from %s", (text) => {
    expect(readFogPoint(text)).toBeNull();
  });

  it("saves no fog with fog off, whatever eyes are shown, and the typed count with fog on", () => {
    const eyes = [{ x: 2.5, y: -3, width: 80 }];
    expect(levelFog(false, "3", eyes)).toEqual({ foggy: false, foggyCount: 0, foggyPoints: [] });
    // The count is the typed 3 although one eye is shown: the two are saved independently.
    expect(levelFog(true, "3", eyes)).toEqual({ foggy: true, foggyCount: 3, foggyPoints: ["2.50;-3.00;40"] });
    expect(levelFog(true, "", eyes).foggyCount).toBe(0);
  });
});
