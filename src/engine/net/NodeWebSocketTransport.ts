import WebSocket from "ws";
import type { WebSocketTransport, WsCloseInfo, WsConnection } from "./WebSocketTransport";

/** A frame's bytes as an ArrayBuffer of its own (Node hands out views into shared buffers). */
function arrayBufferOf(data: WebSocket.RawData): ArrayBuffer {
  const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

class NodeWsConnection implements WsConnection {
  onOpen: (() => void) | null = null;
  onMessage: ((data: ArrayBuffer) => void) | null = null;
  onClose: ((info: WsCloseInfo) => void) | null = null;
  onError: ((message: string) => void) | null = null;
  private readonly _ws: WebSocket | null = null;

  constructor(readonly url: string) {
    let ws: WebSocket;
    try {
      ws = new WebSocket(url);
    } catch (e) {
      // As the browser's: a malformed URL fails like a refused connection, after the handlers are set.
      void Promise.resolve().then(() => {
        this.onError?.(`cannot open a WebSocket to ${url}: ${e instanceof Error ? e.message : String(e)}`);
        this.onClose?.({ code: 1006, reason: "" });
      });
      return;
    }
    ws.binaryType = "nodebuffer";
    ws.on("open", () => this.onOpen?.());
    ws.on("message", (data, isBinary) => {
      // The protocol is binary; a text frame is passed on as its UTF-8 bytes rather than lost.
      this.onMessage?.(isBinary ? arrayBufferOf(data) : arrayBufferOf(Buffer.from(data.toString(), "utf8")));
    });
    ws.on("error", (e) => this.onError?.(`WebSocket to ${url} failed: ${e.message}`));
    ws.on("close", (code, reason) => this.onClose?.({ code, reason: reason.toString() }));
    this._ws = ws;
  }

  get isOpen(): boolean {
    return this._ws !== null && this._ws.readyState === WebSocket.OPEN;
  }

  send(data: ArrayBuffer): void {
    const ws = this._ws;
    if (ws && ws.readyState === WebSocket.CONNECTING) throw new Error(`cannot send to ${this.url} before it is open`);
    if (ws && ws.readyState === WebSocket.OPEN) ws.send(new Uint8Array(data), { binary: true });
  }

  close(code = 1000, reason = ""): void {
    const ws = this._ws;
    if (!ws) return;
    // Closing a socket still connecting is an abort, which the library reports as an error.
    if (ws.readyState === WebSocket.CONNECTING) ws.terminate();
    else ws.close(code, reason);
  }
}

/** WebSocket connections for Node (tests and benchmarks against a real server), binary frames as ArrayBuffer. */
export class NodeWebSocketTransport implements WebSocketTransport {
  connect(url: string): WsConnection {
    return new NodeWsConnection(url);
  }
}
