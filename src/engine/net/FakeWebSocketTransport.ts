import type { WebSocketTransport, WsCloseInfo, WsConnection } from "./WebSocketTransport";

/** A connection a test plays the server of: it opens, answers, fails or closes it by hand. */
export class FakeWsConnection implements WsConnection {
  /** Copies of the frames the client sent, in order. */
  readonly sent: ArrayBuffer[] = [];
  onOpen: (() => void) | null = null;
  onMessage: ((data: ArrayBuffer) => void) | null = null;
  onClose: ((info: WsCloseInfo) => void) | null = null;
  onError: ((message: string) => void) | null = null;
  private _state: "connecting" | "open" | "closed" = "connecting";
  private _closeInfo: WsCloseInfo | null = null;

  constructor(readonly url: string) {}

  get isOpen(): boolean {
    return this._state === "open";
  }

  get isClosed(): boolean {
    return this._state === "closed";
  }

  /** How it closed, once it has. */
  get closeInfo(): WsCloseInfo | null {
    return this._closeInfo;
  }

  send(data: ArrayBuffer): void {
    if (this._state === "connecting") throw new Error(`cannot send to ${this.url} before it is open`);
    if (this._state === "closed") return;
    this.sent.push(data.slice(0));
  }

  close(code = 1000, reason = ""): void {
    this._finish({ code, reason });
  }

  // ---- the server's side

  open(): void {
    if (this._state !== "connecting") return;
    this._state = "open";
    this.onOpen?.();
  }

  /** Delivers a frame from the server. */
  receive(data: ArrayBuffer | Uint8Array): void {
    if (this._state !== "open") return;
    const buf = data instanceof Uint8Array ? data.slice().buffer : data.slice(0);
    this.onMessage?.(buf);
  }

  /** The connection fails (refused or lost): onError, then onClose with 1006. */
  fail(message = "connection lost"): void {
    if (this._state === "closed") return;
    this.onError?.(message);
    this._finish({ code: 1006, reason: "" });
  }

  /** The server closes the connection. */
  serverClose(code = 1000, reason = ""): void {
    this._finish({ code, reason });
  }

  private _finish(info: WsCloseInfo): void {
    if (this._state === "closed") return;
    this._state = "closed";
    this._closeInfo = info;
    this.onClose?.(info);
  }
}

/** Hands out FakeWsConnections and keeps them, so a test finds the one its code opened. */
export class FakeWebSocketTransport implements WebSocketTransport {
  readonly connections: FakeWsConnection[] = [];

  connect(url: string): FakeWsConnection {
    const c = new FakeWsConnection(url);
    this.connections.push(c);
    return c;
  }

  /** The most recent connection. */
  get last(): FakeWsConnection | null {
    return this.connections[this.connections.length - 1] ?? null;
  }
}
