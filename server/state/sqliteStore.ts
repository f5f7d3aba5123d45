// The state in one SQLite file (or in memory), written ahead in WAL mode and synced on every commit.
// Commands that arrive together share one commit (each in its own savepoint), so fifty writers cost
// one disk sync rather than fifty, and each still sees its change on disk before its reply.
import Database from "better-sqlite3";
import { CREATE_MIGRATIONS_TABLE, MIGRATIONS, MIGRATIONS_TABLE, pendingMigrations, type Migration } from "./migrations.js";
import type { StateSnapshot } from "./records.js";
import { SqlStoreTx, type SqlExecutor, type SqlRow, type SqlValue } from "./sqlStore.js";
import { StoreClosedError, type Store, type StoreTx } from "./store.js";

export const MEMORY = ":memory:";

/** Commands that share one commit at most. */
const MAX_BATCH = 256;
/** How long a write waits for another process that holds the file; it blocks the event loop meanwhile. */
const BUSY_TIMEOUT_MS = 2000;

interface Pending {
  work: (tx: StoreTx) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

class SqliteExecutor implements SqlExecutor {
  readonly kind = "sqlite";
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  private prepared(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  rows(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return Promise.resolve(this.prepared(sql).all(...params) as SqlRow[]);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.prepared(sql).run(...params);
    return Promise.resolve();
  }

  async setNextPlayerNumber(next: number): Promise<void> {
    const seq = next - 1;
    this.prepared("INSERT INTO sqlite_sequence (name, seq) SELECT 'players', 0 WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'players')").run();
    this.prepared("UPDATE sqlite_sequence SET seq = MAX(seq, ?) WHERE name = 'players'").run(seq);
  }

  async nextPlayerNumber(): Promise<number> {
    const row = this.prepared(
      "SELECT MAX(COALESCE((SELECT seq FROM sqlite_sequence WHERE name = 'players'), 0), COALESCE((SELECT MAX(number) FROM players), 0)) AS last",
    ).get() as { last: number };
    return row.last + 1;
  }
}

export interface SqliteStoreOptions {
  /** Steps of the schema; the server's own unless a test brings others. */
  migrations?: readonly Migration[];
  now?: () => number;
}

export class SqliteStore implements Store {
  readonly kind = "sqlite";
  private readonly executor: SqliteExecutor;
  private readonly tx: SqlStoreTx;
  private readonly db: Database.Database;
  private readonly queue: Pending[] = [];
  /** Prepared once: each command runs three of these. */
  private readonly control: Record<"begin" | "savepoint" | "release" | "undo" | "commit", Database.Statement>;
  private draining: Promise<void> | null = null;
  private closed = false;
  private readonly now: () => number;

  /** Opens (or makes) the database at `path` and brings its schema up to date. */
  constructor(
    readonly path: string,
    options: SqliteStoreOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    const db = new Database(path);
    try {
      db.pragma("journal_mode = WAL");
      db.pragma("synchronous = FULL");
      db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
      migrate(db, options.migrations ?? MIGRATIONS, this.now);
    } catch (error) {
      db.close();
      throw error;
    }
    this.db = db;
    this.control = {
      begin: db.prepare("BEGIN IMMEDIATE"),
      savepoint: db.prepare("SAVEPOINT command"),
      release: db.prepare("RELEASE command"),
      undo: db.prepare("ROLLBACK TO command"),
      commit: db.prepare("COMMIT"),
    };
    this.executor = new SqliteExecutor(db);
    this.tx = new SqlStoreTx(this.executor);
  }

  transaction<T>(work: (tx: StoreTx) => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new StoreClosedError());
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.schedule();
    });
  }

  /** Starts a drain on the next turn of the event loop, so that requests read in this turn join it. */
  private schedule(): void {
    if (this.draining) return;
    this.draining = new Promise<void>((resolve) => setImmediate(resolve))
      .then(() => this.drain())
      .finally(() => {
        this.draining = null;
        if (this.queue.length > 0) this.schedule();
      });
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0) await this.runBatch(this.queue.splice(0, MAX_BATCH));
  }

  private rollbackAll(batch: Pending[], error: unknown): void {
    try {
      if (this.db.inTransaction) this.db.exec("ROLLBACK");
    } catch {
      // The connection already dropped the transaction.
    }
    for (const pending of batch) pending.reject(error);
  }

  private async runBatch(batch: Pending[]): Promise<void> {
    try {
      this.control.begin.run();
    } catch (error) {
      for (const pending of batch) pending.reject(error);
      return;
    }
    const outcomes: Outcome[] = [];
    for (const pending of batch) {
      try {
        this.control.savepoint.run();
      } catch (error) {
        return this.rollbackAll(batch, error);
      }
      let outcome: Outcome;
      try {
        outcome = { ok: true, value: await pending.work(this.tx) };
      } catch (error) {
        outcome = { ok: false, error };
      }
      try {
        if (!outcome.ok) {
          // Some failures (a full disk, an I/O error) end the whole transaction, and with it the batch.
          if (!this.db.inTransaction) return this.rollbackAll(batch, outcome.error);
          this.control.undo.run();
        }
        this.control.release.run();
      } catch (error) {
        return this.rollbackAll(batch, error);
      }
      outcomes.push(outcome);
    }
    try {
      this.control.commit.run();
    } catch (error) {
      return this.rollbackAll(batch, error);
    }
    batch.forEach((pending, index) => {
      const outcome = outcomes[index]!;
      if (outcome.ok) pending.resolve(outcome.value);
      else pending.reject(outcome.error);
    });
  }

  async idle(): Promise<void> {
    while (this.draining) await this.draining;
  }

  async close(): Promise<void> {
    if (this.closed) return this.idle();
    this.closed = true;
    await this.idle();
    this.db.close();
  }

  async importSnapshot(snapshot: StateSnapshot, source: string): Promise<void> {
    await this.transaction(() => this.tx.importSnapshot(snapshot, source, this.now()));
  }

  importedSources(): Promise<string[]> {
    return this.transaction(() => this.tx.importedSources());
  }

  exportSnapshot(): Promise<StateSnapshot> {
    return this.transaction(() => this.tx.exportSnapshot());
  }
}

function migrate(db: Database.Database, migrations: readonly Migration[], now: () => number): void {
  db.exec(CREATE_MIGRATIONS_TABLE.sqlite);
  const apply = db.transaction(() => {
    const applied = (db.prepare(`SELECT version FROM ${MIGRATIONS_TABLE}`).all() as Array<{ version: number }>).map((r) => r.version);
    for (const step of pendingMigrations(applied, migrations)) {
      for (const statement of step.sql.sqlite) db.exec(statement);
      db.prepare(`INSERT INTO ${MIGRATIONS_TABLE} (version, name, applied_at) VALUES (?, ?, ?)`).run(step.version, step.name, now());
    }
  });
  apply.immediate();
}
