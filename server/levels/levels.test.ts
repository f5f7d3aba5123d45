import { describe, expect, it } from "vitest";
import { LevelConfig } from "../../src/scripts/config/LevelConfig.js";
import type { LevelNode } from "../../src/scripts/game/LevelNode.js";
import { isBox, isEnemy, isRoadBlock, PLAYER_TANK } from "../../src/scripts/game/levelNames.js";
import { parseLevelContentText } from "../../src/scripts/game/levelParser.js";
import { decodeLevelY } from "../../src/scripts/game/levelY.js";
import { buildCampaign, CAMPAIGN_SOURCES } from "./campaign.js";
import { buildNodes } from "./grid.js";

const campaign = buildCampaign();

// The summary of the built-in levels our campaign follows:
// elements, player's cell, enemies, and wood / halfWood / clod / halfClod / roadBlock.
const TABLE: Array<[number, number, [number, number], Record<string, number>, number[]]> = [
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

function nodesOf(id: number): LevelNode[] {
  const level = campaign.find((l) => l.source.id === id);
  if (!level) throw new Error(`no level ${id}`);
  return level.content.nodes;
}

function height(node: LevelNode): number {
  const y = decodeLevelY(node.y);
  if (Number.isNaN(y)) throw new Error(`bad y in ${JSON.stringify(node)}`);
  return y;
}

/** Cells a shell can cross: anything but a solid block (shells fly over road blocks and tanks are targets). */
function reachableFromPlayer(nodes: readonly LevelNode[]): Set<string> {
  const solid = new Set(nodes.filter((n) => isBox(n.name) && !isRoadBlock(n.name)).map((n) => `${n.x},${n.z}`));
  const player = nodes.find((n) => n.name === PLAYER_TANK)!;
  const seen = new Set([`${player.x},${player.z}`]);
  const queue = [[player.x, player.z] as const];
  while (queue.length > 0) {
    const [x, z] = queue.shift()!;
    for (const [nx, nz] of [
      [x + 1, z],
      [x - 1, z],
      [x, z + 1],
      [x, z - 1],
    ] as const) {
      const key = `${nx},${nz}`;
      if (nx < 0 || nx > 21 || nz < 0 || nz > 16 || solid.has(key) || seen.has(key)) continue;
      seen.add(key);
      queue.push([nx, nz]);
    }
  }
  return seen;
}

describe("the sample campaign", () => {
  it("has levels 1 to 20, each pointing at the next and the last at none", () => {
    expect(campaign.map((l) => l.source.id)).toEqual(TABLE.map(([id]) => id));
    expect(campaign.map((l) => l.nextLevelId)).toEqual([...TABLE.slice(1).map(([id]) => id), 1]);
  });

  it("gets harder: enemy shots speed up level by level", () => {
    const factors = campaign.map((l) => l.source.ddaCoefficient);
    factors.slice(1).forEach((factor, i) => expect(factor).toBeGreaterThan(factors[i]!));
  });

  it("loads every sample level through the game's own level parser", () => {
    for (const level of campaign) {
      expect(parseLevelContentText(JSON.stringify(level.content)), `level ${level.source.id}`).toEqual({ ok: true, level: level.content });
      expect(level.content).toMatchObject({ foggy: false, foggyCount: 0, foggyPoints: [], version: 25021802 });
    }
  });

  it("stops the server from starting with a sample level the game would refuse", () => {
    const [first] = CAMPAIGN_SOURCES;
    expect(() => buildCampaign([{ ...first!, map: ["P.."] }])).toThrow("sample level 1: the level has no enemy");
  });

  it("holds the game's built-in levels 1 to 20, with its tanks turned to face the player", () => {
    for (const level of campaign) {
      const withoutAngles = level.content.nodes.map(({ angle: _angle, ...node }) => node);
      expect(withoutAngles, `level ${level.source.id}`).toEqual(LevelConfig[level.source.id as keyof typeof LevelConfig]);
      for (const node of level.content.nodes) {
        if (node.name.includes("Tank")) expect(node.angle).toBe(node.name === PLAYER_TANK ? 0 : 180);
      }
    }
  });

  it.each(TABLE)("level %i follows the summary table", (id, count, [px, pz], enemies, blocks) => {
    const nodes = nodesOf(id);
    const countOf = (name: string) => nodes.filter((n) => n.name === name).length;
    expect(nodes).toHaveLength(count);
    expect(nodes.filter((n) => n.name === PLAYER_TANK).map((n) => [n.x, n.z])).toEqual([[px, pz]]);
    const foundEnemies = Object.fromEntries([...new Set(nodes.filter((n) => isEnemy(n.name)).map((n) => n.name))].map((n) => [n, countOf(n)]));
    expect(foundEnemies).toEqual(enemies);
    expect(["wood", "halfWood", "clod", "halfClod", "roadBlock"].map(countOf)).toEqual(blocks);
  });

  it.each(TABLE.map(([id]) => id))("level %i keeps to the built-in levels' bounds and heights", (id) => {
    const nodes = nodesOf(id);
    const stacks = new Map<string, number>();
    for (const node of nodes) {
      expect(node.x).toBeLessThanOrEqual(20);
      expect(node.z).toBeLessThanOrEqual(13);
      stacks.set(`${node.x},${node.z}`, (stacks.get(`${node.x},${node.z}`) ?? 0) + 1);
      const y = height(node);
      if (node.name === "wood") expect(y).toBeLessThanOrEqual(3);
      if (node.name === "halfWood") expect(y).toBeLessThanOrEqual(2.75);
      if (isRoadBlock(node.name)) expect(y).toBe(-0.25);
      if (isBox(node.name)) expect(y).toBeGreaterThanOrEqual(-0.25);
      // A height whose shortest text is short stays a number; any other is a two-decimal text.
      if (String(y).length <= 2) expect(node.y).toBe(y);
      else expect(node.y).toBe(y.toFixed(2));
    }
    expect(Math.max(...stacks.values())).toBeLessThanOrEqual(5);
  });

  it.each(TABLE.map(([id]) => id))("level %i can be won: every enemy is in the player's shooting range, none at the start", (id) => {
    const nodes = nodesOf(id);
    const reach = reachableFromPlayer(nodes);
    const player = nodes.find((n) => n.name === PLAYER_TANK)!;
    for (const enemy of nodes.filter((n) => isEnemy(n.name))) {
      expect(reach.has(`${enemy.x},${enemy.z}`), `${enemy.name} at (${enemy.x}, ${enemy.z})`).toBe(true);
      expect(Math.max(Math.abs(enemy.x - player.x), Math.abs(enemy.z - player.z))).toBeGreaterThanOrEqual(3);
    }
  });

});

describe("drawing levels as maps", () => {
  it.each([
    ["W", [["wood", 0]]],
    ["w", [["halfWood", "-0.25"]]],
    ["H", [["halfWood", "-0.25"], ["wood", "0.50"]]],
    ["m", [["wood", 0], ["halfWood", "0.75"]]],
    ["4", [["wood", 0], ["wood", 1], ["wood", 2], ["wood", 3]]],
    ["Q", [["halfClod", "-0.25"], ["clod", "0.50"]]],
    ["r", [["roadBlock", "-0.25"]]],
    ["P", [["myTank", "-0.50"]]],
  ])("stacks %s from the ground up", (cell, expected) => {
    expect(buildNodes([cell]).map((n) => [n.name, n.y])).toEqual(expected);
  });

  it("numbers elements column by column, each stack bottom up", () => {
    const nodes = buildNodes(["PH", ".B"]);
    expect(nodes.map((n) => [n.i, n.name, n.x, n.z])).toEqual([
      [1, "myTank", 0, 0],
      [2, "halfWood", 1, 0],
      [3, "wood", 1, 0],
      [4, "brownTank", 1, 1],
    ]);
    expect(Object.keys(nodes[0]!)).toEqual(["i", "name", "angle", "x", "z", "y"]);
  });

  it("refuses a character it does not know and a map larger than the grid", () => {
    expect(() => buildNodes(["P?"])).toThrow('unknown map character "?" at (1, 0)');
    expect(() => buildNodes(["".padEnd(23, ".")])).toThrow("columns");
    expect(() => buildNodes(Array.from({ length: 18 }, () => "."))).toThrow("rows");
  });
});
