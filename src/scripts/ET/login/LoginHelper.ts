import { engine, globalEvents, sys, type ClockTimerId } from "../../../engine";
import { protocalversion } from "../../config/protocalversion";
import { serverDt } from "../../config/serverDt";
import { Datastorage } from "../../frame/Datastorage";
import { showAlertBox } from "../../frame/toasts";
import { ReceiptMgr } from "../link/ReceiptMgr";
import { PingMgr } from "../link/PingMgr";
import { SessionOffline } from "../link/SessionOffline";
import { MsgOpcode } from "../net/MsgOpcode";
import { session } from "../net/session";
import { SessionMgr } from "../net/SessionMgr";
import { netError, netTrace } from "../netLog";
import { MessageDeal } from "../notify/MessageMgr";
import { ET_EventKey } from "../state/ET_EventKey";
import { ET_Localkey } from "../state/ET_Localkey";
import { myData } from "../state/myData";
import { myState } from "../state/myState";
import { ReconnectType } from "../state/ReconnectType";
import { userDataFromReply } from "../state/UserData";
import type { G2C_GetUserInfo_Ack, G2C_LoginGate_Ack, R2C_Login_Ack } from "../../../protocol/gen/gate_pb";
import { ET_Data } from "./ET_Data";
import { isGateAddress } from "./gateAddress";
import { getServerParams } from "./getServerParams";
import { saveLogin } from "./storedLogin";

export type LoginSucceed = (reply: G2C_LoginGate_Ack) => void;
/** No argument when the login timed out or failed on the way; the gate's reply when it refused. */
export type LoginFail = (reply?: G2C_LoginGate_Ack) => void;

/** How long the realm may take to open, and each leg to answer (the gate to open, too). */
export const LOGIN_WAIT_MS = 8000;
/** Shown in Chinese whatever the phone's language, as the realm's refusal always was. */
export const REALM_REFUSED_TOAST = "账号或密码错误";

function developerAlert(text: string): void {
  console.error(text);
  sys.alert(JSON.stringify(text));
}

/**
 * The login in two legs: the realm gives the gate's address and key, the gate connection then
 * stays as the game's connection. Every wait has a limit, and a login that fails ends cleanly:
 * its connections are closed, the overlay goes and `logining` is false, so the next one can start.
 */
export class LoginHelper {
  static realMgrSession: session | null = null;
  static logining = false;
  static isRealmSucceed = false;
  static isTimeOut = false;
  static isGateSucceed = false;
  static isGateTimeOut = false;
  static connectSetTimeOut: ClockTimerId | null = null;
  /** The number of the login in progress: events of an older one change nothing. */
  private static _attempt = 0;
  private static _waitTimer: ClockTimerId | null = null;
  /** The realm address of the login in progress. */
  private static _realmAddress = "";
  /** The gate connection the login in progress opened. */
  private static _loginGate: session | null = null;

  static Login(account: string | null | undefined, password: string | null | undefined, onSucceed?: LoginSucceed, onFail?: LoginFail): void {
    if (myData.isLogin) {
      netTrace("login refused: already logged in");
      return;
    }
    if (LoginHelper.logining) {
      netTrace("login refused: a login is in progress");
      return;
    }
    LoginHelper.logining = true;
    SessionMgr.getInstance().overlay.show();
    LoginHelper.connectRealm(serverDt.getRealmUrl(), account ?? "", password ?? "", onSucceed, onFail);
  }

