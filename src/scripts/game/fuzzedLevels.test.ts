/*
 * Plays levels that were altered from the built-in ones and still pass the parser. Seeded
 * mutations of each level are filtered through parseLevelNodes, and the survivors are opened one
 * after another in the same game, which is put back to idle after each.
 */
import { describe, expect, it } from "vitest";
import { openSmallBattle, useBattleSession } from "../../testing/battleSession";
import type { GameHarness } from "../../testing/GameHarness";
import { generator, mutateLevel } from "../../testing/levelMutations";
import { GameState } from "../config/EnumDt";
import { LevelConfig } from "../config/LevelConfig";
import { UIPath } from "../config/UIPath";
import { Global } from "../frame/Global";
import { UIManager } from "../frame/UIManager";
import type { LevelNode } from "./level/LevelNode";
import { parseLevelNodes } from "./level/levelParser";

let game: GameHarness;
useBattleSession((s) => (game = s.game));

/** The first accepted mutations that differ from the level itself, with their seeds. */
function acceptedMutations(key: string, nodes: readonly LevelNode[], want: number): Array<[number, readonly LevelNode[]]> {
  const out: Array<[number, readonly LevelNode[]]> = [];
  for (let n = 0; n < 200 && out.length < want; n++) {
    // Level 3 tries seeds 3000 to 3199, so whole-number keys never share a seed and a reported one
    // identifies its mutation.
    const seed = Number(key) * 1000 + n;
    const mutated = mutateLevel(nodes, generator(seed));
    const read = parseLevelNodes(mutated);
    // Compares what the parser read, not the raw mutation, so a change that reads back as the
    // original level does not count.
    if (read.ok && JSON.stringify(read.level.nodes) !== JSON.stringify(nodes)) out.push([seed, read.level.nodes]);
  }
  return out;
}

describe("levels the reader accepts from mutations of the built-in ones", () => {
  // A hook that throws fails the test through the test set-up's guard.
  it.each(Object.entries(LevelConfig))("level %s: each loads and runs 300 frames", async (key, nodes) => {
    const cases = acceptedMutations(key, nodes, 2);
    // Without this, a level whose 200 seeds all gave nothing would pass with an empty loop.
    expect(cases.length).toBeGreaterThan(0);
    for (const [seed, level] of cases) {
      await openSmallBattle(game, { levelData: level }).catch((e: unknown) => {
        throw new Error(`seed ${seed}: ${String(e)}`);
      });
      await game.frames(300);
      UIManager.getInstance().closeUI(UIPath.UIGame);
      Global.gameState = GameState.Idle;
      await game.frames(2);
    }
  }, 60_000);
});
