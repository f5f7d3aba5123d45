// The local stand-in for the game's HTTP server.
import { statSync } from "node:fs";
import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { resolve } from "node:path";
import { createRequestHandler } from "./app.js";
import type { ServerServices, StaffAccount } from "./commands/context.js";
import { TestControls } from "./controls.js";
import { DEFAULT_ECONOMY, type Economy } from "./game/economy.js";
import { DEFAULT_BUSINESS_CONTROL } from "./game/switches.js";
import { BODY_LIMIT } from "./http/body.js";
import { HostPolicy } from "./http/hosts.js";
import { PerAddressLimit } from "./http/rateLimit.js";
import { LevelCatalog } from "./levels/catalog.js";
import { ResultCode, type BusinessControlJson } from "./protocol/replies.js";
import { startNet, type NetOptions, type RunningNet } from "./realm/startNet.js";
import { openStore, type DatabaseConfig } from "./state/openStore.js";
import { MEMORY } from "./state/sqliteStore.js";

export { TestControls } from "./controls.js";
export type { Fault, ReceivedRequest } from "./controls.js";
export type { StaffAccount } from "./commands/context.js";
export type { Economy } from "./game/economy.js";
export type { DatabaseConfig } from "./state/openStore.js";
export type { NetOptions, RunningNet } from "./realm/startNet.js";

export const DEFAULT_HOST = "127.0.0.1";

export interface StartServerOptions {
  /** Address to bind; loopback unless told otherwise. */
  host?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** SQLite file that keeps the state across restarts (a JSON state file there is imported once); none keeps it in memory. */
  stateFile?: string | null;
  /** Where the state lives, when not in `stateFile`: PostgreSQL, or SQLite at a path. */
  database?: DatabaseConfig | null;
  /** The one staff account of the level editor; none turns the staff login off. */
  staff?: StaffAccount | null;
  /** Origins besides our own pages whose pages may send commands and read our replies. */
  corsOrigins?: readonly string[];
  /** Names besides our address and loopback's that requests may call us by (Host). */
  allowedHosts?: readonly string[];
  /** Serve the test controls over HTTP too, under "/__controls/" (loopback only). */
  exposeControls?: boolean;
  /** Keep a log of requests for `controls.requests()`; on by default in tests, off for players. */
  recordRequests?: boolean;
  /** New players one client address may make per minute; null (the default here) for no limit. */
  newPlayersPerMinute?: number | null;
  /** Folder of the built game, served under "/" beside the commands (one origin for pages and API). */
  staticDir?: string | null;
  economy?: Partial<Economy>;
  businessControl?: Partial<BusinessControlJson>;
  now?: () => number;
  /** The realm and the gate, each on its own port (0 picks a free one); none starts neither. */
  net?: NetOptions | null;
  /** Where problems that no reply can carry are reported (a failed command, a lost database connection). */
  logError?: (message: string) => void;
  /** Where the start tells what it did to the state (an import). */
  note?: (message: string) => void;
}

export interface RunningServer {
  url: string;
  host: string;
  port: number;
  controls: TestControls;
  /** The realm and the gate, when asked for. */
  net: RunningNet | null;
  /** Waits until every command received so far has been committed (or failed). */
  flush(): Promise<void>;
  /** Stops serving, ends open connections, waits for running commands and lets the database go. */
  close(): Promise<void>;
}

function urlHost(host: string): string {
  return host.includes(":") ? `[${host}]` : host;
}

/** The folder as an absolute path; a missing one stops the start rather than answering 404 to everything. */
function staticRoot(dir: string | null | undefined): string | null {
  if (dir === undefined || dir === null) return null;
  const root = resolve(dir);
  if (!statSync(root, { throwIfNoEntry: false })?.isDirectory()) throw new Error(`the static folder ${root} does not exist`);
  return root;
}

function databaseOf(options: StartServerOptions): DatabaseConfig {
  if (options.database && options.stateFile) throw new Error("give either a state file or a database, not both");
  return options.database ?? { kind: "sqlite", path: options.stateFile ?? MEMORY };
}

/** Answers a request that asks us to open a tunnel; we are no proxy. */
function refuseTunnel(socket: Socket): void {
  const body = JSON.stringify({ resultId: ResultCode.BadRequest, resultDesc: "CONNECT is not served" });
  socket.end(
    `HTTP/1.1 405 Method Not Allowed\r\nAllow: POST, GET, HEAD, OPTIONS\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

export async function startServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const staticDir = staticRoot(options.staticDir);
  const now = options.now ?? Date.now;
  const logError = options.logError ?? ((message: string) => console.error(`server: ${message}`));
  const store = await openStore(databaseOf(options), { now, logError, note: options.note });

  const staff = options.staff && options.staff.account !== "" && options.staff.password !== "" ? options.staff : null;
  const services: ServerServices = {
    levels: new LevelCatalog(),
    economy: { ...DEFAULT_ECONOMY, ...options.economy },
    businessControl: { ...DEFAULT_BUSINESS_CONTROL, ...options.businessControl },
    staff,
    now,
  };

  const host = options.host ?? DEFAULT_HOST;
  const controls = new TestControls(options.recordRequests ?? true);
  const hosts = new HostPolicy({ bindHost: host, extraHosts: options.allowedHosts, extraOrigins: options.corsOrigins });
  // One share of new players per address, whether they start over HTTP or at the realm.
  const newPlayers = new PerAddressLimit(options.newPlayersPerMinute ?? null, now);
  const closing = new AbortController();
  const held = new Set<ServerResponse>();
  const server = createServer(
    createRequestHandler({
      services,
      store,
      controls,
      hosts,
      newPlayers,
      exposeControls: options.exposeControls ?? false,
      bodyLimit: BODY_LIMIT,
      staticDir,
      closing: closing.signal,
      held,
      logError,
    }),
  );
  // Requests too broken to parse still get a JSON answer before the connection goes.
  server.on("clientError", (_error, socket) => {
    if (!socket.writable) return socket.destroy();
    const body = JSON.stringify({ resultId: ResultCode.BadRequest, resultDesc: "malformed HTTP request" });
    socket.end(
      `HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });
  server.on("connect", (_req, socket: Socket) => refuseTunnel(socket));

  try {
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(options.port ?? 0, host, () => {
        server.off("error", reject);
        resolve();
      });
    });
  } catch (error) {
    await store.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  let net: RunningNet | null = null;
  if (options.net) {
    try {
      net = await startNet(options.net, { host, hosts, store, economy: services.economy, newPlayers, now, logError });
    } catch (error) {
      server.close();
      await store.close();
      throw error;
    }
  }

  let closed: Promise<void> | null = null;
  return {
    url: `http://${urlHost(host)}:${port}`,
    host,
    port,
    controls,
    net,
    flush: () => store.idle(),
    close: () => {
      closed ??= (async () => {
        closing.abort();
        const stopped = new Promise<void>((resolve) => server.close(() => resolve()));
        for (const res of held) res.destroy();
        server.closeAllConnections();
        await Promise.all([stopped, net?.close()]);
        await store.close();
      })();
      return closed;
    },
  };
}
