/// <reference types="vite/client" />

// Settings fixed when the game is built, read from the Vite env (`VITE_...`). Secrets have no
// default in the source: a build that needs them supplies them through its env.

declare global {
  interface ImportMetaEnv {
    readonly VITE_KESTRUN_DEBUG?: string;
    readonly VITE_KESTRUN_SERVER?: string;
    readonly VITE_KESTRUN_SERVER_DEBUG?: string;
    readonly VITE_KESTRUN_REALM?: string;
    readonly VITE_KESTRUN_REALM_DEBUG?: string;
    readonly VITE_KESTRUN_DEBUG_SESSION_KEY?: string;
    readonly VITE_KESTRUN_TEST_ACCOUNT?: string;
    readonly VITE_KESTRUN_TEST_PASSWARD?: string;
    readonly VITE_KESTRUN_DEV_ACCESS_CODE?: string;
  }
}

/** An unset or empty setting takes the default. */
function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value === "" ? fallback : value;
}

/** The local server on its own port, as `npm run dev` runs it beside the game. */
const localServer = "http://127.0.0.1:8730";
/**
 * The server setting that means "whoever served this page": the URLs stay relative ("/http/…"), so
 * one build works on loopback and from a phone on the network alike (`npm start` builds so).
 */
export const SAME_ORIGIN = "same-origin";
/** The realm port of the servers, on loopback until a build names its own. */
const localRealm = "ws://127.0.0.1:10002";

// Plain node tools (no Vite) see no env at all: every setting then takes its default.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};
function server(value: string | undefined, fallback: string): string {
  const url = orDefault(value, fallback);
  return url === SAME_ORIGIN ? "" : url;
}
const serverUrl = server(env.VITE_KESTRUN_SERVER, localServer);

export interface BuildSettings {
  /** Selects the debug servers and shows debug-only controls. */
  readonly isDebug: boolean;
  /** Base address of the HTTP server, without a trailing "/"; empty for the page's own origin. */
  readonly serverUrl: string;
  readonly serverUrlDebug: string;
  readonly realmUrl: string;
  readonly realmUrlDebug: string;
  /** Secret; nothing reads it. */
  readonly debugSessionKey: string;
  /** Secret; fills the debug login form only. */
  readonly testAccount: string;
  /** Secret; fills the debug login form only. */
  readonly testPassward: string;
  /** Secret; opens the storage wipe of the settings window's hidden panel. Empty: no code opens it. */
  readonly devAccessCode: string;
}

export const buildSettings: BuildSettings = Object.freeze({
  isDebug: env.VITE_KESTRUN_DEBUG === "true",
  serverUrl,
  serverUrlDebug: server(env.VITE_KESTRUN_SERVER_DEBUG, serverUrl),
  realmUrl: orDefault(env.VITE_KESTRUN_REALM, localRealm),
  realmUrlDebug: orDefault(env.VITE_KESTRUN_REALM_DEBUG, localRealm),
  debugSessionKey: env.VITE_KESTRUN_DEBUG_SESSION_KEY ?? "",
  testAccount: env.VITE_KESTRUN_TEST_ACCOUNT ?? "",
  testPassward: env.VITE_KESTRUN_TEST_PASSWARD ?? "",
  devAccessCode: env.VITE_KESTRUN_DEV_ACCESS_CODE ?? "",
});