  static connectRealm(address: string, account: string, password: string, onSucceed?: LoginSucceed, onFail?: LoginFail): void {
    const attempt = ++LoginHelper._attempt;
    LoginHelper._realmAddress = address;
    LoginHelper._closeRealm();
    LoginHelper._stopTimers();
    LoginHelper.isRealmSucceed = false;
    const current = (): boolean => attempt === LoginHelper._attempt && LoginHelper.logining;
    const fail = (why: string): void => LoginHelper._fail(attempt, why, onFail);
    LoginHelper.connectSetTimeOut = engine.clock.after(LOGIN_WAIT_MS, () => {
      if (!LoginHelper.isRealmSucceed) fail("the realm did not open in time");
    });
    const Params = getServerParams();
    let answered = false;
    const realm: session = new session(
      address,
      () => {
        if (!current()) return;
        LoginHelper.isRealmSucceed = true;
        LoginHelper._stopTimers();
        LoginHelper._waitTimer = engine.clock.after(LOGIN_WAIT_MS, () => fail("the realm did not answer the login in time"));
        const sent = realm.send(
          MsgOpcode.C2R_Login_Req,
          {
            Account: account,
            Password: password,
            SessionKey: Datastorage.getData(ET_Localkey.sessionKey) ?? "",
            GameId: serverDt.gameid,
            BytedanceAppid: ET_Data.bytedanceappname,
            ProtocalVersion: protocalversion,
            TerminateType: serverDt.terminateType,
            Market: serverDt.market,
            UserAgent: ET_Data.userAgent,
            LanguageId: sys.language,
            Params,
          },
          (_opcode, reply) => {
            answered = true;
            if (current()) LoginHelper._onRealmReply(attempt, reply as R2C_Login_Ack, account, password, onSucceed, onFail);
          },
        );
        if (!sent) fail("the realm login could not be sent");
      },
      () => {
        netTrace("realm connection closed");
        if (LoginHelper.realMgrSession === realm) LoginHelper.realMgrSession = null;
        if (!answered && LoginHelper.isRealmSucceed && current()) fail("the realm closed before it answered");
      },
      (message) => netTrace("realm connection error:", message),
      (opcode) => netTrace("realm message without a waiting request:", opcode),
    );
    LoginHelper.realMgrSession = realm;
  }

  private static _onRealmReply(attempt: number, reply: R2C_Login_Ack, account: string, password: string, onSucceed?: LoginSucceed, onFail?: LoginFail): void {
    LoginHelper._stopTimers();
    if (reply.Error) {
      // The realm connection stays until the next login closes it; no callback.
      LoginHelper.logining = false;
      SessionMgr.getInstance().overlay.hide();
      showAlertBox(REALM_REFUSED_TOAST);
      return;
    }
    const address = reply.AddressWebsocket ?? "";
    if (!isGateAddress(address, LoginHelper._realmAddress)) {
      LoginHelper._fail(attempt, `the realm gave an unusable gate address (${address.length} characters)`, onFail);
      return;
    }
    LoginHelper._closeRealm();
    SessionMgr.getInstance().sessiongmgr.gateAddress = address;
    LoginHelper.connectGate(address, reply.KeyString ?? "", account, password, onSucceed, onFail, attempt);
  }

  static connectGate(address: string, key: string, account: string, password: string, onSucceed?: LoginSucceed, onFail?: LoginFail, attempt = LoginHelper._attempt): void {
    const mgr = SessionMgr.getInstance();
    // Every reply through the manager ends a pending receipt of its opcode.
    mgr.onReplyTo = ReceiptMgr.removeReceipt;
    // The heartbeat of the connection being replaced must not judge the new one; success restarts it.
    PingMgr.stopPing();
    PingMgr.stopCheckPing();
    const inLogin = (): boolean => attempt === LoginHelper._attempt && LoginHelper.logining;
    const fail = (why: string): void => LoginHelper._fail(attempt, why, onFail);
    LoginHelper._stopTimers();
    LoginHelper._waitTimer = engine.clock.after(LOGIN_WAIT_MS, () => fail("the gate did not open in time"));
    const gate: session = (LoginHelper._loginGate = mgr.openGate(address, {
      onOpen: () => {
        if (!inLogin() || mgr.sessiongmgr.gateSession !== gate) return;
        LoginHelper._stopTimers();
        LoginHelper._waitTimer = engine.clock.after(LOGIN_WAIT_MS, () => fail("the gate did not answer the login in time"));
        const sent = gate.send(MsgOpcode.C2G_LoginGate_Req, { KeyString: key, UseKeyString: 1 }, (_opcode, reply) => {
          if (inLogin()) LoginHelper._onGateReply(reply as G2C_LoginGate_Ack, account, password, onSucceed, onFail);
        });
        if (!sent) fail("the gate login could not be sent");
      },
      onClose: () => LoginHelper._onGateClosed(gate, attempt),
      onError: (message) => {
        if (mgr.sessiongmgr.gateSession !== gate) return;
        mgr.overlay.hide();
        if (inLogin()) LoginHelper._endLogin();
        netTrace("gate connection error:", message);
      },
      onMessage: MessageDeal,
    }));
  }

