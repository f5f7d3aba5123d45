import type { LevelNode } from "../game/level/LevelNode";
import { isEnemy } from "../game/level/levelNames";

/** One enemy kind of a level and how many of it the player will meet. */
export interface EnemyKindCount {
  name: string;
  count: number;
}

/** What the loading card shows of a level's enemies. */
export interface EnemyOverview {
  /** In the order of each kind's first element in the level. */
  kinds: EnemyKindCount[];
  total: number;
}

/** The loading card puts this many kinds in a row. */
export const KINDS_PER_ROW = 3;

/** Counts the enemy elements by kind, leaving out those whose index is in `dead`. */
export function enemyOverview(levelDt: readonly LevelNode[], dead: ReadonlySet<string>): EnemyOverview {
  const counts = new Map<string, number>();
  let total = 0;
  for (const element of levelDt) {
    if (!isEnemy(element.name) || dead.has(String(element.i))) continue;
    counts.set(element.name, (counts.get(element.name) ?? 0) + 1);
    total++;
  }
  return { kinds: [...counts].map(([name, count]) => ({ name, count })), total };
}
