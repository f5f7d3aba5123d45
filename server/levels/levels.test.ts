/*
 * Checks the built campaign as data, without starting a server or a battle. One build of the
 * levels is shared by the tests, which look levels up by id and read their nodes. Some tests cover
 * the whole campaign: order, links, rising difficulty and acceptance by the game's parser. The
 * others run once per id and cover numbering, angles, hints, heights and whether the level can be
 * won, the last by a flood fill from the player's cell.
 */
import { describe, expect, it } from "vitest";
import type { LevelNode } from "../../src/scripts/game/level/LevelNode.js";
import { isBox, isEnemy, isPlayerTank, isRoadBlock, isTank, PLAYER_TANK } from "../../src/scripts/game/level/levelNames.js";
import { parseLevelContentText } from "../../src/scripts/game/level/levelParser.js";
import { decodeLevelY } from "../../src/scripts/game/level/levelY.js";
import { buildCampaign, CAMPAIGN_SOURCES } from "./campaign.js";
import { LevelSetting } from "./source.js";

/**
 * Built while the module loads, so a level the parser refuses throws here, before any test is
 * registered.
 */
const campaign = buildCampaign();

// Levels 1 to 20; their contents are checked against the game's summary table through LevelConfig,
// which is built from the same maps.
const IDS = Array.from({ length: 20 }, (_, i) => i + 1);

/**
 * Hands out the shared node array itself, so a test that changed it would affect the tests after
 * it.
 */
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
  // Stacked blocks share one "x,z" key, so a single low block closes its cell just as a tall stack
  // does.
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
      // The search area is 22 by 17 cells, while the levels are held to x 20 and z 13 further
      // down. The fill can therefore pass round a wall through column 21 or rows 14 to 16.
      if (nx < 0 || nx > 21 || nz < 0 || nz > 16 || solid.has(key) || seen.has(key)) continue;
      // Marked when queued, not when taken out, so no cell enters the queue twice.
      seen.add(key);
      queue.push([nx, nz]);
    }
  }
  return seen;
}

describe("the sample campaign", () => {
  it("has levels 1 to 20, each pointing at the next and the last at none", () => {
    expect(campaign.map((l) => l.source.id)).toEqual(IDS);
    expect(campaign.map((l) => l.nextLevelId)).toEqual([...IDS.slice(1), 1]);
  });

  it("gets harder: enemy shots speed up level by level", () => {
    const factors = campaign.map((l) => l.source.ddaCoefficient);
    // slice(1) shifts the list by one, so index i is the level before: at i = 0, level 2 is
    // compared with level 1. Equal factors fail.
    factors.slice(1).forEach((factor, i) => expect(factor).toBeGreaterThan(factors[i]!));
  });

  it("loads every sample level through the game's own level parser", () => {
    for (const level of campaign) {
      // Going through JSON text shows that the parser accepts the content and gives it back
      // unchanged.
      expect(parseLevelContentText(JSON.stringify(level.content)), `level ${level.source.id}`).toEqual({ ok: true, level: level.content });
      expect(level.content).toMatchObject({ foggy: false, foggyCount: 0, foggyPoints: [], version: 25021802 });
    }
  });

  it("stops the server from starting with a sample level the game would refuse", () => {
    const [first] = CAMPAIGN_SOURCES;
    // The copy keeps id 1, which the message names; the map has a player but no enemy.
    expect(() => buildCampaign([{ ...first!, map: ["P.."] }])).toThrow("sample level 1: the level has no enemy");
  });

  it.each(IDS)("level %i has one player's tank and an enemy, tanks turned to face each other, elements numbered 1 to n", (id) => {
    const nodes = nodesOf(id);
    expect(nodes.filter((n) => isPlayerTank(n.name))).toHaveLength(1);
    expect(nodes.some((n) => isEnemy(n.name))).toBe(true);
    expect(nodes.map((n) => n.i)).toEqual(nodes.map((_, index) => index + 1));
    for (const node of nodes) {
      const at = JSON.stringify(node);
      if (isTank(node.name)) expect(node.angle, at).toBe(node.name === PLAYER_TANK ? 0 : 180);
      else if (isRoadBlock(node.name)) expect(node.angle, at).toBe(0);
      else expect(node.angle, at).toBeUndefined();
    }
  });

  it.each(IDS)("level %i sells a hint in both languages and offers the hint button", (id) => {
    const { source } = campaign.find((l) => l.source.id === id)!;
    expect(source.hint.zh).not.toBe("");
    expect(source.hint.en).not.toBe("");
    // Masked, because other flags may be set alongside this one.
    expect(source.setting & LevelSetting.ShowTip).toBe(LevelSetting.ShowTip);
  });

  it.each(IDS)("level %i keeps to the built-in levels' bounds and heights", (id) => {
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
      // With the ground at -0.5, a block 0.5 high has its middle at -0.25, the lowest y allowed.
      if (isBox(node.name)) expect(y).toBeGreaterThanOrEqual(-0.25);
      // A height whose shortest text is short stays a number; any other is a two-decimal text.
      if (String(y).length <= 2) expect(node.y).toBe(y);
      else expect(node.y).toBe(y.toFixed(2));
    }
    expect(Math.max(...stacks.values())).toBeLessThanOrEqual(5);
  });

  it.each(IDS)("level %i can be won: every enemy is in the player's shooting range, none at the start", (id) => {
    const nodes = nodesOf(id);
    const reach = reachableFromPlayer(nodes);
    const player = nodes.find((n) => n.name === PLAYER_TANK)!;
    for (const enemy of nodes.filter((n) => isEnemy(n.name))) {
      // Reachable means joined by open cells through side steps, not that a straight shot exists.
      expect(reach.has(`${enemy.x},${enemy.z}`), `${enemy.name} at (${enemy.x}, ${enemy.z})`).toBe(true);
      // The larger of the two axis gaps counts: 2 across and 3 down passes, 2 and 2 fails.
      expect(Math.max(Math.abs(enemy.x - player.x), Math.abs(enemy.z - player.z))).toBeGreaterThanOrEqual(3);
    }
  });

});
