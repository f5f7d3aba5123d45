// The same state in PostgreSQL, for a deployment that runs the server on several machines: each
// command is a transaction on a pooled connection, and the player it speaks for is locked (FOR UPDATE)
// until it commits, so commands for one player from any machine take their turns.
import pg from "pg";
import { CREATE_MIGRATIONS_TABLE, MIGRATIONS, MIGRATIONS_TABLE, pendingMigrations, type Migration } from "./migrations.js";
import type { StateSnapshot } from "./records.js";
import { numberedPlaceholders, SqlStoreTx, type SqlExecutor, type SqlRow, type SqlValue } from "./sqlStore.js";
import { StoreClosedError, type Store, type StoreTx } from "./store.js";

const INT8_OID = 20;
/** Our BIGINT columns hold counts, coins and times in milliseconds, all safe integers. */
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === INT8_OID ? (text: string) => Number(text) : pg.types.getTypeParser(oid, format as "text")) as typeof pg.types.getTypeParser,
};

/** Any number, so that every server of a deployment applies each step once. */
const MIGRATION_LOCK = 7_316_420_001;

export function isPostgresUrl(text: string): boolean {
  return /^postgres(ql)?:\/\//i.test(text);
}

class PostgresExecutor implements SqlExecutor {
  readonly kind = "postgres";
  constructor(private readonly client: pg.PoolClient) {}

  async rows(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.client.query(numberedPlaceholders(sql), params as SqlValue[])).rows as SqlRow[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.client.query(numberedPlaceholders(sql), params as SqlValue[]);
  }

  async setNextPlayerNumber(next: number): Promise<void> {
    await this.client.query("SELECT setval(pg_get_serial_sequence('players', 'number'), $1, false)", [next]);
  }

  async nextPlayerNumber(): Promise<number> {
    const { rows } = await this.client.query(
      "SELECT last_value, is_called FROM players_number_seq",
    );
    const row = rows[0] as { last_value: number; is_called: boolean };
    return row.is_called ? row.last_value + 1 : row.last_value;
  }
}

export interface PostgresStoreOptions {
  url: string;
  /** A schema of its own (made when missing), so that tests running at once keep apart. */
  schema?: string;
  migrations?: readonly Migration[];
  now?: () => number;
  /** Connections at most. */
  poolSize?: number;
  logError?: (message: string) => void;
}

function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export class PostgresStore implements Store {
  readonly kind = "postgres";
  private readonly running = new Set<Promise<unknown>>();
  private closed = false;

  private constructor(
    private readonly pool: pg.Pool,
    private readonly now: () => number,
  ) {}

  /** Connects and brings the schema up to date. */
  static async open(options: PostgresStoreOptions): Promise<PostgresStore> {
    const logError = options.logError ?? ((message: string) => console.error(`server: ${message}`));
    if (options.schema !== undefined) {
      const setup = new pg.Client({ connectionString: options.url });
      await setup.connect();
      try {
        await setup.query(`CREATE SCHEMA IF NOT EXISTS ${quoteIdent(options.schema)}`);
      } finally {
        await setup.end();
      }
    }
    const pool = new pg.Pool({
      connectionString: options.url,
      max: options.poolSize ?? 10,
      types,
      ...(options.schema !== undefined ? { options: `-c search_path=${quoteIdent(options.schema)}` } : {}),
    });
    // An idle connection that the database drops must not take the process with it.
    pool.on("error", (error) => logError(`PostgreSQL connection lost: ${error.message}`));
    const store = new PostgresStore(pool, options.now ?? Date.now);
    try {
      await store.migrate(options.migrations ?? MIGRATIONS);
    } catch (error) {
      await pool.end();
      throw error;
    }
    return store;
  }

  private async withClient<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    let broken = false;
    try {
      await client.query("BEGIN");
      const value = await work(client);
      await client.query("COMMIT");
      return value;
    } catch (error) {
      await client.query("ROLLBACK").catch(() => (broken = true));
      throw error;
    } finally {
      client.release(broken);
    }
  }

  private async migrate(migrations: readonly Migration[]): Promise<void> {
    await this.withClient(async (client) => {
      await client.query("SELECT pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
      await client.query(CREATE_MIGRATIONS_TABLE.postgres);
      const applied = (await client.query(`SELECT version FROM ${MIGRATIONS_TABLE}`)).rows.map((r) => Number(r.version));
      for (const step of pendingMigrations(applied, migrations)) {
        for (const statement of step.sql.postgres) await client.query(statement);
        await client.query(`INSERT INTO ${MIGRATIONS_TABLE} (version, name, applied_at) VALUES ($1, $2, $3)`, [step.version, step.name, this.now()]);
      }
    });
  }

  transaction<T>(work: (tx: StoreTx) => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new StoreClosedError());
    const done = this.withClient((client) => work(new SqlStoreTx(new PostgresExecutor(client))));
    this.running.add(done);
    const forget = () => this.running.delete(done);
    done.then(forget, forget);
    return done;
  }

  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  async close(): Promise<void> {
    if (this.closed) return this.idle();
    this.closed = true;
    await this.idle();
    await this.pool.end();
  }

  async importSnapshot(snapshot: StateSnapshot, source: string): Promise<void> {
    await this.withClient(async (client) => {
      // Two servers starting together over one file import it once.
      await client.query("SELECT pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
      await new SqlStoreTx(new PostgresExecutor(client)).importSnapshot(snapshot, source, this.now());
    });
  }

  importedSources(): Promise<string[]> {
    return this.withClient((client) => new SqlStoreTx(new PostgresExecutor(client)).importedSources());
  }

  exportSnapshot(): Promise<StateSnapshot> {
    return this.withClient((client) => new SqlStoreTx(new PostgresExecutor(client)).exportSnapshot());
  }
}
