/*
 * Holds the built-in levels to a hand-written summary and to fixed bounds. The tutorial is
 * compared element by element, while levels 1 to 20 are counted against their `SUMMARY` row and
 * then walked node by node. Further cases run every list through the battle's parser and confirm
 * that the table is frozen at each depth.
 */
import { describe, expect, it } from "vitest";
import { parseLevelNodes } from "../game/level/levelParser";
import { isBox, isCombo, isEnemy, isPlayerTank, isRoadBlock } from "../game/level/levelNames";
import { decodeLevelY } from "../game/level/levelY";
import { LevelConfig, TUTORIAL_LEVEL_KEY, type LevelConfigKey } from "./LevelConfig";

// Elements, the player's cell, enemies by kind, and wood / halfWood / clod / halfClod / roadBlock.
const SUMMARY: Array<[LevelConfigKey, number, [number, number], Record<string, number>, number[]]> = [
  [1, 12, [2, 6], { brownTank: 1 }, [8, 0, 2, 0, 0]],
  [2, 48, [2, 11], { taupeTank: 1 }, [20, 16, 8, 2, 0]],
  [3, 47, [3, 7], { brownTank: 1, taupeTank: 2 }, [14, 12, 11, 6, 0]],
  [4, 63, [2, 12], { brownTank: 2, taupeTank: 2 }, [0, 0, 0, 0, 58]],
  [5, 32, [2, 11], { blueTank: 2 }, [5, 4, 8, 12, 0]],
  [6, 82, [1, 7], { greenTank: 1, taupeTank: 2 }, [22, 36, 6, 6, 8]],
  [7, 91, [2, 11], { greenTank: 4 }, [30, 48, 4, 4, 0]],
  [8, 73, [1, 7], { greenTank: 1, yellowTank: 3 }, [8, 8, 26, 26, 0]],
  [9, 86, [2, 11], { taupeTank: 4, yellowTank: 2 }, [38, 14, 18, 9, 0]],
  [10, 99, [1, 10], { redTank: 2 }, [32, 32, 16, 16, 0]],
  [11, 75, [1, 2], { blueTank: 2, redTank: 2, taupeTank: 2 }, [24, 22, 10, 12, 0]],
  [12, 61, [2, 6], { greenTank: 2, redTank: 2 }, [12, 24, 4, 8, 8]],
  [13, 79, [0, 7], { blueTank: 3, yellowTank: 3 }, [24, 0, 24, 24, 0]],
  [14, 136, [1, 13], { greenTank: 3, redTank: 2 }, [56, 60, 4, 4, 6]],
  [15, 91, [2, 11], { purpleTank: 3 }, [40, 24, 10, 13, 0]],
  [16, 80, [2, 11], { greenTank: 2, purpleTank: 3 }, [32, 32, 10, 0, 0]],
  [17, 97, [2, 11], { greenTank: 5 }, [44, 19, 19, 9, 0]],
  [18, 88, [2, 11], { blueTank: 2, greenTank: 1, purpleTank: 2, redTank: 1 }, [32, 29, 8, 12, 0]],
  [19, 91, [1, 13], { purpleTank: 8 }, [26, 0, 28, 28, 0]],
  [20, 3, [3, 7], { whiteTank: 2 }, [0, 0, 0, 0, 0]],
];

describe("LevelConfig", () => {
  it("holds the tutorial exactly: the player at (4, 9) facing 0, a brown tank at (17, 6) turned by 180", () => {
    expect(TUTORIAL_LEVEL_KEY).toBe(10001);
    expect(LevelConfig[10001]).toEqual([
      { i: 1, name: "myTank", angle: 0, x: 4, z: 9, y: "-0.50" },
      { i: 2, name: "brownTank", angle: 180, x: 17, z: 6, y: "-0.50" },
    ]);
  });

  it("has the keys 1 to 20 and 10001, with 1,436 elements in all, each list a level the battle reads", () => {
    // Integer-like keys are enumerated in ascending order, so 10001 comes last however the table
    // was written.
    expect(Object.keys(LevelConfig).map(Number)).toEqual([...SUMMARY.map(([key]) => key), 10001]);
    expect(Object.values(LevelConfig).reduce((sum, nodes) => sum + nodes.length, 0)).toBe(1436);
    for (const nodes of Object.values(LevelConfig)) expect(parseLevelNodes(nodes)).toMatchObject({ ok: true });
  });

  it("is frozen, so a battle that changes its level's list cannot change the level for the next", () => {
    expect(Object.isFrozen(LevelConfig)).toBe(true);
    for (const nodes of Object.values(LevelConfig)) {
      expect(Object.isFrozen(nodes)).toBe(true);
      // `Object.freeze` is shallow, so the table, each list and each element need a check of their
      // own.
      for (const node of nodes) expect(Object.isFrozen(node), JSON.stringify(node)).toBe(true);
    }
  });

  it.each(SUMMARY)("level %i follows the summary table", (key, count, [px, pz], enemies, blocks) => {
    const nodes = LevelConfig[key];
    const countOf = (name: string) => nodes.filter((node) => node.name === name).length;
    expect(nodes).toHaveLength(count);
    // Comparing the whole list also demands exactly one player tank per level.
    expect(nodes.filter((node) => isPlayerTank(node.name)).map((node) => [node.x, node.z])).toEqual([[px, pz]]);
    // The kinds come from the level, not from the row, so an enemy kind the row omits fails as
    // well. In level 3 one brown and two taupe tanks, the player and 14 + 12 + 11 + 6 blocks make
    // up the 47 elements.
    const kinds = [...new Set(nodes.filter((node) => isEnemy(node.name)).map((node) => node.name))];
    expect(Object.fromEntries(kinds.map((name) => [name, countOf(name)]))).toEqual(enemies);
    expect(["wood", "halfWood", "clod", "halfClod", "roadBlock"].map(countOf)).toEqual(blocks);
  });

  it.each(SUMMARY.map(([key]) => key))("level %i keeps to the built-in bounds: cells, stacks, heights, no angles", (key) => {
    const stacks = new Map<string, number>();
    for (const node of LevelConfig[key]) {
      const at = JSON.stringify(node);
      expect(isBox(node.name) || isEnemy(node.name) || isPlayerTank(node.name), at).toBe(true);
      expect(isCombo(node.name), at).toBe(false);
      // Campaign lists drop the angle when they are built; the tutorial keeps its angles and has
      // no row in `SUMMARY`, so it is not walked here.
      expect(node.angle, at).toBeUndefined();
      expect(node.x, at).toBeLessThanOrEqual(20);
      expect(node.z, at).toBeLessThanOrEqual(13);
      const cell = `${node.x},${node.z}`;
      // Counted before the `continue` below, so a tank adds to the stack of its cell just as a box
      // does.
      stacks.set(cell, (stacks.get(cell) ?? 0) + 1);
      const y = decodeLevelY(node.y);
      // Only boxes go on to the height bounds; a tank's height is decoded but not limited.
      if (!isBox(node.name)) continue;
      expect(y, at).toBeGreaterThanOrEqual(-0.25);
      // The highest half wood block may sit a quarter unit lower than the highest of the other
      // boxes.
      expect(y, at).toBeLessThanOrEqual(node.name === "halfWood" ? 2.75 : 3);
      // Roadblocks must lie at the lowest permitted height, so they are never stacked on another
      // box.
      if (isRoadBlock(node.name)) expect(y, at).toBe(-0.25);
    }
    expect(Math.max(...stacks.values())).toBeLessThanOrEqual(5);
  });
});
