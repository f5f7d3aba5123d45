import { describe, expect, it } from "vitest";
import { LevelConfig } from "../../config/LevelConfig";
import type { LevelNode } from "./LevelNode";
import type { LevelParseResult } from "./LevelProblem";
import type { LoadedLevel } from "./LoadedLevel";
import { MAX_LEVEL_Y, parseLevelContentText, parseLevelNodes } from "./levelParser";
import { GROUND_TOP, MaxCol, MaxRow } from "./levelGrid";
import { isKnownLevelName } from "./levelNames";
import { decodeLevelY } from "./levelY";

// Seeded mutations of the built-in levels: each is refused with a problem or read into sound numbers.

/** A small seeded generator, so a failing case can be replayed by its seed. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ODD_VALUES: unknown[] = [
  1e308, -1e308, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -1, -0.5, 0.5, 1e9, 2 ** 53, 21, 22, 16, 17,
  "x", "", "1e308", "NaN", "Infinity", "-0.50", " 3", null, undefined, true, [], {}, [1], { n: 1 },
];
const FIELDS = ["i", "name", "angle", "x", "z", "y"];
const NAMES = ["myTank", "brownTank", "wood", "roadBlock", "tortoiseTank", "droneMissileTank", "lava", "combo3"];

type Raw = Record<string, unknown>;

function mutate(nodes: readonly Readonly<LevelNode>[], rnd: () => number): unknown[] {
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const out: unknown[] = nodes.map((n) => ({ ...n }));
  const steps = 1 + Math.floor(rnd() * 3);
  for (let s = 0; s < steps && out.length > 0; s++) {
    const at = Math.floor(rnd() * out.length);
    const node = out[at] as Raw;
    // An element already replaced by an odd value takes no field changes.
    if (typeof node !== "object" || node === null || Array.isArray(node)) continue;
    switch (Math.floor(rnd() * 8)) {
      case 0:
        delete node[pick(FIELDS)];
        break;
      case 1:
        out.splice(at, 0, { ...node });
        break;
      case 2:
        out.splice(at, 1);
        break;
      case 3:
        node[pick(FIELDS)] = pick(ODD_VALUES);
        break;
      case 4:
        node.angle = pick([1e308, -1e308, 725.5, -3600, Number.NaN, Number.POSITIVE_INFINITY, 90, "90"]);
        break;
      case 5:
        node.y = pick([1e308, -1e308, MAX_LEVEL_Y + 0.5, GROUND_TOP - 0.01, "99999.00", 0.5, "0.50", -0.25, Number.NaN]);
        break;
      case 6:
        node.name = pick(NAMES);
        break;
      default:
        out[at] = pick(ODD_VALUES);
    }
  }
  return out;
}

/** Every number of an accepted level finite and in its range. */
function expectSound(result: LevelParseResult<LoadedLevel>, label: string): void {
  if (!result.ok) {
    expect(typeof result.error.reason, label).toBe("string");
    expect(result.error.message.length, label).toBeGreaterThan(0);
    return;
  }
  result.level.nodes.forEach((node, index) => {
    const y = decodeLevelY(node.y);
    const sound =
      node.i === index + 1 &&
      isKnownLevelName(node.name) &&
      Number.isInteger(node.x) && node.x >= 0 && node.x < MaxCol &&
      Number.isInteger(node.z) && node.z >= 0 && node.z < MaxRow &&
      Number.isFinite(y) && y >= GROUND_TOP && y <= MAX_LEVEL_Y &&
      (node.angle === undefined || (Number.isFinite(node.angle) && Math.abs(node.angle) <= 360));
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
      const seed = Number(key) * 1000 + n;
      const mutated = mutate(nodes, generator(seed));
      const direct = parseLevelNodes(mutated);
      expectSound(direct, `seed ${seed}, as stored`);
      // Through JSON as the server sends it: NaN and Infinity become null there.
      const viaText = parseLevelContentText(JSON.stringify({ nodes: mutated }));
      expectSound(viaText.ok ? { ok: true, level: viaText.level } : viaText, `seed ${seed}, as sent`);
      if (direct.ok) accepted++;
      else refused++;
    }
    // The mutations must reach both outcomes, or the test proves little.
    expect(refused).toBeGreaterThan(0);
    expect(accepted + refused).toBe(PER_LEVEL);
  });

  it("the mutations of all levels include accepted ones with changed numbers", () => {
    let acceptedChanged = 0;
    for (const [key, nodes] of LEVELS) {
      for (let n = 0; n < PER_LEVEL; n++) {
        const mutated = mutate(nodes, generator(Number(key) * 1000 + n));
        const read = parseLevelNodes(mutated);
        if (read.ok && JSON.stringify(mutated) !== JSON.stringify(nodes)) acceptedChanged++;
      }
    }
    expect(acceptedChanged).toBeGreaterThan(0);
  });
});
