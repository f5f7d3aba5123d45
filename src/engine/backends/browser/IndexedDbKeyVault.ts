/*
 * Stores CryptoKey objects by name in one IndexedDB object store and reads them back. Loading and
 * saving both wait on one shared open promise, so the database is opened at first use and the
 * connection is then reused.
 */
import type { CryptoKeyVault } from "../../platform/CryptoKeyVault";

const STORE = "keys";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Keeps CryptoKey objects in IndexedDB: a non-extractable key stays non-extractable there. */
export class IndexedDbKeyVault implements CryptoKeyVault {
  private _db: Promise<IDBDatabase> | null = null;

  constructor(private readonly _dbName: string) {}

  async load(name: string): Promise<CryptoKey | null> {
    const db = await this._open();
    const found = await request(db.transaction(STORE, "readonly").objectStore(STORE).get(name));
    return found instanceof CryptoKey ? found : null;
  }

  async save(name: string, key: CryptoKey): Promise<void> {
    const db = await this._open();
    const tx = db.transaction(STORE, "readwrite");
    tx.objectStore(STORE).put(key, name);
    // A put can succeed and its transaction still abort, so the save resolves only once the
    // transaction has completed.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }

  private _open(): Promise<IDBDatabase> {
    if (!this._db) {
      const req = indexedDB.open(this._dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      this._db = request(req);
      // A failed open clears the field, so the next load or save tries again; the callers waiting
      // on this attempt still get its rejection.
      this._db.catch(() => (this._db = null));
    }
    return this._db;
  }
}
