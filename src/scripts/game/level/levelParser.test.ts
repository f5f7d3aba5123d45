/*
 * Checks the level reader against the writer and against broken input. The writing tests send an
 * unordered set of elements through the writer and read the result back. The reply tests start
 * from a small playable level of one player tank and one enemy, and spoil one thing at a time to
 * see which refusal comes out. The last groups cover angles, the editor's text and the player's
 * own levels, which enter the reader by other functions.
 */
import { describe, expect, it } from "vitest";
import type { LevelNode } from "./LevelNode";
import type { LevelProblemReason } from "./LevelProblem";
import { parseEditorLevelText, parseLevelContentText, parseLevelReply, parseMyLevelEntry } from "./levelParser";
import { writeLevelContent, writeLevelNodes, type PlacedElement } from "./levelWriter";

// Placed in no particular order, as the editor holds them.
const placed: PlacedElement[] = [
  { name: "brownTank", x: 9, z: 4, height: -0.5, angle: 180 },
  { name: "wood", x: 3, z: 4, height: 0.5 },
  { name: "myTank", x: 1, z: 1, height: -0.5 },
  { name: "roadBlock", x: 4, z: 0, height: -0.4, angle: 90 },
  { name: "halfWood", x: 3, z: 4, height: -0.25, angle: 45 },
  { name: "tortoiseTank", x: 6, z: 2, height: -0.5 },
];

/**
 * Column 3 shows the order within a stack: the half block at -0.25 comes before the block at 0.50,
 * though it was placed later. The half block's angle of 45 is dropped, while tanks placed without
 * an angle get 0.
 */
const written: LevelNode[] = [
  { i: 1, name: "myTank", angle: 0, x: 1, z: 1, y: "-0.50" },
  { i: 2, name: "halfWood", x: 3, z: 4, y: "-0.25" },
  { i: 3, name: "wood", x: 3, z: 4, y: "0.50" },
  { i: 4, name: "roadBlock", angle: 90, x: 4, z: 0, y: "-0.40" },
  { i: 5, name: "tortoiseTank", angle: 0, x: 6, z: 2, y: "-0.50" },
  { i: 6, name: "brownTank", angle: 180, x: 9, z: 4, y: "-0.50" },
];

/**
 * Together with `enemy` this is a level the reader accepts: numbered 1 and 2, column 1 before
 * column 9, both tanks at ground height.
 */
const player: LevelNode = { i: 1, name: "myTank", angle: 0, x: 1, z: 1, y: "-0.50" };
const enemy: LevelNode = { i: 2, name: "brownTank", angle: 180, x: 9, z: 4, y: "-0.50" };

/** Numbers the elements, so a case only gets wrong what it is about. */
function numbered(nodes: Array<Omit<LevelNode, "i" | "y"> & { y?: unknown }>): unknown[] {
  // `i` comes after the spread, so it replaces the number a reused element brings along; `enemy`
  // alone becomes element 1.
  return nodes.map((node, index) => ({ ...node, i: index + 1 }));
}

function reply(content: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Texts and numbers go in untouched, so a case can send broken JSON or a content that is no
  // text. Anything else is turned into JSON, which drops a field set to undefined: that is how "a
  // y left out" really lacks its y.
  const levelContent = typeof content === "string" || typeof content === "number" ? content : JSON.stringify(content);
  return { setting: 0, list: [{ levelContent, nextLevelId: 3, levelIndexDesc: "2" }], ...extra };
}

const level = (nodes: unknown, extra: Record<string, unknown> = {}) => reply({ nodes, foggy: false, ...extra });

describe("writing a level", () => {
  it("orders by column, row and height, numbers from 1, and gives angles to tanks and road blocks only", () => {
    const nodes = writeLevelNodes(placed);
    expect(nodes).toEqual(written);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(nodes.map((node) => Object.keys(node).join())).toEqual([
      "i,name,angle,x,z,y",
      "i,name,x,z,y",
      "i,name,x,z,y",
      "i,name,angle,x,z,y",
      "i,name,angle,x,z,y",
      "i,name,angle,x,z,y",
    ]);
  });

  it("writes what the reader reads back unchanged, and writes it again the same", () => {
    const fog = { foggy: true, foggyCount: 2, foggyPoints: ["12.50;-3.00;40", "-100.00;0.25;60"] };
    const text = writeLevelContent(writeLevelNodes(placed), fog);
    // Key order matters here because the text is compared as a whole further down.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(["nodes", "foggy", "foggyCount", "foggyPoints", "version"]);

    const read = parseLevelContentText(text);
    expect(read).toEqual({ ok: true, level: { nodes: written, ...fog, version: 25021802 } });
    // The condition only narrows the type; a refusal has already failed the expectation above.
    if (read.ok) expect(writeLevelContent(read.level.nodes, read.level)).toBe(text);

    // The trip through JSON gives the reader plain parsed data, as a stored entry would. An own
    // level carries no fog, so the reader must state it as off.
    const own = parseMyLevelEntry(JSON.parse(JSON.stringify({ name: "mine", levelData: written })));
    expect(own).toEqual({ ok: true, level: { name: "mine", level: { nodes: written, foggy: false, foggyPoints: [] } } });
  });
});

