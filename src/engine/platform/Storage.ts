/** Key-value storage of strings: null for a missing key. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

/**
 * Entries live in a Map, so keys come back in insertion order.
 */
export class MemoryStorage implements KeyValueStorage {
  private _data = new Map<string, string>();

  getItem(key: string): string | null {
    return this._data.has(key) ? this._data.get(key)! : null;
  }

  setItem(key: string, value: string): void {
    // A value that slips past the types is kept as text: 5 reads back as "5".
    this._data.set(key, String(value));
  }

  removeItem(key: string): void {
    this._data.delete(key);
  }

  clear(): void {
    this._data.clear();
  }

  keys(): string[] {
    // The copy lets a caller remove entries while looping over it.
    return [...this._data.keys()];
  }
}
