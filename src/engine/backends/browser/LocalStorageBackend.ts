import type { KeyValueStorage } from "../../platform/Storage";

/**
 * The page's localStorage. A full or blocked store (private mode, quota) must not crash the
 * game: writes that fail are kept in memory for the session and reported once.
 */
export class LocalStorageBackend implements KeyValueStorage {
  private _fallback = new Map<string, string>();
  private _warned = false;

  constructor(private readonly _store: Storage = window.localStorage) {}

  getItem(key: string): string | null {
    if (this._fallback.has(key)) return this._fallback.get(key)!;
    try {
      return this._store.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this._store.setItem(key, value);
      this._fallback.delete(key);
    } catch (e) {
      this._fallback.set(key, value);
      if (!this._warned) {
        this._warned = true;
        console.warn("storage is not writable; keeping values for this session only", e);
      }
    }
  }

  removeItem(key: string): void {
    this._fallback.delete(key);
    try {
      this._store.removeItem(key);
    } catch {
      // nothing stored there
    }
  }

  clear(): void {
    this._fallback.clear();
    try {
      this._store.clear();
    } catch {
      // nothing stored there
    }
  }

  keys(): string[] {
    const out = new Set(this._fallback.keys());
    try {
      for (let i = 0; i < this._store.length; i++) {
        const k = this._store.key(i);
        if (k !== null) out.add(k);
      }
    } catch {
      // unreadable store: only the session values
    }
    return [...out];
  }
}
