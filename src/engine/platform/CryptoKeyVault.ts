/** Where a platform keeps its non-extractable keys between runs (IndexedDB in a page). */
export interface CryptoKeyVault {
  load(name: string): Promise<CryptoKey | null>;
  save(name: string, key: CryptoKey): Promise<void>;
}

/** Keys for one run only: tests, and pages whose key store refuses. */
export class MemoryKeyVault implements CryptoKeyVault {
  private _keys = new Map<string, CryptoKey>();

  async load(name: string): Promise<CryptoKey | null> {
    return this._keys.get(name) ?? null;
  }

  async save(name: string, key: CryptoKey): Promise<void> {
    this._keys.set(name, key);
  }

  clear(): void {
    this._keys.clear();
  }
}
