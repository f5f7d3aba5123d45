// The server's settings, read from the environment by the command line.
import type { StaffAccount } from "./commands/context.js";
import { DEFAULT_HOST } from "./index.js";

export const DEFAULT_PORT = 8730;

export interface ServerSettings {
  host: string;
  port: number;
  stateFile: string | null;
  staff: StaffAccount | null;
  corsOrigins: string[];
  exposeControls: boolean;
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

export function isLoopbackHost(host: string): boolean {
  return host === "localhost" || host === "::1" || /^127(\.\d{1,3}){3}$/.test(host);
}

export function settingsFromEnv(env: Env): ServerSettings {
  const notes: string[] = [];
  const host = value(env, "KESTRUN_SERVER_HOST") ?? DEFAULT_HOST;
  if (!isLoopbackHost(host)) notes.push(`listening on ${host}: other machines can reach this server`);

  const account = value(env, "KESTRUN_STAFF_ACCOUNT");
  // A password may begin or end with blanks, so it is taken as given.
  const password = env.KESTRUN_STAFF_PASSWORD ?? "";
  let staff: StaffAccount | null = null;
  if (account && password !== "") staff = { account, password };
  else if (account || password !== "") notes.push("staff login is off: set both KESTRUN_STAFF_ACCOUNT and KESTRUN_STAFF_PASSWORD");
  else notes.push("staff login is off (no KESTRUN_STAFF_ACCOUNT)");

  const corsOrigins = (value(env, "KESTRUN_CORS_ORIGINS") ?? "")
    .split(",")
    .map((origin) => origin.trim())
    .filter((origin) => origin !== "");

  return {
    host,
    port: port(value(env, "KESTRUN_SERVER_PORT")),
    stateFile: value(env, "KESTRUN_STATE_FILE") ?? null,
    staff,
    corsOrigins,
    exposeControls: flag(value(env, "KESTRUN_TEST_CONTROLS"), "KESTRUN_TEST_CONTROLS"),
    staticDir: value(env, "KESTRUN_STATIC_DIR") ?? null,
    notes,
  };
}
