/** Why a connection closed, as the WebSocket close frame gives it (1006: lost without a close frame). */
export interface WsCloseInfo {
  code: number;
  reason: string;
}

/**
 * One WebSocket connection carrying binary frames. Handlers are set right after connect: the
 * transport reports nothing before the caller's code has run to its end.
 */
export interface WsConnection {
  readonly url: string;
  /** True from onOpen until the connection closes. */
  readonly isOpen: boolean;
  /** Sends one binary frame. Throws before the connection is open; after it closed, the frame is dropped. */
  send(data: ArrayBuffer): void;
  /** Starts the closing handshake; onClose follows. */
  close(code?: number, reason?: string): void;
  onOpen: (() => void) | null;
  onMessage: ((data: ArrayBuffer) => void) | null;
  /** Called once, whether the close was asked for, refused or lost. */
  onClose: ((info: WsCloseInfo) => void) | null;
  /** A failure; onClose always follows. */
  onError: ((message: string) => void) | null;
}

/** Opens WebSocket connections: the browser's in the page, a fake in tests. */
export interface WebSocketTransport {
  connect(url: string): WsConnection;
}
