import { LocalDataKey } from "../config/LocalDataKey";
import { isUnlockItemList, type UnlockItemEntry } from "./UnlockItemEntry";
import { Datastorage } from "./Datastorage";

/** Replies without a list (callers pass the field untested) keep the stored list. */
export function saveUnlockList(list: UnlockItemEntry[] | null | undefined): void {
  if (!Array.isArray(list)) return;
  Datastorage.saveData(LocalDataKey.unlockItemList, JSON.stringify(list));
}

/** Null when nothing usable is stored; the next list from the server replaces a damaged one. */
export function getUnlockList(): UnlockItemEntry[] | null {
  return Datastorage.getJson(LocalDataKey.unlockItemList, isUnlockItemList);
}
