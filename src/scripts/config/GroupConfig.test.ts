/*
 * Checks the group indexes and the collision masks built from them. Each mask is the row of one
 * group, and bit n in it stands for the group with index n. The literal masks, the symmetry check
 * and the named pairs all look at the same matrix.
 */
import { describe, expect, it } from "vitest";
import { collisionMatrix } from "./collisionMatrix";
import { GroupConfig } from "./GroupConfig";

type Group = keyof typeof GroupConfig;

const groups = Object.keys(GroupConfig).filter((k) => Number.isNaN(Number(k))) as Group[];
/**
 * Roadblock's mask is 36, bits 2 and 5, so it meets player and enemy but not bullet, which is bit
 * 1.
 */
const collide = (a: Group, b: Group) => (collisionMatrix[GroupConfig[a]]! & (1 << GroupConfig[b])) !== 0;

describe("GroupConfig", () => {
  it("indexes the 11 groups from 0, each mapped back from its index", () => {
    expect(groups.map((g) => GroupConfig[g])).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(GroupConfig[7]).toBe("mine");
  });
});

describe("collisionMatrix", () => {
  it("built from the group names, holds the masks the prefabs were made with", () => {
    expect(collisionMatrix).toEqual([1, 1726, 1854, 1574, 550, 830, 0, 1538, 36, 1726, 654]);
  });

  it("is symmetric", () => {
    // A pair is recorded in both groups' masks, so a bit set in only one shows up twice, as a-b
    // and b-a.
    const asymmetric = groups.flatMap((a) => groups.filter((b) => collide(a, b) !== collide(b, a)).map((b) => `${a}-${b}`));
    expect(asymmetric).toEqual([]);
  });

  it.each<[Group, Group, boolean]>([
    ["mine", "enemy", false],
    ["mine", "player", false],
    ["bullet", "mine", true],
    ["roadBlock", "bullet", false],
    ["roadBlock", "player", true],
    ["wall", "box", false],
    ["enemy", "fort", false],
    ["plane", "bullet", false],
  ])("%s and %s collide: %s", (a, b, expected) => {
    expect(collide(a, b)).toBe(expected);
  });
});
