// A WebSocket listener for one of our frame servers (the realm, the gate): loopback unless told
// otherwise, our host and origin rules, a frame size cap, and frames checked before a handler sees
// them. A bad frame is dropped and logged; it never closes another player's link, nor its own.
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { WebSocketServer, type RawData, type WebSocket } from "ws";
import type { MsgName } from "../../src/protocol/MsgOpcode.js";
import { hostName, type HostPolicy } from "../http/hosts.js";
import { clientAddress } from "../http/rateLimit.js";
import type { Lang } from "../texts.js";
import type { NetControls } from "./NetControls.js";
import { MAX_FRAME_BYTES, readClientFrame, writeFrame, type ClientMessage } from "./wire.js";

/** One client's connection. */
export class ClientLink {
  /** The gate login's user id; 0 before it. */
  userId = 0;
  /** The language of the texts shown to this client, from its realm login. */
  lang: Lang = "en";

  constructor(
    private readonly socket: WebSocket,
    private readonly controls: NetControls | null,
    /** The client's address, for the limit on new players. */
    readonly address: string,
    /** The name the client called us by (checked against our names before the link opened). */
    readonly calledHost: string,
  ) {}

  get open(): boolean {
    return this.socket.readyState === this.socket.OPEN;
  }

  /** A notification (RpcId 0). */
  notify(name: MsgName, fields: Record<string, unknown>): void {
    this.sendBytes(writeFrame(name, { ...fields, RpcId: 0 }));
  }

  /** The reply to a request: its RpcId, unless a test holds replies to that request back. */
  reply(request: ClientMessage, name: MsgName, fields: Record<string, unknown>): void {
    if (this.controls?.withheld.has(request.name)) return;
    const frame = writeFrame(name, { ...fields, RpcId: request.rpcId });
    this.sendBytes(frame);
    if (this.controls?.duplicateReplies) this.sendBytes(frame);
  }

  /** Raw bytes, as they are (test controls send bad frames this way). */
  sendBytes(data: Uint8Array): void {
    if (this.open) this.socket.send(data, { binary: true });
  }

  close(code = 1000, reason = ""): void {
    this.socket.close(code, reason);
  }
}

export interface FrameServerOptions {
  /** A label for log lines ("realm", "gate"). */
  label: string;
  host: string;
  port: number;
  hosts: HostPolicy;
  /** The requests this server takes. */
  accepts: ReadonlySet<MsgName>;
  controls: NetControls | null;
  logError: (message: string) => void;
  onLink?: (link: ClientLink) => void;
  onMessage: (link: ClientLink, message: ClientMessage) => Promise<void> | void;
  onClose?: (link: ClientLink) => void;
}

export interface RunningFrameServer {
  port: number;
  links: ReadonlySet<ClientLink>;
  close(): Promise<void>;
}

function bytesOf(data: RawData): Uint8Array {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return new Uint8Array(data);
}

export async function startFrameServer(options: FrameServerOptions): Promise<RunningFrameServer> {
  const { label, hosts, logError } = options;
  const http = createServer((_req, res) => {
    res.writeHead(426, { "Content-Type": "text/plain; charset=utf-8", Upgrade: "websocket" });
    res.end("this port speaks WebSocket only\n");
  });
  const wss = new WebSocketServer({
    server: http,
    maxPayload: MAX_FRAME_BYTES,
    // The same names and pages as our HTTP server: no other site's page may open a link in a player's browser.
    verifyClient: ({ req }: { req: IncomingMessage }) => {
      if (!hosts.acceptsHost(req.headers.host)) return false;
      const origin = req.headers.origin;
      return origin === undefined || hosts.acceptsOrigin(origin);
    },
  });
  const links = new Set<ClientLink>();

  wss.on("connection", (socket, req) => {
    const link = new ClientLink(socket, options.controls, clientAddress(req.socket.remoteAddress), hostName(req.headers.host ?? "") ?? options.host);
    links.add(link);
    options.onLink?.(link);
    // One message at a time per link, in order: a login's reply goes out before the next request is read.
    let queue = Promise.resolve();
    socket.on("message", (data, isBinary) => {
      if (!isBinary) {
        logError(`${label}: dropped a text frame`);
        return;
      }
      const read = readClientFrame(bytesOf(data), options.accepts);
      if (!read.ok) {
        logError(`${label}: dropped a frame: ${read.reason}`);
        return;
      }
      queue = queue
        .then(() => options.onMessage(link, read.value))
        .catch((error: unknown) => logError(`${label}: ${read.value.name} failed: ${error instanceof Error ? error.message : String(error)}`));
    });
    // A frame over the cap closes that socket (1009) in the library; others go on.
    socket.on("error", (error) => logError(`${label}: a link failed: ${error.message}`));
    socket.on("close", () => {
      links.delete(link);
      options.onClose?.(link);
    });
  });

  await new Promise<void>((resolve, reject) => {
    http.once("error", reject);
    http.listen(options.port, options.host, () => {
      http.off("error", reject);
      resolve();
    });
  });
  const { port } = http.address() as AddressInfo;

  let closed: Promise<void> | null = null;
  return {
    port,
    links,
    close: () => {
      closed ??= new Promise<void>((resolve) => {
        for (const client of wss.clients) client.terminate();
        wss.close(() => http.close(() => resolve()));
        http.closeAllConnections();
      });
      return closed;
    },
  };
}
