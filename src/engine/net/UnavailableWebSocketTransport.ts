import type { WebSocketTransport, WsCloseInfo, WsConnection } from "./WebSocketTransport";

const MESSAGE = "no WebSocket transport installed (the browser backend sets engine.ws; tests set a FakeWebSocketTransport)";

class FailedConnection implements WsConnection {
  readonly isOpen = false;
  onOpen: (() => void) | null = null;
  onMessage: ((data: ArrayBuffer) => void) | null = null;
  onClose: ((info: WsCloseInfo) => void) | null = null;
  onError: ((message: string) => void) | null = null;

  constructor(readonly url: string) {
    // As a browser reports a refused connection: after the caller has set its handlers.
    void Promise.resolve().then(() => {
      this.onError?.(`${MESSAGE}: cannot connect to ${url}`);
      this.onClose?.({ code: 1006, reason: MESSAGE });
    });
  }

  send(): void {
    throw new Error(`${MESSAGE}: cannot send to ${this.url}`);
  }

  close(): void {}
}

/** The headless default: every connection fails at once with an error that says why. */
export class UnavailableWebSocketTransport implements WebSocketTransport {
  connect(url: string): WsConnection {
    return new FailedConnection(url);
  }
}
