// Levels for online matches in tests, put over the server's level numbers as staff would from the
// level editor; the gate plays what the store holds, so both clients and the gate see these.
//
// Both are open fields. The master's tank stands at (1, 8) with a road block two cells to its right:
// the left spot is off the field and road blocks stop tanks but not shells, so the partner's tank goes
// two rows down, at (1, 10), and neither tank stands in the other's line of fire to the right half,
// where the enemies are. No enemy the players are to shoot starts level with the tanks or in line
// with them and a corner, so a miss does not come back off the border at the tanks.
import type { LevelContent } from "../scripts/game/level/LevelContent";
import type { LevelNode } from "../scripts/game/level/LevelNode";
import { TANK_Y } from "../scripts/game/level/levelGrid";
import { PLAYER_TANK, type EnemyTankName } from "../scripts/game/level/levelNames";
import { encodeLevelY } from "../scripts/game/level/levelY";
import { plainContent } from "./staffLevels";

/** Where the master's tank starts on every match level, and where the partner's goes beside it. */
export const MASTER_START = { x: 1, z: 8 } as const;
export const PARTNER_START = { x: 1, z: 10 } as const;

type Element = Omit<LevelNode, "i">;

const tank = (name: EnemyTankName | typeof PLAYER_TANK, x: number, z: number): Element => ({ name, angle: name === PLAYER_TANK ? 0 : 180, x, z, y: encodeLevelY(TANK_Y) });

/** In the writers' order (columns, then rows), numbered from 1 in it. */
function content(elements: readonly Element[]): LevelContent {
  const ordered = [...elements].sort((a, b) => a.x - b.x || a.z - b.z);
  return plainContent(ordered.map((e, k) => ({ i: k + 1, ...e })));
}

const start: readonly Element[] = [
  tank(PLAYER_TANK, MASTER_START.x, MASTER_START.z),
  { name: "roadBlock", angle: 0, x: MASTER_START.x + 2, z: MASTER_START.z, y: encodeLevelY(-0.25) },
];

/** A fort (three hits), a taupe, a two-barrel fan and a brown turret. */
export const MATCH_LEVEL_1: LevelContent = content([
  ...start,
  tank("fortTank", 14, 3),
  tank("taupeTank", 14, 14),
  tank("doubleLaunchTank", 18, 3),
  tank("brownTank", 17, 13),
]);

/**
 * Two fans up the field, whose spread shells seldom meet a tank that stands still, and a brown
 * turret in the far corner, out of the way of the others' shells: the one enemy that aims true.
 */
export const MATCH_LEVEL_2: LevelContent = content([
  ...start,
  tank("doubleLaunchTank", 13, 2),
  tank("fourLaunchTank", 17, 4),
  tank("brownTank", 21, 16),
]);

/** The index of the level's first element of that name. */
export function indexOf(level: LevelContent, name: string): number {
  const node = level.nodes.find((n) => n.name === name);
  if (!node) throw new Error(`no ${name} in the level`);
  return node.i;
}

/** The indexes of the level's enemies. */
export function enemyIndexes(level: LevelContent): number[] {
  return level.nodes.filter((n) => n.name.includes("Tank") && n.name !== PLAYER_TANK).map((n) => n.i);
}
