// Seeded mutations of the built-in levels, for the tests of the level reader and of the battle
// that loads what the reader accepts.
import type { LevelNode } from "../scripts/game/level/LevelNode";
import { MAX_LEVEL_Y } from "../scripts/game/level/levelParser";
import { GROUND_TOP } from "../scripts/game/level/levelGrid";

/** A small seeded generator, so a failing case can be replayed by its seed. */
export function generator(seed: number): () => number {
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

export function mutateLevel(nodes: readonly Readonly<LevelNode>[], rnd: () => number): unknown[] {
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

