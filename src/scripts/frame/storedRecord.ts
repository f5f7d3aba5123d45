import { Datastorage } from "./Datastorage";
import { readStoredNumber } from "./storedNumbers";

export interface StoredRecord<T> {
  /** Null when nothing usable is stored. */
  value: T | null;
  /** Text is stored but is not the record we wrote: it must not be overwritten by an update. */
  damaged: boolean;
}

/** Reads a JSON record, telling a missing one from a damaged one. */
export function storedRecord<T>(key: string, check: (v: unknown) => v is T): StoredRecord<T> {
  const text = Datastorage.getData(key);
  if (text === null || text === "") return { value: null, damaged: false };
  const value = Datastorage.getJson(key, check);
  return { value, damaged: value === null };
}

/** Integer text as a number within the key's range; a damaged value reads as its default and is repaired. */
export function storedInt(key: string): number {
  return readStoredNumber(key);
}
