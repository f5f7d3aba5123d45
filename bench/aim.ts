import { TANK_BOX_SIDE } from "../src/assets/model/dims";
import { LevelConfig } from "../src/scripts/config/LevelConfig";
import { borderWalls, type FieldBox } from "../src/testing/aimFixture";
import { bearingDegrees, MIRROR_SCALE, toMirrorX, toMirrorY } from "../src/scripts/game/aim/aimGeometry";
import { AimWorld } from "../src/scripts/game/aim/AimWorld";
import type { BankShotQuery } from "../src/scripts/game/aim/bankShotPath";
import { BankShotSearch } from "../src/scripts/game/aim/BankShotSearch";
import { colliderPlan } from "../src/scripts/game/level/colliderPlan";
import { cellKindOf, isEnemy, isPlayerTank } from "../src/scripts/game/level/levelNames";
import { MaxCol, MaxRow } from "../src/scripts/game/level/levelGrid";
import { medianMicros, round, type Figure } from "./figure";

/** The fire button's search: one bounce, 10 degree steps. */
const FIRE_BUTTON_REFLECTIONS = 1;
const FIRE_BUTTON_STEP = 10;
/** Not in the mirror at load: drones fly above it, tortoises wait in reserve. */
const UNMIRRORED = new Set(["droneTank", "droneMissileTank", "tortoiseTank"]);

interface Tank {
  key: string;
  x: number;
  z: number;
}

function setBox(world: AimWorld<string>, key: string, b: FieldBox): void {
  world.setBox(key, toMirrorX(b.x), toMirrorY(b.z), MIRROR_SCALE * b.sx, MIRROR_SCALE * b.sz);
}

/** Level 14 as the battle mirrors it: border walls, merged block colliders, the player and the enemies. */
function level14(): { world: AimWorld<string>; player: Tank; enemies: Tank[] } {
  const nodes = LevelConfig[14];
  const bottom = new Map<number, string>();
  for (const n of nodes) if (!bottom.has(n.x * MaxRow + n.z)) bottom.set(n.x * MaxRow + n.z, n.name);
  const world = new AimWorld<string>();
  borderWalls(MaxCol, MaxRow).forEach((b, i) => setBox(world, `wall${i}`, b));
  let player: Tank | null = null;
  const enemies: Tank[] = [];
  for (const n of nodes) {
    if (isPlayerTank(n.name)) player = { key: "player", x: n.x, z: n.z };
    else if (isEnemy(n.name) && !UNMIRRORED.has(n.name)) enemies.push({ key: `enemy${n.i}`, x: n.x, z: n.z });
  }
  if (!player) throw new Error("level 14 has no player");
  for (const t of [player, ...enemies]) setBox(world, t.key, { x: t.x, z: t.z, sx: TANK_BOX_SIDE, sz: TANK_BOX_SIDE });
  const plan = colliderPlan((x, z) => cellKindOf(bottom.get(x * MaxRow + z) ?? ""));
  plan.forEach((b, i) => setBox(world, `block${i}`, { x: b.x, z: b.z, sx: b.width, sz: 1 }));
  return { world, player, enemies };
}

/** One whole search from the player at an enemy; the angles it tested. */
function search(world: AimWorld<string>, player: Tank, enemy: Tank): number {
  const query: BankShotQuery<string> = {
    caster: world,
    target: enemy.key,
    maxReflections: FIRE_BUTTON_REFLECTIONS,
    isSurface: (key) => key.startsWith("wall") || key.startsWith("block"),
  };
  const s = new BankShotSearch(query, bearingDegrees(player.x, player.z, enemy.x, enemy.z), FIRE_BUTTON_STEP);
  const ox = toMirrorX(player.x);
  const oy = toMirrorY(player.z);
  let found: number | null = null;
  while (found === null) found = s.tick(ox, oy);
  return s.tested;
}

/**
 * The fire button's bank-shot search over level 14, the densest sample level: the median cost of
 * one complete search at the enemy that takes the most angles (a full turn when none is found).
 */
export function aimFigures(): Figure[] {
  const { world, player, enemies } = level14();
  let worst = enemies[0];
  let most = -1;
  for (const enemy of enemies) {
    const tested = search(world, player, enemy);
    if (tested > most) {
      most = tested;
      worst = enemy;
    }
  }
  const micros = medianMicros(() => void search(world, player, worst), 400);
  return [{ name: "bank_shot_search_us", value: round(micros), unit: "us" }];
}


