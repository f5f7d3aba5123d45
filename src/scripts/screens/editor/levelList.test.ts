/*
 * Exercises deletion of own levels, the default level name, and the card row's layout and kept
 * scroll position. Before each test the engine is reset and a three-entry list is written to
 * storage, two of them sharing a name. The deletion tests act through a card reference and then
 * read storage back, so they check what was kept as well as the returned flag.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../../engine";
import { LocalDataKey } from "../../config/LocalDataKey";
import type { MyLevelEntry } from "../../editor/MyLevelEntry";
import { Datastorage } from "../../frame/Datastorage";
import { getMyLevels, saveNewLevel } from "../../frame/myLevels";
import type { LevelNode } from "../../game/level/LevelNode";
import { defaultLevelName } from "./defaultLevelName";
import { rowAlign, storedScrollPos, storeScrollPos } from "./levelListLayout";
import { deleteOwnLevel, type OwnLevelRef } from "./ownLevels";

const tank = (x: number): LevelNode => ({ i: 1, name: "myTank", angle: 0, x, z: 9, y: -0.5 });
const entry = (name: string, x: number): MyLevelEntry => ({ name, levelData: [tank(x)] });
/** Two levels named "A" that differ, and one "B" between them. */
const LIST = [entry("A", 1), entry("B", 2), entry("A", 3)];
/**
 * The clone makes the reference equal to the stored entry but never the same object, so matching
 * has to go by content. The index is the place in the seeded list and goes stale once an earlier
 * entry is deleted.
 */
const refTo = (index: number): OwnLevelRef => ({ index, ...structuredClone(LIST[index]) });

beforeEach(() => {
  resetEngine();
  Datastorage.saveData(LocalDataKey.myLevels, JSON.stringify(LIST));
});

/**
 * Pairs each name with its tank's x, since the name alone can't tell the two "A" levels apart.
 */
const stored = (): Array<[string, number]> => getMyLevels().map((e) => [e.name, e.levelData[0].x]);

describe("the level list acts on a card's own entry", () => {
  it("deleting the second of two levels of one name keeps the first", () => {
    expect(deleteOwnLevel(refTo(2))).toBe(true);
    expect(stored()).toEqual([["A", 1], ["B", 2]]);
  });

  it("finds its entry after an earlier card's delete moved it up", () => {
    const first = refTo(0);
    const last = refTo(2);
    deleteOwnLevel(first);
    // The list is now B, A, so index 2 is past its end. The search by name and level then finds
    // the entry at index 1.
    deleteOwnLevel(last);
    expect(stored()).toEqual([["B", 2]]);
  });

  it("an entry that is gone changes nothing", () => {
    deleteOwnLevel(refTo(1));
    // Index 1 now holds the second "A", which must not be deleted in place of "B".
    expect(deleteOwnLevel(refTo(1))).toBe(false);
    expect(stored()).toEqual([["A", 1], ["A", 3]]);
  });

  it("deleting the only level removes the key", () => {
    Datastorage.saveData(LocalDataKey.myLevels, JSON.stringify([LIST[1]]));
    expect(deleteOwnLevel({ index: 0, ...structuredClone(LIST[1]) })).toBe(true);
    // Null shows that the key itself is gone; an emptied list stored as "[]" would fail here.
    expect(Datastorage.getData(LocalDataKey.myLevels)).toBeNull();
  });

  it("a stored list that does not parse is never written over", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    Datastorage.saveData(LocalDataKey.myLevels, "[{not json");
    expect(deleteOwnLevel(refTo(0))).toBe(false);
    expect(Datastorage.getData(LocalDataKey.myLevels)).toBe("[{not json");
    vi.restoreAllMocks();
  });
});

describe("the save dialog's default name", () => {
  it("counts stored entries, not names, and has no leading zeros", () => {
    const day = { year: 2025, month: 5, day: 7 };
    expect(defaultLevelName(day, getMyLevels().length)).toBe("2025-5-7-4");
    deleteOwnLevel(refTo(1));
    expect(defaultLevelName(day, getMyLevels().length)).toBe("2025-5-7-3");
    saveNewLevel(entry("A", 4));
    // Three entries now share the one name "A", yet the suffix is 4, so repeated names each count.
    expect(defaultLevelName({ year: 2026, month: 12, day: 31 }, getMyLevels().length)).toBe("2026-12-31-4");
  });
});

describe("the row of cards", () => {
  // 3 and 4 sit on either side of the CENTRED_CARDS limit.
  it.each([
    [1, "centre"],
    [3, "centre"],
    [4, "left"],
    [9, "left"],
  ])("%i cards: %s", (count, align) => {
    expect(rowAlign(count)).toBe(align);
  });

  // The quoted "240" parses to a string, which the number check rejects instead of converting.
  it.each<[string, string | null, number | null]>([
    ["nothing stored", null, null],
    ["a number", "240.5", 240.5],
    ["a text that is not JSON", "abc", null],
    ["JSON that is not a number", '"240"', null],
  ])("the kept scroll position from %s", (_what, text, pos) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    if (text !== null) Datastorage.saveData(LocalDataKey.myLevelsPos, text);
    expect(storedScrollPos()).toBe(pos);
    vi.restoreAllMocks();
  });

  it("keeps what it stores", () => {
    storeScrollPos(312);
    expect(storedScrollPos()).toBe(312);
  });
});
