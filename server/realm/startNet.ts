// The realm and the gate of one server process, each with its own listener, sharing the store.
import type { Economy } from "../game/economy.js";
import type { HostPolicy } from "../http/hosts.js";
import type { PerAddressLimit } from "../http/rateLimit.js";
import type { Store } from "../state/store.js";
import type { EnemyDriverFactory } from "../gate/battleEnemies.js";
import { GateKeys } from "../gate/GateKeys.js";
import { startGate, type RunningGate } from "../gate/GateServer.js";
import { NetControls } from "../gate/NetControls.js";
import { startRealm } from "./RealmServer.js";

export const DEFAULT_REALM_PORT = 10002;
export const DEFAULT_GATE_PORT = 10003;

export interface NetOptions {
  /** 0 picks a free port. */
  realmPort?: number;
  gatePort?: number;
  /** Test controls (silent replies, unanswered pings, duplicate replies); never for players. */
  testControls?: boolean;
  /** Who drives the online games' enemies; the gate's own driver by default. */
  enemies?: EnemyDriverFactory;
}

export interface NetContext {
  host: string;
  hosts: HostPolicy;
  store: Store;
  economy: Economy;
  newPlayers: PerAddressLimit;
  now: () => number;
  logError: (message: string) => void;
}

export interface RunningNet {
  realmUrl: string;
  gateUrl: string;
  gate: RunningGate;
  /** Present only with `testControls`. */
  controls: NetControls | null;
  close(): Promise<void>;
}

const WILDCARDS = new Set(["0.0.0.0", "::", "[::]"]);
const urlHost = (host: string) => (host.includes(":") && !host.startsWith("[") ? `[${host}]` : host);

export async function startNet(options: NetOptions, ctx: NetContext): Promise<RunningNet> {
  const controls = options.testControls ? new NetControls() : null;
  const gateKeys = new GateKeys(ctx.now);
  const gate = await startGate({ host: ctx.host, port: options.gatePort ?? 0, hosts: ctx.hosts, store: ctx.store, gateKeys, controls, now: ctx.now, logError: ctx.logError, enemies: options.enemies });
  const wildcard = WILDCARDS.has(ctx.host);
  const gateUrlFor = (name: string) => `ws://${urlHost(name)}:${gate.port}/`;
  let realm;
  try {
    realm = await startRealm({
      host: ctx.host,
      port: options.realmPort ?? 0,
      hosts: ctx.hosts,
      store: ctx.store,
      economy: ctx.economy,
      newPlayers: ctx.newPlayers,
      gateKeys,
      // Bound to every address, the gate is where the client found the realm.
      gateAddress: (link) => gateUrlFor(wildcard ? link.calledHost : ctx.host),
      controls,
      now: ctx.now,
      logError: ctx.logError,
    });
  } catch (error) {
    await gate.close();
    throw error;
  }
  const shown = wildcard ? "127.0.0.1" : ctx.host;
  return {
    realmUrl: `ws://${urlHost(shown)}:${realm.port}/`,
    gateUrl: gateUrlFor(shown),
    gate,
    controls,
    close: async () => {
      await Promise.all([realm.close(), gate.close()]);
    },
  };
}

function portFrom(env: Readonly<Record<string, string | undefined>>, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n > 65535) throw new Error(`${name} must be a port number from 0 to 65535`);
  return n;
}

/**
 * The realm's and the gate's ports from KESTRUN_REALM_PORT (10002) and KESTRUN_GATE_PORT (10003);
 * a server asked for a free HTTP port (KESTRUN_SERVER_PORT=0, as tests do) takes free ones for them too.
 */
export function netFromEnv(env: Readonly<Record<string, string | undefined>>): NetOptions {
  const free = env.KESTRUN_SERVER_PORT === "0";
  return {
    realmPort: portFrom(env, "KESTRUN_REALM_PORT", free ? 0 : DEFAULT_REALM_PORT),
    gatePort: portFrom(env, "KESTRUN_GATE_PORT", free ? 0 : DEFAULT_GATE_PORT),
  };
}