  private static _onGateReply(reply: G2C_LoginGate_Ack, account: string, password: string, onSucceed?: LoginSucceed, onFail?: LoginFail): void {
    const mgr = SessionMgr.getInstance();
    LoginHelper._stopTimers();
    if (reply.Error) {
      developerAlert(reply.Message ?? "");
      LoginHelper._endLogin();
      mgr.overlay.hide();
      onFail?.(reply);
      return;
    }
    myData.UserId = reply.UserID ?? 0;
    // A new link: whichever path handled the last loss, the next one is found afresh (by close or by silence).
    myState.reconnectType = ReconnectType.None;
    PingMgr.startSendPing();
    PingMgr.startCheckPing();
    mgr.sessiongmgr.myPlayer = reply.MyPlayer ?? null;
    myData.isLogin = true;
    LoginHelper._endLogin();
    void saveLogin(account, password);
    mgr.overlay.hide();
    LoginHelper._fetchUserInfo(myData.UserId);
    globalEvents.emit(ET_EventKey.refreshLoginState);
    onSucceed?.(reply);
  }

  /** The user's data after login; a reply that never comes takes its overlay down after the wait. */
  private static _fetchUserInfo(userId: number): void {
    const mgr = SessionMgr.getInstance();
    const gate = mgr.sessiongmgr.gateSession;
    let answered = false;
    const limit = engine.clock.after(LOGIN_WAIT_MS, () => {
      // A connection lost meanwhile has its own handling (and took the overlay down).
      if (answered || mgr.sessiongmgr.gateSession !== gate) return;
      mgr.overlay.hide();
      netError("the gate did not send the user's data in time");
    });
    mgr.sendMessage(MsgOpcode.C2G_GetUserInfo_Req, { UserID: userId }, (_opcode, reply) => {
      answered = true;
      engine.clock.cancel(limit);
      const ack = reply as G2C_GetUserInfo_Ack;
      if (ack.Error) {
        netError("user information refused:", ack.Message ?? "");
        return;
      }
      myData.userData = userDataFromReply(ack.UserData);
      globalEvents.emit(ET_EventKey.refreshMyUserData);
    });
  }

  private static _onGateClosed(gate: session, attempt: number): void {
    const mgr = SessionMgr.getInstance();
    // Only the current connection's close counts: an old one's must not log out the live player.
    if (mgr.sessiongmgr.gateSession !== gate) {
      netTrace("close of a gate connection that is no longer the current one: ignored");
      return;
    }
    mgr.sessiongmgr.gateSession = null;
    mgr.overlay.hide();
    if (attempt === LoginHelper._attempt && LoginHelper.logining) LoginHelper._endLogin();
    if (myState.reconnectType === ReconnectType.ByPing) {
      netTrace("gate closed; the heartbeat handles this loss");
      return;
    }
    myData.isLogin = false;
    myState.reconnectType = ReconnectType.ByOnClose;
    PingMgr.stopPing();
    PingMgr.stopCheckPing();
    void SessionOffline.sessionOfflineDeal("onclose");
  }

  /** A login that cannot go on: its connections closed quietly, the overlay down, then onFail(). */
  private static _fail(attempt: number, why: string, onFail?: LoginFail): void {
    if (attempt !== LoginHelper._attempt || !LoginHelper.logining) return;
    netError("login failed:", why);
    LoginHelper._closeRealm();
    const mgr = SessionMgr.getInstance();
    // Closed by us, so it reports no close and starts no offline handling of its own.
    if (LoginHelper._loginGate !== null && mgr.sessiongmgr.gateSession === LoginHelper._loginGate) mgr.disposeSession();
    LoginHelper._endLogin();
    mgr.overlay.hide();
    onFail?.();
  }

  private static _endLogin(): void {
    LoginHelper._stopTimers();
    LoginHelper._loginGate = null;
    LoginHelper.logining = false;
  }

  private static _stopTimers(): void {
    if (LoginHelper.connectSetTimeOut !== null) engine.clock.cancel(LoginHelper.connectSetTimeOut);
    if (LoginHelper._waitTimer !== null) engine.clock.cancel(LoginHelper._waitTimer);
    LoginHelper.connectSetTimeOut = null;
    LoginHelper._waitTimer = null;
  }

  private static _closeRealm(): void {
    const realm = LoginHelper.realMgrSession;
    LoginHelper.realMgrSession = null;
    realm?.close();
  }

  /** No login in progress, no realm connection, no timers (tests). */
  static reset(): void {
    LoginHelper._closeRealm();
    LoginHelper._stopTimers();
    LoginHelper.logining = false;
    LoginHelper.isRealmSucceed = false;
    LoginHelper._attempt++;
  }
}