describe("reading a level reply", () => {
  it("fills in what the reply leaves out: no switches, no prices, no fog", () => {
    // A null angle counts as left out and disappears from the element, and a numeric
    // `levelIndexDesc` is turned into text.
    const bare = { list: [{ levelContent: JSON.stringify({ nodes: [player, { ...enemy, angle: null }] }), nextLevelId: 1, levelIndexDesc: 20 }] };
    expect(parseLevelReply(bare)).toEqual({
      ok: true,
      level: {
        content: { nodes: [player, { i: 2, name: "brownTank", x: 9, z: 4, y: "-0.50" }], foggy: false, foggyCount: 0, foggyPoints: [], version: 25021802 },
        nextLevelId: 1,
        levelIndexDesc: "20",
        setting: 0,
        ddaCoefficient: 0,
        coinCountOfTip: 0,
        coinCountToRivive: 0,
      },
    });
  });

  it("carries the level's own switches, prices and fog", () => {
    // `ingot` is a field the reader doesn't look at; it must not lead to a refusal.
    const fogged = reply(
      { nodes: [player, enemy], foggy: true, foggyCount: 1, foggyPoints: ["2.50;-3.00;40"], version: 1 },
      { setting: 5, ddaCoefficient: 1.2, numbericalPlanning: { ingot: 7, coinCountOfTip: 20, coinCountToRivive: 50 } },
    );
    expect(parseLevelReply(fogged)).toMatchObject({
      ok: true,
      level: { content: { foggy: true, foggyPoints: ["2.50;-3.00;40"] }, setting: 5, ddaCoefficient: 1.2, coinCountOfTip: 20, coinCountToRivive: 50 },
    });
  });

  // The reader stops at the first fault, so everything it checks earlier must be sound in each
  // case. Elements are checked one by one before the layout, and the content before the reply's
  // other fields. 1e308 is finite, so it passes the number check and fails on the upper limit of
  // 20. With a block on a tank, the tank is named because it comes first in the list and already
  // finds two elements in its cell.
  it.each<[string, unknown, LevelProblemReason, string]>([
    ["an empty list", { setting: 0, list: [] }, "noLevel", "holds no level"],
    ["no list at all", { resultId: 5 }, "noLevel", "holds no level"],
    ["a reply that is no object", "oops", "unreadable", "reply"],
    ["unreadable content", reply("{nodes: ["), "unreadable", "not JSON"],
    ["content that is no text", reply(42), "unreadable", "levelContent"],
    ["a bare element list for content", reply([player, enemy]), "unreadable", "not an object"],
    ["an empty element list", level([]), "emptyLevel", "empty"],
    ["an element that is no object", level([player, "tank"]), "unreadable", "element 2"],
    ["an unknown element name", level(numbered([player, enemy, { name: "lava", x: 10, z: 4, y: 0 }])), "unknownName", '"lava"'],
    ["a y that is no number", level(numbered([player, { ...enemy, y: "low" }])), "badY", '"low"'],
    ["a y left out", level(numbered([player, { ...enemy, y: undefined }])), "badY", "y"],
    ["a column off the grid", level(numbered([player, { ...enemy, x: 22 }])), "offGrid", "x 22"],
    ["a row off the grid", level(numbered([player, { ...enemy, z: -1 }])), "offGrid", "z -1"],
    ["a cell between columns", level(numbered([player, { ...enemy, x: 9.5 }])), "offGrid", "x 9.5"],
    ["numbering with a gap", level([player, { ...enemy, i: 3 }]), "badNumbering", "i is 3"],
    ["an angle that is no number", level(numbered([player, { ...enemy, angle: "left" as unknown as number }])), "badField", "angle"],
    ["a y below the ground", level(numbered([player, { name: "wood", x: 3, z: 3, y: -1 }, enemy])), "badY", "out of range"],
    ["a y far above any stack", level(numbered([player, { name: "wood", x: 3, z: 3, y: 1e308 }, enemy])), "badY", "out of range"],
    ["a y text far above any stack", level(numbered([player, { name: "wood", x: 3, z: 3, y: "1000000.00" }, enemy])), "badY", "out of range"],
    ["elements out of order", level(numbered([enemy, player])), "badOrder", "out of order"],
    ["a stack written top down", level(numbered([player, { name: "wood", x: 3, z: 3, y: "0.50" }, { name: "halfWood", x: 3, z: 3, y: "-0.25" }, enemy])), "badOrder", "element 3"],
    ["a block on a tank", level(numbered([player, enemy, { name: "wood", x: 9, z: 4, y: "0.50" }])), "sharedCell", "brownTank"],
    ["a floating tank", level(numbered([player, { ...enemy, y: 0 }])), "floatingTank", "brownTank"],
    ["no player tank", level(numbered([enemy])), "playerTank", "0 player tanks"],
    ["two player tanks", level(numbered([player, { ...player, x: 2 }, enemy])), "playerTank", "2 player tanks"],
    ["drone missiles as the only enemies", level(numbered([player, { ...enemy, name: "droneMissileTank" }])), "noEnemy", "no enemy"],
    ["tortoises and no road block", level(numbered([player, { ...enemy, name: "tortoiseTank" }])), "tortoiseWithoutRoad", "road block"],
    ["a fog switch that is no flag", level([player, enemy], { foggy: "yes" }), "badField", "foggy"],
    ["a broken fog eye", level([player, enemy], { foggy: true, foggyPoints: ["2.5,3,40"] }), "badField", "foggyPoints[0]"],
    ["a setting that is no bit word", reply({ nodes: [player, enemy] }, { setting: -1 }), "badField", "setting"],
    ["no next level", { list: [{ levelContent: JSON.stringify({ nodes: [player, enemy] }), levelIndexDesc: "2" }] }, "badField", "nextLevelId"],
  ])("refuses %s whole, saying what is wrong", (_what, value, reason, said) => {
    const result = parseLevelReply(value);
    // The exact match also shows that a refusal carries no partly read level.
    expect(result).toEqual({ ok: false, error: { reason, message: expect.stringContaining(said) } });
  });
});

