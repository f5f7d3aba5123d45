/*
 * Runs the level check on whole levels and looks at both outcomes: the cleaned content of a good
 * level and the problem texts of a bad one. Two valid tanks, player and enemy, make up the
 * smallest level that passes, and most cases change one thing about them. The helpers number the
 * elements and wrap them in a level object, so a failure comes from the part under test.
 */
import { describe, expect, it } from "vitest";
import { checkLevelContent, parseLevelText } from "./levelSchema.js";
import type { LevelNode } from "./levels/format.js";

/**
 * Cell 1, 1 comes before the enemy's 9, 4, so the pair is already in the order the check demands.
 */
const player: LevelNode = { i: 1, name: "myTank", angle: 0, x: 1, z: 1, y: "-0.50" };
const enemy: LevelNode = { i: 2, name: "brownTank", angle: 180, x: 9, z: 4, y: "-0.50" };

/** Renumbers, so a case only has to get the part it is about wrong. */
function numbered(nodes: Array<Omit<LevelNode, "i"> & { i?: number }>): LevelNode[] {
  // The new i comes after the spread, so it replaces a copied one: { ...player, x: 2 } still
  // carries i 1 until here.
  return nodes.map((node, index) => ({ ...node, i: index + 1 }));
}

function content(nodes: unknown, extra: Record<string, unknown> = {}) {
  // Extra fields come last and override the defaults. The cases below compare filled-in levels
  // with this object, so its version has to equal PROTOCOL_VERSION.
  return { nodes, foggy: false, foggyCount: 0, foggyPoints: [], version: 25021802, ...extra };
}

/**
 * An accepted level gives "", so an expected problem text cannot be found in it and the case
 * fails.
 */
function problemsOf(value: unknown): string {
  const result = checkLevelContent(value);
  return result.ok ? "" : result.problems.join(" | ");
}

describe("level format check", () => {
  it("accepts a stacked, fogged level and hands it back in the writer's key order", () => {
    const nodes = numbered([
      player,
      { name: "halfWood", x: 3, z: 4, y: "-0.25" },
      { name: "wood", x: 3, z: 4, y: "0.50" },
      { name: "roadBlock", angle: 90, x: 4, z: 0, y: "-0.40" },
      { name: "tortoiseTank", angle: 0, x: 6, z: 2, y: -0.5 },
      enemy,
    ]);
    // The keys go in scrambled, and angle is left out where there is none, so the order seen
    // afterwards can only come from the check.
    const shuffled = nodes.map(({ y, x, name, i, z, angle }) => ({ y, z, x, name, i, ...(angle === undefined ? {} : { angle }) }));
    const result = checkLevelContent(content(shuffled, { foggy: true, foggyCount: 1, foggyPoints: ["2.50;-3.00;40"] }));
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.content.nodes).toEqual(nodes);
    // toEqual overlooks a key whose value is undefined; the key list shows that an element without
    // an angle gains no such key.
    expect(result.content.nodes.map((n) => Object.keys(n).join(","))).toContain("i,name,x,z,y");
    expect(Object.keys(result.content.nodes[0]!)).toEqual(["i", "name", "angle", "x", "z", "y"]);
  });

  it("reads a bare element list as a level without fog", () => {
    expect(parseLevelText(JSON.stringify([player, enemy]))).toEqual({ ok: true, content: content([player, enemy]) });
  });

  it("fills in what a reader may find missing", () => {
    // foggyCount, foggyPoints and version are missing here and must come back as 0, an empty list
    // and the protocol version.
    const result = checkLevelContent({ nodes: [player, enemy], foggy: false });
    expect(result).toEqual({ ok: true, content: content([player, enemy]) });
  });

  // Each row names a fragment of the expected problem, so other problems may stand beside it. Rows
  // about order or stacking need elements that are valid one by one, since the layout is looked at
  // only then. The block on a tank has y 0.50 above the tank's -0.50, so its order is right and
  // only the shared cell is wrong.
  it.each([
    ["no player tank", content(numbered([{ ...enemy }])), "0 player tanks"],
    ["two player tanks", content(numbered([player, { ...player, x: 2 }, enemy])), "2 player tanks"],
    ["only a drone missile for an enemy", content(numbered([player, { ...enemy, name: "droneMissileTank" }])), "no enemy"],
    ["a tortoise with no road block", content(numbered([player, { ...enemy, name: "tortoiseTank" }])), "road block"],
    ["a column off the grid", content(numbered([player, { ...enemy, x: 22 }])), "x 22 is off the grid"],
    ["a row off the grid", content(numbered([player, { ...enemy, z: -1 }])), "z -1 is off the grid"],
    ["a fractional column", content(numbered([player, { ...enemy, x: 9.5 }])), "off the grid"],
    ["an unknown element", content(numbered([player, enemy, { name: "lava", x: 10, z: 4, y: 0 }])), 'unknown name "lava"'],
    ["a y that is no number", content(numbered([player, { ...enemy, y: "low" }])), 'y "low" is not a number'],
    ["a y left out", content(numbered([player, { ...enemy, y: undefined as unknown as number }])), "is not a number"],
    ["numbering with a gap", content([player, { ...enemy, i: 3 }]), "i is 3, expected 2"],
    ["elements out of order", content(numbered([enemy, player])), "out of order"],
    ["a stack written top down", content(numbered([player, { name: "wood", x: 3, z: 3, y: "0.50" }, { name: "halfWood", x: 3, z: 3, y: "-0.25" }, enemy])), "out of order"],
    ["a block on a tank", content(numbered([player, { ...enemy }, { name: "wood", x: 9, z: 4, y: "0.50" }])), "shares its cell"],
    ["a floating tank", content(numbered([player, { ...enemy, y: 0 }])), "a tank stands at y -0.5"],
    ["an angle that is no number", content(numbered([player, { ...enemy, angle: "left" as unknown as number }])), "angle is not a number"],
    ["an empty list", content([]), "the list is empty"],
    ["nodes that are no list", content("nodes"), "not a list"],
    ["no fog switch", { nodes: [player, enemy] }, "foggy"],
    ["a broken fog point", content([player, enemy], { foggy: true, foggyPoints: ["2.5,3,40"] }), "foggyPoints[0]"],
    ["a level that is no object", [player, enemy], "not an object"],
  ])("finds %s", (_what, level, problem) => {
    expect(problemsOf(level)).toContain(problem);
  });

  it("keeps its list of problems short", () => {
    // Every one of the 200 elements has an unknown name, so there are at least 200 problems before
    // the cut.
    const many = numbered(Array.from({ length: 200 }, (_, x) => ({ name: "lava", x, z: 0, y: 0 })));
    const result = checkLevelContent(content(many));
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problems.length).toBeLessThanOrEqual(20);
  });

  it("refuses text that is not JSON", () => {
    // JSON.parse throws on this text; the caller must get a result with a problem instead of an
    // exception.
    expect(parseLevelText("{nodes: [")).toEqual({ ok: false, problems: ["the level is not JSON text"] });
  });
});
