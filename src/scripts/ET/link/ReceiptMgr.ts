import { engine, type ClockTimerId } from "../../../engine";
import type { GateBody } from "../net/GateMessage";
import type { ReplyCallback } from "../net/session";
import { SessionMgr } from "../net/SessionMgr";
import type { ReceiptEntry } from "./ReceiptEntry";

/**
 * Requests that must arrive: each is sent once a second until a reply to any of its copies comes,
 * across lost links (an entry waits while there is no open gate connection).
 */
export class ReceiptMgr {
  static readonly checkReciptInterval = 1000;
  static readonly sendReceiptInterval = 3;
  static MessageList: ReceiptEntry[] = [];
  static checkIntervalId: ClockTimerId | null = null;
  static isStartCheck = false;

  static addReceipt(code: number, params: GateBody, callBack?: ReplyCallback | null): void {
    ReceiptMgr.MessageList.push({ code, params, callBack: callBack ?? null, time: ReceiptMgr.sendReceiptInterval });
    if (ReceiptMgr.isStartCheck) return;
    ReceiptMgr.isStartCheck = true;
    ReceiptMgr.checkIntervalId = engine.clock.every(ReceiptMgr.checkReciptInterval, ReceiptMgr.tick);
  }

  /** Drops the first entry of that opcode, if any. */
  static removeReceipt(code: number): void {
    const i = ReceiptMgr.MessageList.findIndex((e) => e.code === code);
    if (i >= 0) ReceiptMgr.MessageList.splice(i, 1);
  }

  private static tick(): void {
    // A copy over the list: a reply handler run within this tick may remove entries.
    for (const entry of [...ReceiptMgr.MessageList]) {
      entry.time++;
      if (entry.time < ReceiptMgr.sendReceiptInterval) continue;
      SessionMgr.getInstance().sendMessage(
        entry.code,
        entry.params,
        (opcode, reply) => {
          entry.callBack?.(opcode, reply);
          ReceiptMgr.removeReceipt(entry.code);
        },
        false,
      );
    }
  }

  /** An empty queue and no tick (tests). */
  static reset(): void {
    if (ReceiptMgr.checkIntervalId !== null) engine.clock.cancel(ReceiptMgr.checkIntervalId);
    ReceiptMgr.checkIntervalId = null;
    ReceiptMgr.isStartCheck = false;
    ReceiptMgr.MessageList = [];
  }
}
