import { engine, type ClockTimerId } from "../../../engine";
import { hideLoading, showLoading } from "../../frame/loadingPage";
import { debugLog } from "../../frame/log";
import type { GateBody } from "./GateMessage";
import { session, type MessageHandler, type ReplyCallback } from "./session";
import { SessionDisposeType } from "./SessionDisposeType";

/** The busy overlay; the game's page by default, a recorder in tests. */
export interface BusyOverlay {
  show(): void;
  hide(): void;
}

/** The handlers of a gate connection, as `openGate` takes them. */
export interface GateHandlers {
  onOpen?: () => void;
  onClose?: () => void;
  onError?: (message: string) => void;
  onMessage: MessageHandler;
}

/** The gate connection and what came with it. */
export interface GateRecord {
  /** The gate's WebSocket address from the realm's login reply. */
  gateAddress: string;
  gateSession: session | null;
  /** `MyPlayer` of the gate's login reply; nothing reads it. */
  myPlayer: number | null;
  currRoomPlayers: null;
  onGameCMD: null;
}

export const FIRST_RESEND_MS = 4000;
export const RESEND_INTERVAL_MS = 3000;

const gameOverlay: BusyOverlay = {
  show: () => void showLoading(),
  hide: () => void hideLoading(),
};

/** The one gate session, its send with the busy overlay, and one resend slot. */
export class SessionMgr {
  private static _instance: SessionMgr | null = null;

  static getInstance(): SessionMgr {
    return (SessionMgr._instance ??= new SessionMgr());
  }

  /** A fresh manager for a test; the old one's timers are stopped. */
  static resetForTest(): SessionMgr {
    const old = SessionMgr._instance;
    if (old) {
      old.stopInterval();
      old.sessiongmgr.gateSession?.close();
    }
    SessionMgr._instance = null;
    return SessionMgr.getInstance();
  }

  sessionDisposeType: SessionDisposeType = SessionDisposeType.None;
  readonly sessiongmgr: GateRecord = { gateAddress: "", gateSession: null, myPlayer: null, currRoomPlayers: null, onGameCMD: null };
  repeating = false;
  code: number | null = null;
  params: GateBody | null = null;
  callBack: ReplyCallback | null = null;
  isShowLoading: boolean | null = null;
  repeatTime = 0;
  readonly maxRepeatTime = 6;
  intervalId: ClockTimerId | null = null;
  checkRep = false;

  overlay: BusyOverlay = gameOverlay;
  /** Told the opcode sent whenever a reply to a message sent here arrives (the receipt queue drops its entry). */
  onReplyTo: ((code: number) => void) | null = null;

  /**
   * Replaces the gate connection: the one held is closed first, and reports nothing more, so its
   * late close cannot log out the player of the new one.
   */
  openGate(address: string, handlers: GateHandlers): session {
    this.disposeSession();
    const s = new session(address, handlers.onOpen ?? null, handlers.onClose ?? null, handlers.onError ?? null, handlers.onMessage);
    this.sessiongmgr.gateSession = s;
    return s;
  }

  /**
   * Sends on the gate connection. Every send awaits a reply (so carries an RpcId); the reply, whatever
   * its Error, hides the overlay, stops a running resend, tells `onReplyTo` and reaches callBack once.
   * Without a gate connection nothing happens at all. A message that cannot go out takes its overlay down.
   */
  sendMessage(code: number, params: GateBody, callBack?: ReplyCallback | null, isShowLoading = true, repeat = false): void {
    const gate = this.sessiongmgr.gateSession;
    if (gate === null) return;
    if (isShowLoading) this.overlay.show();
    if (repeat) {
      this.code = code;
      this.params = params;
      this.callBack = callBack ?? null;
      this.isShowLoading = isShowLoading;
      this.checkRep = true;
    }
    let answered = false;
    const sent = gate.send(code, params, (opcode, reply) => {
      if (repeat) this.checkRep = false;
      this.stopInterval();
      answered = true;
      if (isShowLoading) this.overlay.hide();
      this.onReplyTo?.(code);
      callBack?.(opcode, reply);
    });
    if (!sent && isShowLoading) this.overlay.hide();
    if (repeat) {
      engine.clock.after(FIRST_RESEND_MS, () => {
        if (!answered) this.startRepeat();
      });
    }
  }

  startRepeat(): void {
    this.stopInterval();
    this.intervalId = engine.clock.every(RESEND_INTERVAL_MS, () => this.repeatSend());
  }

  repeatSend(): void {
    if (this.isShowLoading) this.overlay.hide();
    this.repeatTime++;
    if (this.repeatTime >= this.maxRepeatTime) this.stopInterval();
    if (this.code === null || this.params === null) return;
    this.sendMessage(this.code, this.params, this.callBack, this.isShowLoading ?? true);
  }

  /** Closes and forgets the gate connection; the slot, its interval and the dispose reason stay. */
  disposeSession(): void {
    const gate = this.sessiongmgr.gateSession;
    if (gate === null) {
      debugLog("disposeSession: no gate connection");
      return;
    }
    debugLog("disposeSession: closing the gate connection");
    gate.close();
    this.sessiongmgr.gateSession = null;
    debugLog("disposeSession: gate connection closed");
  }

  private stopInterval(): void {
    if (this.intervalId === null) return;
    engine.clock.cancel(this.intervalId);
    this.intervalId = null;
  }
}
