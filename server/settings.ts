// The server's settings, read from the environment by the command line.
import type { StaffAccount } from "./commands/context.js";
import { isLoopbackHost } from "./http/hosts.js";
import { FIELD_LIMITS } from "./protocol/limits.js";
import { DEFAULT_HOST, type DatabaseConfig } from "./index.js";
import { isPostgresUrl } from "./state/postgresStore.js";
import { MEMORY } from "./state/sqliteStore.js";

export { isLoopbackHost } from "./http/hosts.js";

export const DEFAULT_PORT = 8730;
/** New players one client address may make per minute, unless KESTRUN_NEW_PLAYERS_PER_MINUTE says otherwise. */
export const DEFAULT_NEW_PLAYERS_PER_MINUTE = 60;

export interface ServerSettings {
  host: string;
  port: number;
  /** The SQLite file (KESTRUN_STATE_FILE), or null for a state in memory. */
  stateFile: string | null;
  /** Where the state lives. */
  database: DatabaseConfig;
  staff: StaffAccount | null;
  corsOrigins: string[];
  allowedHosts: string[];
  exposeControls: boolean;
  /** null: no limit. */
  newPlayersPerMinute: number | null;
  /** Folder of the built game to serve beside the commands. */
  staticDir: string | null;
  /** Things worth telling whoever starts the server; never a secret. */
  notes: string[];
}

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SettingsError";
  }
}

type Env = Readonly<Record<string, string | undefined>>;

function value(env: Env, name: string): string | undefined {
  const text = env[name]?.trim();
  return text === "" ? undefined : text;
}

function port(text: string | undefined): number {
  if (text === undefined) return DEFAULT_PORT;
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(n) || n > 65535) throw new SettingsError(`KESTRUN_SERVER_PORT must be a port number from 0 to 65535`);
  return n;
}

function flag(text: string | undefined, name: string): boolean {
  if (text === undefined) return false;
  if (["1", "true", "yes", "on"].includes(text.toLowerCase())) return true;
  if (["0", "false", "no", "off"].includes(text.toLowerCase())) return false;
  throw new SettingsError(`${name} must be 1 or 0`);
}

function list(text: string | undefined): string[] {
  return (text ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
}

function perMinute(text: string | undefined): number | null {
  if (text === undefined) return DEFAULT_NEW_PLAYERS_PER_MINUTE;
  if (!/^\d{1,9}$/.test(text)) throw new SettingsError("KESTRUN_NEW_PLAYERS_PER_MINUTE must be a whole number (0 for no limit)");
  const n = Number(text);
  return n === 0 ? null : n;
}

/** The password of a database URL, hidden, for notes. */
function withoutPassword(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = "***";
    return parsed.toString();
  } catch {
    return "(a PostgreSQL URL)";
  }
}

function database(env: Env, notes: string[]): { database: DatabaseConfig; stateFile: string | null } {
  const db = value(env, "KESTRUN_DB");
  const stateFile = value(env, "KESTRUN_STATE_FILE") ?? null;
  if (db !== undefined && isPostgresUrl(db)) {
    notes.push(`state in PostgreSQL at ${withoutPassword(db)}`);
    // A JSON state file of an earlier server is brought into the database once.
    return { database: { kind: "postgres", url: db, legacyStateFile: stateFile }, stateFile };
  }
  if (db !== undefined && stateFile !== null && db !== stateFile) {
    throw new SettingsError("KESTRUN_DB and KESTRUN_STATE_FILE name two SQLite files: set only one");
  }
  const path = db ?? stateFile;
  if (path === undefined || path === null || path === MEMORY) {
    notes.push("state in memory only: set KESTRUN_STATE_FILE to keep it");
    return { database: { kind: "sqlite", path: MEMORY }, stateFile: null };
  }
  return { database: { kind: "sqlite", path }, stateFile: path };
}

export function settingsFromEnv(env: Env): ServerSettings {
  const notes: string[] = [];
  const host = value(env, "KESTRUN_SERVER_HOST") ?? DEFAULT_HOST;
  if (!isLoopbackHost(host)) notes.push(`listening on ${host}: other machines can reach this server`);

  const account = value(env, "KESTRUN_STAFF_ACCOUNT");
  // A password may begin or end with blanks, so it is taken as given.
  const password = env.KESTRUN_STAFF_PASSWORD ?? "";
  let staff: StaffAccount | null = null;
  if (account && password !== "") {
    // The login refuses longer texts, so such an account could never log in.
    if (account.length > FIELD_LIMITS.staffAccount || password.length > FIELD_LIMITS.staffPassword) {
      throw new SettingsError(`KESTRUN_STAFF_ACCOUNT may have ${FIELD_LIMITS.staffAccount} characters, KESTRUN_STAFF_PASSWORD ${FIELD_LIMITS.staffPassword}`);
    }
    staff = { account, password };
  }
  else if (account || password !== "") notes.push("staff login is off: set both KESTRUN_STAFF_ACCOUNT and KESTRUN_STAFF_PASSWORD");
  else notes.push("staff login is off (no KESTRUN_STAFF_ACCOUNT)");

  return {
    host,
    port: port(value(env, "KESTRUN_SERVER_PORT")),
    ...database(env, notes),
    staff,
    corsOrigins: list(value(env, "KESTRUN_CORS_ORIGINS")),
    allowedHosts: list(value(env, "KESTRUN_ALLOWED_HOSTS")),
    exposeControls: flag(value(env, "KESTRUN_TEST_CONTROLS"), "KESTRUN_TEST_CONTROLS"),
    newPlayersPerMinute: perMinute(value(env, "KESTRUN_NEW_PLAYERS_PER_MINUTE")),
    staticDir: value(env, "KESTRUN_STATIC_DIR") ?? null,
    notes,
  };
}
