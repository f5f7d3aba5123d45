import type { LevelNode } from "../game/level/LevelNode";

/**
 * One of the player's own levels, kept in the JSON list under "myLevels". The list functions find
 * entries by `name`, compared exactly; the battle checks `levelData` when it loads the level.
 */
export interface MyLevelEntry {
  name: string;
  levelData: LevelNode[];
}

/** What the own-level list passes to the battle page to play one of its levels. */
export interface OwnLevelPlay extends MyLevelEntry {
  fromMyRoom: true;
}

/** The entry's shape only: a name text and a list. */
export function isMyLevelEntry(v: unknown): v is MyLevelEntry {
  if (typeof v !== "object" || v === null) return false;
  const e = v as Partial<MyLevelEntry>;
  return typeof e.name === "string" && Array.isArray(e.levelData);
}

export function isMyLevelList(v: unknown): v is MyLevelEntry[] {
  return Array.isArray(v) && v.every(isMyLevelEntry);
}
