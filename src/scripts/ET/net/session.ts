import { engine, type WsConnection } from "../../../engine";
import { debugLog } from "../../frame/log";
import type { GateBody, GateMessage } from "./GateMessage";
import { decodeFrame, encodeFrame } from "./MsgFrame";
import { MsgCodec } from "./MsgCodec";

/** Called once with the reply's own opcode and the decoded reply, whatever its Error. */
export type ReplyCallback = (opcode: number, reply: GateMessage) => void;
/** Every decoded message no waiting callback takes: notifications and late or unasked replies. */
export type MessageHandler = (opcode: number, message: GateMessage) => void;

/**
 * One WebSocket connection to the realm or the gate: frames, codec and request/reply matching.
 * The connection opens at once. After `close()` it reports nothing more: a connection we dropped
 * ourselves (replaced by a new login, or timed out) must not log the current player out.
 */
export class session {
  private _rpcId = 0;
  private readonly _callbacks = new Map<number, ReplyCallback>();
  private _ws: WsConnection | null;

  constructor(
    readonly address: string,
    private readonly onOpen: (() => void) | null,
    private readonly onClose: (() => void) | null,
    private readonly onError: ((message: string) => void) | null,
    private readonly onMessage: MessageHandler,
  ) {
    const ws = engine.ws.connect(address);
    this._ws = ws;
    ws.onOpen = () => {
      if (this.onOpen) this.onOpen();
      else debugLog(`session open: ${address}`);
    };
    ws.onMessage = (data) => this.receive(data);
    ws.onError = (message) => this.onError?.(message);
    ws.onClose = () => {
      this._ws = null;
      this.onClose?.();
    };
  }

  /** True while the WebSocket is open. */
  get isOpen(): boolean {
    return this._ws?.isOpen ?? false;
  }

  /** The RpcId given last on this connection (0 before the first awaited request). */
  get lastRpcId(): number {
    return this._rpcId;
  }

  /** How many callbacks wait for their reply. */
  get waiting(): number {
    return this._callbacks.size;
  }

  /**
   * Sends one message; with a callback it takes the next RpcId and the reply goes to the callback.
   * False when nothing went out (the socket is not open, or the message does not encode): then the
   * callback is not kept and never runs.
   */
  send(opcode: number, message: GateBody, callback?: ReplyCallback): boolean {
    const ws = this._ws;
    if (ws === null || !ws.isOpen) {
      console.warn(`not sent: opcode ${opcode} on ${this.address}, which is not open`);
      return false;
    }
    const rpcId = callback ? ++this._rpcId : 0;
    const body = MsgCodec.encode(opcode, callback ? { ...message, RpcId: rpcId } : message);
    if (body === undefined) return false;
    if (callback) this._callbacks.set(rpcId, callback);
    ws.send(encodeFrame(opcode, body));
    return true;
  }

  /** Closes the WebSocket; later calls do nothing, and no event of it is reported after. */
  close(): void {
    const ws = this._ws;
    if (ws === null) return;
    this._ws = null;
    ws.onOpen = ws.onMessage = ws.onError = ws.onClose = null;
    ws.close();
  }

  private receive(data: ArrayBuffer): void {
    const frame = decodeFrame(data);
    if (frame === null) {
      console.warn(`dropped a frame of ${data.byteLength} byte(s) from ${this.address}: too short for an opcode`);
      return;
    }
    if (frame.opcode === 0) {
      console.warn(`dropped a frame of opcode 0 from ${this.address}`);
      return;
    }
    const message = MsgCodec.decode(frame.opcode, frame.body);
    if (message === undefined) return;
    const rpcId = message.RpcId ?? 0;
    const callback = rpcId !== 0 ? this._callbacks.get(rpcId) : undefined;
    if (callback) {
      this._callbacks.delete(rpcId);
      callback(frame.opcode, message);
      return;
    }
    this.onMessage(frame.opcode, message);
  }
}
