import type { WebSocketTransport, WsCloseInfo, WsConnection } from "../../net/WebSocketTransport";

const _encoder = new TextEncoder();

class BrowserWsConnection implements WsConnection {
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
      // A malformed URL fails like a refused connection: after the caller has set its handlers.
      void Promise.resolve().then(() => {
        this.onError?.(`cannot open a WebSocket to ${url}: ${e instanceof Error ? e.message : String(e)}`);
        this.onClose?.({ code: 1006, reason: "" });
      });
      return;
    }
    ws.binaryType = "arraybuffer";
    ws.onopen = () => this.onOpen?.();
    ws.onmessage = (e: MessageEvent<ArrayBuffer | string>) => {
      // The protocol is binary; a text frame is passed on as its UTF-8 bytes rather than lost.
      const d = e.data;
      this.onMessage?.(typeof d === "string" ? _encoder.encode(d).buffer : d);
    };
    // The browser says nothing about why (on purpose); the close that follows has the code.
    ws.onerror = () => this.onError?.(`WebSocket to ${url} failed`);
    ws.onclose = (e) => this.onClose?.({ code: e.code, reason: e.reason });
    this._ws = ws;
  }

  get isOpen(): boolean {
    return this._ws !== null && this._ws.readyState === WebSocket.OPEN;
  }

  send(data: ArrayBuffer): void {
    const ws = this._ws;
    if (ws && ws.readyState === WebSocket.CONNECTING) throw new Error(`cannot send to ${this.url} before it is open`);
    if (ws && ws.readyState === WebSocket.OPEN) ws.send(data);
  }

  close(code = 1000, reason = ""): void {
    this._ws?.close(code, reason);
  }
}

/** The browser's WebSocket, binary frames as ArrayBuffer. */
export class BrowserWebSocketTransport implements WebSocketTransport {
  connect(url: string): WsConnection {
    return new BrowserWsConnection(url);
  }
}
