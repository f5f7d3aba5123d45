import { LocalDataKey } from "../config/LocalDataKey";
import { isMyLevelList, type MyLevelEntry } from "../editor/MyLevelEntry";
import type { LevelNode } from "../game/level/LevelNode";
import { Datastorage } from "./Datastorage";
import { storedRecord } from "./storedRecord";

// The player's own levels under "myLevels". A list that no longer parses is read as empty but
// never written over: it may be the player's only copy of their levels.

export function getMyLevels(): MyLevelEntry[] {
  return storedRecord(LocalDataKey.myLevels, isMyLevelList).value ?? [];
}

/** The stored list to change, or null (logged) when a damaged list must be kept as it is. */
function listToChange(): MyLevelEntry[] | null {
  const stored = storedRecord(LocalDataKey.myLevels, isMyLevelList);
  if (stored.damaged) {
    console.warn("stored own levels are damaged; not changing them");
    return null;
  }
  return stored.value ?? [];
}

function store(list: MyLevelEntry[]): void {
  if (list.length === 0) Datastorage.removeData(LocalDataKey.myLevels);
  else Datastorage.saveData(LocalDataKey.myLevels, JSON.stringify(list));
}

/** False when nothing was stored. */
export function saveNewLevel(entry: MyLevelEntry | null | undefined): boolean {
  if (!entry || typeof entry.name !== "string" || entry.name === "" || !Array.isArray(entry.levelData)) {
    console.warn("存储的格式不对");
    return false;
  }
  const list = listToChange();
  if (!list) return false;
  list.push({ name: entry.name, levelData: entry.levelData });
  store(list);
  return true;
}

/**
 * Replaces the level data of the entry of that name: the one at `index` when it still has that
 * name (names may repeat, and the editor knows which entry it opened), else the first of that name.
 * False, and nothing stored, when no entry has that name or the list is damaged.
 */
export function saveOldLevel(name: string, levelData: LevelNode[], index?: number): boolean {
  const list = listToChange();
  const atIndex = list && index !== undefined && Number.isInteger(index) ? list[index] : undefined;
  const entry = atIndex?.name === name ? atIndex : list?.find((e) => e.name === name);
  if (!list || !entry) return false;
  entry.levelData = levelData;
  store(list);
  return true;
}

export function checkLevelIsExistByName(name: string): boolean {
  return getMyLevels().some((e) => e.name === name);
}

/** Removes the first entry of that name; the key goes when the list becomes empty. */
export function deleteLevelByName(name: string): boolean {
  const list = listToChange();
  const i = list ? list.findIndex((e) => e.name === name) : -1;
  if (!list || i < 0) return false;
  list.splice(i, 1);
  store(list);
  return true;
}