describe("angles", () => {
  // The entry is passed as an object, not as JSON text, where NaN and the infinities would turn
  // into null and be taken as an angle left out.
  const own = (angle: unknown) => parseMyLevelEntry({ name: "mine", levelData: [player, { ...enemy, angle }] });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])("refuses the angle %s of a stored level", (angle) => {
    expect(own(angle)).toEqual({ ok: false, error: { reason: "badField", message: expect.stringContaining("angle") } });
  });

  // Up to a full turn the angle stays as it is, so 360 doesn't become 0. Beyond that the remainder
  // keeps its sign: 725 - 720 = 5, and -725 gives -5.
  it.each([
    [180, 180],
    [-90, -90],
    [360, 360],
    [725, 5],
    [-725, -5],
    [1e308, 1e308 % 360],
  ])("reads the angle %s as %s", (angle, read) => {
    const result = own(angle);
    // A refused level makes this false, which equals none of the expected angles.
    expect(result.ok && result.level.level.nodes[1]!.angle).toBe(read);
  });
});

describe("reading levels from the editor and from storage", () => {
  it("takes a bare element list as a level without fog where the editor loads and saves", () => {
    // The same bare list is refused as the content of a server reply; only the editor's reader
    // wraps it into a content object first.
    expect(parseEditorLevelText(JSON.stringify([player, enemy]))).toEqual({
      ok: true,
      level: { nodes: [player, enemy], foggy: false, foggyCount: 0, foggyPoints: [], version: 25021802 },
    });
  });

  // The name is checked before the elements, so the entry without a name fails on that although
  // its elements are sound. Missing elements count as unreadable, not as an empty level.
  it.each<[string, unknown, LevelProblemReason]>([
    ["no entry", null, "unreadable"],
    ["an entry without a name", { levelData: [player, enemy] }, "badField"],
    ["an entry without elements", { name: "mine" }, "unreadable"],
    ["an entry with a broken element", { name: "mine", levelData: [player, { ...enemy, x: 40 }] }, "offGrid"],
  ])("refuses an own level with %s", (_what, entry, reason) => {
    expect(parseMyLevelEntry(entry)).toMatchObject({ ok: false, error: { reason } });
  });
});
