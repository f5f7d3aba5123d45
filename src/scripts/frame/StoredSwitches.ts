import { engine, type KeyValueStorage } from "../../engine";
import { LocalDataKey } from "../config/LocalDataKey";

/**
 * On-off switches the player stores ("false" alone means off), held in memory because some are
 * asked about many times a frame. Loaded from storage on first use and again whenever the engine's
 * storage is another one; every save through `Datastorage` updates them.
 */
export class StoredSwitches {
  private readonly _on = new Map<string, boolean>();
  private _source: KeyValueStorage | null = null;

  constructor(private readonly _keys: readonly string[]) {}

  isOn(key: string): boolean {
    if (this._source !== engine.storage) this._load();
    return this._on.get(key) !== false;
  }

  /** A save or removal of `key` (null): a switch among them follows it. */
  noteStored(key: string, value: string | null): void {
    if (!this._keys.includes(key)) return;
    if (this._source !== engine.storage) this._load();
    this._on.set(key, value !== "false");
  }

  private _load(): void {
    const storage = engine.storage;
    this._source = storage;
    for (const key of this._keys) this._on.set(key, storage.getItem(key) !== "false");
  }
}

/** The sound-effect and music switches, asked by every play. */
export const audioSwitches = new StoredSwitches([LocalDataKey.soundSwitch, LocalDataKey.musicSwitch]);
