/*
 * Feeds damaged copies of the built-in levels to the level reader and accepts two outcomes: a
 * refusal with a reason and a message, or a level whose numbers are all in range. Mutations come
 * from seeded generators, so both tests work on the same ones. Each mutation is read twice, as a
 * bare element list and as JSON text.
 */
import { describe, expect, it } from "vitest";
import { LevelConfig } from "../../config/LevelConfig";
import type { LevelParseResult } from "./LevelProblem";
import type { LoadedLevel } from "./LoadedLevel";
import { MAX_LEVEL_Y, parseLevelContentText, parseLevelNodes } from "./levelParser";
import { GROUND_TOP, MaxCol, MaxRow } from "./levelGrid";
import { isKnownLevelName } from "./levelNames";
import { decodeLevelY } from "./levelY";
import { generator, mutateLevel as mutate } from "../../../testing/levelMutations";

// Seeded mutations of the built-in levels: each is refused with a problem or read into sound numbers.

/** Every number of an accepted level finite and in its range. */
function expectSound(result: LevelParseResult<LoadedLevel>, label: string): void {
  if (!result.ok) {
    expect(typeof result.error.reason, label).toBe("string");
    expect(result.error.message.length, label).toBeGreaterThan(0);
    return;
  }
  result.level.nodes.forEach((node, index) => {
    // The y may be a number or a text, so the range is checked on the decoded height.
    const y = decodeLevelY(node.y);
    const sound =
      node.i === index + 1 &&
      isKnownLevelName(node.name) &&
      Number.isInteger(node.x) && node.x >= 0 && node.x < MaxCol &&
      Number.isInteger(node.z) && node.z >= 0 && node.z < MaxRow &&
      Number.isFinite(y) && y >= GROUND_TOP && y <= MAX_LEVEL_Y &&
      (node.angle === undefined || (Number.isFinite(node.angle) && Math.abs(node.angle) <= 360));
    // The label carries the seed, which is enough to repeat a failing mutation.
    expect(sound, `${label}: ${JSON.stringify(node)}`).toBe(true);
  });
}

const LEVELS = Object.entries(LevelConfig);
const PER_LEVEL = 80;

describe("level reader under seeded mutations of the built-in levels", () => {
  it.each(LEVELS)("level %s: every mutation is refused with a problem or read into sound numbers", (key, nodes) => {
    let accepted = 0;
    let refused = 0;
    for (let n = 0; n < PER_LEVEL; n++) {
      // Seeds of different levels don't overlap as long as `PER_LEVEL` stays at 1000 or below:
      // level 3 uses 3000 to 3079.
      const seed = Number(key) * 1000 + n;
      const mutated = mutate(nodes, generator(seed));
      const direct = parseLevelNodes(mutated);
      expectSound(direct, `seed ${seed}, as stored`);
      // Through JSON as the server sends it: NaN and Infinity become null there.
      const viaText = parseLevelContentText(JSON.stringify({ nodes: mutated }));
      expectSound(viaText.ok ? { ok: true, level: viaText.level } : viaText, `seed ${seed}, as sent`);
      // Only the direct reading is counted; the one through JSON may end differently.
      if (direct.ok) accepted++;
      else refused++;
    }
    // The mutations must reach both outcomes, or the test proves little.
    expect(refused).toBeGreaterThan(0);
    expect(accepted + refused).toBe(PER_LEVEL);
  });

  // A single level may have all its mutations refused, so acceptance is required only over all
  // levels together.
  it("the mutations of all levels include accepted ones with changed numbers", () => {
    let acceptedChanged = 0;
    for (const [key, nodes] of LEVELS) {
      for (let n = 0; n < PER_LEVEL; n++) {
        const mutated = mutate(nodes, generator(Number(key) * 1000 + n));
        const read = parseLevelNodes(mutated);
        // An accepted mutation that equals its source would prove nothing about changed numbers,
        // so it isn't counted.
        if (read.ok && JSON.stringify(mutated) !== JSON.stringify(nodes)) acceptedChanged++;
      }
    }
    expect(acceptedChanged).toBeGreaterThan(0);
  });
});
