// The local stand-in for the game's HTTP server.
import { statSync } from "node:fs";
import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { createRequestHandler } from "./app.js";
import type { ServerServices, StaffAccount } from "./commands/context.js";
import { TestControls } from "./controls.js";
import { DEFAULT_ECONOMY, type Economy } from "./game/economy.js";
import { DEFAULT_BUSINESS_CONTROL } from "./game/switches.js";
import { BODY_LIMIT } from "./http/body.js";
import { LevelCatalog } from "./levels/catalog.js";
import { ResultCode, type BusinessControlJson } from "./protocol/replies.js";
import { ServerState } from "./state/serverState.js";
import { loadStateFile, StateSaver } from "./state/stateFile.js";

export { TestControls } from "./controls.js";
export type { Fault, ReceivedRequest } from "./controls.js";
export type { StaffAccount } from "./commands/context.js";
export type { Economy } from "./game/economy.js";

export const DEFAULT_HOST = "127.0.0.1";

export interface StartServerOptions {
  /** Address to bind; loopback unless told otherwise. */
  host?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** JSON file that keeps the state across restarts; none keeps it in memory only. */
  stateFile?: string | null;
  /** The one staff account of the level editor; none turns the staff login off. */
  staff?: StaffAccount | null;
  /** Origins besides loopback ones whose pages may read our replies. */
  corsOrigins?: readonly string[];
  /** Serve the test controls over HTTP too, under "/__controls/". */
  exposeControls?: boolean;
  /** Folder of the built game, served under "/" beside the commands (one origin for pages and API). */
  staticDir?: string | null;
  economy?: Partial<Economy>;
  businessControl?: Partial<BusinessControlJson>;
  now?: () => number;
  /** Where problems that no reply can carry are reported (a failed save, a crashed handler). */
  logError?: (message: string) => void;
}

export interface RunningServer {
  url: string;
  host: string;
  port: number;
  controls: TestControls;
  /** Waits until every change so far is in the state file. */
  flush(): Promise<void>;
  /** Stops serving, ends open connections and writes the state file a last time. */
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

export async function startServer(options: StartServerOptions = {}): Promise<RunningServer> {
  const staticDir = staticRoot(options.staticDir);
  const now = options.now ?? Date.now;
  const logError = options.logError ?? ((message: string) => console.error(`server: ${message}`));
  const stateFile = options.stateFile ?? null;
  const snapshot = stateFile ? await loadStateFile(stateFile) : null;

  const state = new ServerState(snapshot, now);
  const saver = stateFile
    ? new StateSaver(stateFile, () => state.snapshot(), (error) => logError(`could not save ${stateFile}: ${String(error)}`))
    : null;
  if (saver) state.onChange(() => saver.markDirty());

  const staff = options.staff && options.staff.account !== "" && options.staff.password !== "" ? options.staff : null;
  const services: ServerServices = {
    state,
    levels: new LevelCatalog(state.savedLevels),
    economy: { ...DEFAULT_ECONOMY, ...options.economy },
    businessControl: { ...DEFAULT_BUSINESS_CONTROL, ...options.businessControl },
    staff,
    now,
  };

  const controls = new TestControls();
  const closing = new AbortController();
  const held = new Set<ServerResponse>();
  const server = createServer(
    createRequestHandler({
      services,
      controls,
      corsOrigins: options.corsOrigins ?? [],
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

  const host = options.host ?? DEFAULT_HOST;
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;

  let closed: Promise<void> | null = null;
  return {
    url: `http://${urlHost(host)}:${port}`,
    host,
    port,
    controls,
    flush: async () => saver?.flush(),
    close: () => {
      closed ??= (async () => {
        closing.abort();
        const stopped = new Promise<void>((resolve) => server.close(() => resolve()));
        for (const res of held) res.destroy();
        server.closeAllConnections();
        await stopped;
        await saver?.flush();
      })();
      return closed;
    },
  };
}
