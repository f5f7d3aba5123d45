// Opens the store a server is configured with, bringing in the JSON state file of earlier servers once.
import { open, readFile, rename, rm, stat } from "node:fs/promises";
import { dirname } from "node:path";
import { PostgresStore } from "./postgresStore.js";
import type { StateSnapshot } from "./records.js";
import { decodeSnapshot, SnapshotError } from "./snapshotCodec.js";
import { MEMORY, SqliteStore } from "./sqliteStore.js";
import type { Store } from "./store.js";

export type DatabaseConfig =
  /** A file, or ":memory:" for a state that ends with the process. */
  | { kind: "sqlite"; path: string }
  | {
      kind: "postgres";
      url: string;
      schema?: string;
      /** A JSON state file to bring in once, then renamed. */
      legacyStateFile?: string | null;
    };

export interface OpenStoreOptions {
  now?: () => number;
  logError?: (message: string) => void;
  /** Told what was imported, and where the old file went. */
  note?: (message: string) => void;
}

const SQLITE_MAGIC = Buffer.from("SQLite format 3\0", "latin1");
const IMPORTING_SUFFIX = ".importing";
const SIDECARS = ["", "-wal", "-shm", "-journal"];

async function exists(path: string): Promise<boolean> {
  return (await stat(path).catch(() => null)) !== null;
}

/** "missing", "sqlite", or "other" (an empty file counts as a new database). */
async function fileKind(path: string): Promise<"missing" | "sqlite" | "other"> {
  let handle;
  try {
    handle = await open(path, "r");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return "missing";
    throw error;
  }
  try {
    const head = Buffer.alloc(SQLITE_MAGIC.length);
    const { bytesRead } = await handle.read(head, 0, head.length, 0);
    if (bytesRead === 0) return "sqlite";
    return bytesRead === head.length && head.equals(SQLITE_MAGIC) ? "sqlite" : "other";
  } finally {
    await handle.close();
  }
}

/** Reads a JSON state file; null when there is none. A damaged file is an error: we never start over it. */
export async function readLegacyStateFile(path: string): Promise<StateSnapshot | null> {
  let text: string;
  try {
    text = await readFile(path, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new SnapshotError(`${path} is neither a SQLite database nor a JSON state file; move it away to start with an empty state`);
  }
  try {
    return decodeSnapshot(value);
  } catch (error) {
    throw new SnapshotError(`${path}: ${(error as Error).message}`);
  }
}

/** Where the imported JSON file is kept: beside the database, under a name no server reads. */
async function backupName(path: string, now: number): Promise<string> {
  const plain = `${path}.imported.json`;
  return (await exists(plain)) ? `${path}.imported-${now}.json` : plain;
}

async function syncDirectory(dir: string): Promise<void> {
  let handle;
  try {
    handle = await open(dir, "r");
    await handle.sync();
  } catch {
    // Not every platform lets a directory be synced; the rename is still atomic there.
  } finally {
    await handle?.close();
  }
}

async function removeWithSidecars(path: string): Promise<void> {
  await Promise.all(SIDECARS.map((s) => rm(path + s, { force: true })));
}

/**
 * A JSON state file at the database's path is imported into a new database beside it, which then
 * takes its place; the JSON file is kept under another name. Each step leaves something a restart
 * can finish: the new database is complete before the JSON file moves away.
 */
async function openSqliteFile(path: string, options: OpenStoreOptions): Promise<SqliteStore> {
  const now = options.now ?? Date.now;
  const importing = path + IMPORTING_SUFFIX;
  if (await exists(importing)) {
    if (await exists(path)) await removeWithSidecars(importing);
    else await rename(importing, path);
  }
  if ((await fileKind(path)) === "other") {
    const snapshot = await readLegacyStateFile(path);
    if (!snapshot) throw new SnapshotError(`${path} went away while it was read`);
    await removeWithSidecars(importing);
    const fresh = new SqliteStore(importing, { now });
    try {
      await fresh.importSnapshot(snapshot, path);
    } finally {
      await fresh.close();
    }
    if (await exists(importing + "-wal")) throw new Error(`${importing} did not close cleanly`);
    const backup = await backupName(path, now());
    await rename(path, backup);
    await rename(importing, path);
    await syncDirectory(dirname(path));
    options.note?.(`imported ${snapshot.players.length} players from the JSON state file; it is kept as ${backup}`);
  }
  return new SqliteStore(path, { now });
}

async function importIntoPostgres(store: Store, file: string, options: OpenStoreOptions): Promise<void> {
  const snapshot = await readLegacyStateFile(file);
  if (!snapshot) return;
  if (!(await store.importedSources()).includes(file)) await store.importSnapshot(snapshot, file);
  const backup = await backupName(file, (options.now ?? Date.now)());
  await rename(file, backup);
  options.note?.(`imported ${snapshot.players.length} players from ${file}; it is kept as ${backup}`);
}

export async function openStore(config: DatabaseConfig, options: OpenStoreOptions = {}): Promise<Store> {
  if (config.kind === "sqlite") {
    if (config.path === MEMORY) return new SqliteStore(MEMORY, { now: options.now });
    return openSqliteFile(config.path, options);
  }
  const store = await PostgresStore.open({
    url: config.url,
    schema: config.schema,
    now: options.now,
    logError: options.logError,
  });
  if (config.legacyStateFile) {
    try {
      await importIntoPostgres(store, config.legacyStateFile, options);
    } catch (error) {
      await store.close();
      throw error;
    }
  }
  return store;
}
