import { engine, type ClockTimerId } from "../../../engine";
import { globalState } from "../../frame/globalState";
import { MsgOpcode } from "../net/MsgOpcode";
import { SessionDisposeType } from "../net/SessionDisposeType";
import { SessionMgr } from "../net/SessionMgr";
import { netTrace, netWarn } from "../netLog";
import { myData } from "../state/myData";
import { myState } from "../state/myState";
import { ReconnectType } from "../state/ReconnectType";
import { SessionOffline } from "./SessionOffline";

/** The heartbeat: a ping every 2 s while logged in, and the link counts as lost 6 s after the last answer. */
export class PingMgr {
  static readonly sendPingInterval = 2000;
  static readonly checkPingInterval = 1000;
  static readonly maxOfflineTime = 6000;
  static startSendPingTime = 0;
  /** 0: no answer since the check was last reset, and then the check never declares a loss. */
  static lastRecivedPingTime = 0;
  static sendPingIntervalId: ClockTimerId | null = null;
  static checkPingIntervalId: ClockTimerId | null = null;

  /** Replaces a running ping timer. */
  static startSendPing(): void {
    PingMgr.stopPing();
    PingMgr.sendPingIntervalId = engine.clock.every(PingMgr.sendPingInterval, PingMgr.sendPing);
  }

  static stopPing(): void {
    if (PingMgr.sendPingIntervalId === null) return;
    engine.clock.cancel(PingMgr.sendPingIntervalId);
    PingMgr.sendPingIntervalId = null;
  }

  /** Replaces a running check timer. */
  static startCheckPing(): void {
    if (PingMgr.checkPingIntervalId !== null) engine.clock.cancel(PingMgr.checkPingIntervalId);
    PingMgr.checkPingIntervalId = engine.clock.every(PingMgr.checkPingInterval, PingMgr.checkPing);
  }

  static stopCheckPing(): void {
    if (PingMgr.checkPingIntervalId !== null) engine.clock.cancel(PingMgr.checkPingIntervalId);
    PingMgr.checkPingIntervalId = null;
    PingMgr.lastRecivedPingTime = 0;
  }

  static recordRecivedPingTime(): void {
    PingMgr.lastRecivedPingTime = engine.clock.now();
    // From the latest send, so an answer that comes after the next ping went out reads short.
    globalState.netDelta = PingMgr.lastRecivedPingTime - PingMgr.startSendPingTime;
  }

  private static sendPing(): void {
    if (!myData.isLogin) return;
    PingMgr.startSendPingTime = engine.clock.now();
    SessionMgr.getInstance().sendMessage(
      MsgOpcode.C2G_Ping,
      {},
      (_opcode, reply) => {
        if (reply.Error) {
          netWarn("ping refused:", reply.Message ?? "");
          return;
        }
        PingMgr.recordRecivedPingTime();
      },
      false,
    );
  }

  private static checkPing(): void {
    const last = PingMgr.lastRecivedPingTime;
    if (last === 0 || engine.clock.now() - last < PingMgr.maxOfflineTime) return;
    if (myState.reconnectType === ReconnectType.ByOnClose) {
      netTrace("heartbeat silent, but the close handling has the loss");
      return;
    }
    myData.isLogin = false;
    myState.reconnectType = ReconnectType.ByPing;
    const mgr = SessionMgr.getInstance();
    mgr.sessionDisposeType = SessionDisposeType.TimeOut;
    mgr.disposeSession();
    PingMgr.stopPing();
    PingMgr.stopCheckPing();
    SessionOffline.sessionOfflineDeal("ping");
  }

  /** Both timers stopped and the times cleared (tests). */
  static reset(): void {
    PingMgr.stopPing();
    PingMgr.stopCheckPing();
    PingMgr.startSendPingTime = 0;
  }
}
