// The PostgreSQL that store tests run on: KESTRUN_TEST_PG_URL (.ci/run sets one up). Without one, or
// when it does not answer, its cases are skipped with a warning, except under CI, where they must run.
import { randomBytes } from "node:crypto";
import pg from "pg";

export const PG_URL_SETTING = "KESTRUN_TEST_PG_URL";

export interface TestPostgres {
  url: string;
  /** A schema no other test uses. */
  freshSchema(): string;
  /** Drops the schemas handed out. */
  dropSchemas(): Promise<void>;
}

async function answers(url: string): Promise<string | null> {
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 3000 });
  try {
    await client.connect();
    await client.query("SELECT 1");
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  } finally {
    await client.end().catch(() => undefined);
  }
}

/** The database to test on, or null (with a warning) when there is none here. Throws under CI. */
export async function testPostgres(): Promise<TestPostgres | null> {
  const url = process.env[PG_URL_SETTING]?.trim();
  const why = url ? await answers(url) : `${PG_URL_SETTING} is not set`;
  if (why !== null) {
    if (process.env.CI === "true") throw new Error(`the PostgreSQL store tests must run under CI: ${why}`);
    console.warn(`PostgreSQL store tests skipped: ${why}`);
    return null;
  }
  const schemas: string[] = [];
  return {
    url: url!,
    freshSchema: () => {
      const name = `kestrun_test_${process.pid}_${randomBytes(4).toString("hex")}`;
      schemas.push(name);
      return name;
    },
    dropSchemas: async () => {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        for (const name of schemas.splice(0)) await client.query(`DROP SCHEMA IF EXISTS "${name}" CASCADE`);
      } finally {
        await client.end();
      }
    },
  };
}
