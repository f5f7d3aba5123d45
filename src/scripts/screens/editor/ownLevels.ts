// The player's own levels by the card that shows them, not by name: names repeat, and a card must
// delete its own entry. Same stored list and rules as frame/myLevels: a list that does not
// parse reads as empty and is never written over.
import { LocalDataKey } from "../../config/LocalDataKey";
import { isMyLevelList, type MyLevelEntry } from "../../editor/MyLevelEntry";
import { Datastorage } from "../../frame/Datastorage";
import { storedRecord } from "../../frame/storedRecord";
import type { LevelNode } from "../../game/level/LevelNode";

/** An entry as a card saw it: its place in the list then, its name and its level. */
export interface OwnLevelRef {
  index: number;
  name: string;
  levelData: LevelNode[];
}

function sameEntry(e: MyLevelEntry, ref: OwnLevelRef): boolean {
  return e.name === ref.name && JSON.stringify(e.levelData) === JSON.stringify(ref.levelData);
}

/**
 * Where the entry stands now: at its own index when that still holds it, else the first entry
 * equal to it in name and level (entries deleted before it moved it up; equal entries are
 * interchangeable). -1 when it is gone.
 */
export function indexOfOwnLevel(list: readonly MyLevelEntry[], ref: OwnLevelRef): number {
  const at = list[ref.index];
  if (at && sameEntry(at, ref)) return ref.index;
  return list.findIndex((e) => sameEntry(e, ref));
}

function changeList(change: (list: MyLevelEntry[]) => boolean): boolean {
  const stored = storedRecord(LocalDataKey.myLevels, isMyLevelList);
  if (stored.damaged) {
    console.warn("stored own levels are damaged; not changing them");
    return false;
  }
  const list = stored.value ?? [];
  if (!change(list)) return false;
  if (list.length === 0) Datastorage.removeData(LocalDataKey.myLevels);
  else Datastorage.saveData(LocalDataKey.myLevels, JSON.stringify(list));
  return true;
}

/** Removes the card's own entry; the key goes with the last one. False when it is not there. */
export function deleteOwnLevel(ref: OwnLevelRef): boolean {
  return changeList((list) => {
    const i = indexOfOwnLevel(list, ref);
    if (i < 0) return false;
    list.splice(i, 1);
    return true;
  });
}
