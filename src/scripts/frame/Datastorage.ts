import { engine } from "../../engine";
import { audioSwitches } from "./StoredSwitches";

/** The one door to the device's key-value storage of texts. */
export class Datastorage {
  /** The stored text, or null when the key was never saved or was removed. */
  static getData(key: string): string | null {
    return engine.storage.getItem(key);
  }

  /** A text as is, a number as its decimal text, a boolean as "true" or "false". */
  static saveData(key: string, value: string | number | boolean): void {
    const text = String(value);
    engine.storage.setItem(key, text);
    audioSwitches.noteStored(key, text);
  }

  static removeData(key: string): void {
    engine.storage.removeItem(key);
    audioSwitches.noteStored(key, null);
  }

  /**
   * Parses a stored JSON record. Text that does not parse counts as missing (null) and is left
   * as stored, so a damaged value never costs the player what was there.
   */
  static getJson<T>(key: string, check?: (v: unknown) => v is T): T | null {
    const text = engine.storage.getItem(key);
    if (text === null || text === "") return null;
    try {
      const v: unknown = JSON.parse(text);
      if (check && !check(v)) {
        console.warn(`stored ${key} has an unexpected shape; using the default`);
        return null;
      }
      return v as T;
    } catch {
      console.warn(`stored ${key} is not JSON; using the default`);
      return null;
    }
  }
}
