/*
 * Plays the realm and the gate over fake sockets and a hand-driven clock, and checks what login,
 * logout and reconnection leave behind in myData, Datastorage, the overlay and the emitted events.
 * Nothing moves on its own: a test opens a socket, answers a request by opcode, or advances the
 * time. Since each leg opens a new connection, w.sockets.last is read again after every answer
 * that starts one. settleStep lets asynchronous work such as saving the login finish before it is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, sys, type FakeWsConnection, type RecordingHost } from "../../../engine";
import { Datastorage } from "../../frame/Datastorage";
import { showDebugLogs } from "../../frame/log";
import { MsgOpcode } from "../net/MsgOpcode";
import { SessionMgr } from "../net/SessionMgr";
import { PingMgr } from "../link/PingMgr";
import { ET_Localkey } from "../state/ET_Localkey";
import { myData } from "../state/myData";
import { newUserData } from "../state/UserData";
import {
  advance,
  answer,
  countSent,
  freshSession,
  GATE_URL,
  lastSent,
  serveLogin,
  settleStep,
  toasts,
  type SessionWorld,
} from "../../../testing/sessionFixture";
import { LOGIN_WAIT_MS, LoginHelper, REALM_REFUSED_TOAST } from "./LoginHelper";
import { loginDeal } from "./loginDeal";
import { LogoutHelper } from "./LogoutHelper";
import { readStoredLogin, SEALED_PASSWORD_MARKER } from "./storedLogin";

let w: SessionWorld;

// The world is rebuilt for each test because LoginHelper, SessionMgr and myData hold static or
// shared state. The console is muted since failing logins report through it.
beforeEach(async () => {
  w = await freshSession();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Fresh spies for the two callbacks, so a test can tell success, failure and silence apart.
 */
function calls() {
  const ok = vi.fn();
  const fail = vi.fn();
  return { ok, fail };
}

describe("first start", () => {
  it("registers, stores the key, logs in through the realm to the gate and fetches the user's data", async () => {
    const done = vi.fn();
    await loginDeal(done);
    // With nothing stored, loginDeal registers first, so the first socket belongs to
    // RegisterHelper and not to a login.
    const register = w.sockets.last!;
    register.open();
    // RpcId is 1 here and again in the first realm and gate requests below: each connection
    // numbers its requests from the start.
    expect(lastSent(register, MsgOpcode.C2R_Register_Req)!.message).toMatchObject({ Account: "", Password: "", GameId: 18, RpcId: 1 });
    answer(register, MsgOpcode.C2R_Register_Req, MsgOpcode.R2C_Register_Ack, { sessionKey: "sk-1" });
    // The reply handler closes this connection, stores the key and starts the login in one go, so
    // the realm socket already exists on the next line.
    expect(register.isClosed).toBe(true);
    expect(Datastorage.getData(ET_Localkey.sessionKey)).toBe("sk-1");

    const realm = w.sockets.last!;
    realm.open();
    const login = lastSent(realm, MsgOpcode.C2R_Login_Req)!.message;
    // getServerParams made and stored this id while the login request was being built, which is
    // why it can be read from raw storage and compared with Params.
    const deviceId = engine.storage.getItem("deviceId")!;
    expect(deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(login).toMatchObject({
      Account: "", Password: "", SessionKey: "sk-1", GameId: 18, BytedanceAppid: "", ProtocalVersion: 25021802,
      TerminateType: 4, Market: 4, UserAgent: "", LanguageId: sys.language, Params: `deviceId=${deviceId}`, RpcId: 1,
    });
    answer(realm, MsgOpcode.C2R_Login_Req, MsgOpcode.R2C_Login_Ack, { AddressWebsocket: GATE_URL, KeyString: "gk" });
    // The realm is closed before the gate opens; from here the gate is the only connection.
    expect(realm.isClosed).toBe(true);
    const gate = w.sockets.last!;
    expect(gate.url).toBe(GATE_URL);
    gate.open();
    expect(lastSent(gate, MsgOpcode.C2G_LoginGate_Req)!.message).toMatchObject({ KeyString: "gk", UseKeyString: 1, RpcId: 1 });
    answer(gate, MsgOpcode.C2G_LoginGate_Req, MsgOpcode.G2C_LoginGate_Ack, { UserID: 42, MyPlayer: 9 });

    expect([myData.isLogin, myData.UserId, LoginHelper.logining, SessionMgr.getInstance().sessiongmgr.myPlayer]).toEqual([true, 42, false, 9]);
    // onSucceed runs on the gate's reply and does not wait for the user's data, which are
    // requested but still unanswered at this point.
    expect(done).toHaveBeenCalledTimes(1);
    // The login state at once; the user's data with their reply.
    expect(w.events).toEqual(["refreshLoginState"]);
    expect(lastSent(gate, MsgOpcode.C2G_GetUserInfo_Req)!.message).toMatchObject({ UserID: 42 });
    answer(gate, MsgOpcode.C2G_GetUserInfo_Req, MsgOpcode.G2C_GetUserInfo_Ack, { UserData: { NickName: "Ann", WinCount: 3 } });
    expect(w.events).toEqual(["refreshLoginState", "refreshMyUserData"]);
    // Replaced as a whole: what the reply left out reads as the message default, not the fresh record's.
    expect(myData.userData).toEqual({ ...newUserData(), NickName: "Ann", WinCount: 3, FailCount: 0, Money: 0, AvatarId: 0, TotalCount: 0, TieCount: 0, WinRate: 0, Dan: 0, Score: 0, roleId: 0 });

    // The gate reply starts saveLogin without awaiting it, so the stored values are there only
    // after this step.
    await settleStep();
    expect(Datastorage.getData(ET_Localkey.account)).toBe("");
    // Even an empty password is stored sealed, so the marker is present although there is nothing
    // to hide.
    expect(Datastorage.getData(ET_Localkey.passward)!.startsWith(SEALED_PASSWORD_MARKER)).toBe(true);
    expect(await readStoredLogin()).toEqual({ account: "", password: "", sessionKey: "sk-1" });
    expect(PingMgr.sendPingIntervalId).not.toBeNull();
  });

  it("registers anew when the anonymous account's key is gone (dropped after a refusal), though its empty login is kept", async () => {
    Datastorage.saveData(ET_Localkey.sessionKey, "sk-old");
    LoginHelper.Login("", "");
    serveLogin(w.sockets);
    await settleStep();
    // Cleared by hand instead of through a logout, which would also erase the stored account and
    // password that this case needs to keep.
    myData.isLogin = false;
    Datastorage.removeData(ET_Localkey.sessionKey);
    await loginDeal(() => undefined);
    const next = w.sockets.last!;
    next.open();
    // The request's opcode tells a registration from a login, as both connect to the realm.
    expect(lastSent(next, MsgOpcode.C2R_Register_Req)).toBeDefined();
  });

  it("logs in with the stored login instead of registering, and a second login meanwhile is refused", async () => {
    Datastorage.saveData(ET_Localkey.sessionKey, "sk-2");
    const first = calls();
    const second = calls();
    await loginDeal(first.ok);
    LoginHelper.Login("", "", second.ok, second.fail);
    // The second call returned at the logining check, before it could open a socket or touch the
    // first login's attempt number.
    expect(w.sockets.connections).toHaveLength(1);
    serveLogin(w.sockets);
    LoginHelper.Login("", "", second.ok, second.fail);
    // The two connections are the first login's realm and gate. This time the isLogin check
    // refused the call.
    expect(w.sockets.connections).toHaveLength(2);
    // A refused call runs neither of its callbacks, so a caller hears nothing from it.
    expect([first.ok.mock.calls.length, second.ok.mock.calls.length, second.fail.mock.calls.length]).toEqual([1, 0, 0]);
  });
});

describe("a login that cannot go on ends cleanly", () => {
  // Each case leaves the login waiting at one point; at the limit (or at once) it fails.
  const cases: [string, (realm: FakeWsConnection) => number][] = [
    ["the realm never opens", () => LOGIN_WAIT_MS],
    ["the realm opens and stays silent", (realm) => (realm.open(), LOGIN_WAIT_MS)],
    ["the realm closes before it answers", (realm) => (realm.open(), realm.serverClose(), 0)],
    ["the gate never opens", (realm) => (reachGate(realm), LOGIN_WAIT_MS)],
    ["the gate opens and stays silent", (realm) => (reachGate(realm).open(), LOGIN_WAIT_MS)],
    ...["http://127.0.0.1:1/", "", "gate", "ws://user:pw@127.0.0.1/"].map((address): [string, (realm: FakeWsConnection) => number] => [
      `the realm gives the gate address "${address}"`,
      (realm) => {
        // An unusable address fails inside the realm's reply itself, so the returned wait is 0 and
        // no gate socket is ever opened.
        realm.open();
        answer(realm, MsgOpcode.C2R_Login_Req, MsgOpcode.R2C_Login_Ack, { AddressWebsocket: address, KeyString: "k" });
        return 0;
      },
    ]),
  ];

  // Brings a login to the point where its gate socket exists but has not opened. As a function
  // declaration it is hoisted, so the table above may use it.
  function reachGate(realm: FakeWsConnection): FakeWsConnection {
    realm.open();
    answer(realm, MsgOpcode.C2R_Login_Req, MsgOpcode.R2C_Login_Ack, { AddressWebsocket: GATE_URL, KeyString: "k" });
    return w.sockets.last!;
  }

  it.each(cases)("when %s", (_what, play) => {
    const c = calls();
    LoginHelper.Login("", "", c.ok, c.fail);
    const realm = w.sockets.last!;
    const wait = play(realm);
    // Checks both sides of the limit: 8000 - 100 = 7900 ms must not fail yet, and 200 ms more
    // makes 8100, which must. The count starts at the last step played, because each leg cancels
    // the earlier timer and sets its own.
    advance(wait - 100);
    if (wait > 0) expect(c.fail).not.toHaveBeenCalled();
    advance(200);
    expect(c.fail).toHaveBeenCalledTimes(1);
    // An empty argument list is how onFail tells a login that broke off from one the gate refused,
    // where it receives the reply.
    expect(c.fail.mock.calls[0]).toEqual([]);
    expect([LoginHelper.logining, myData.isLogin, w.overlay.at(-1)]).toEqual([false, false, "hide"]);
    // Covers the realm and, in the cases that got that far, the gate: _fail closes both itself.
    expect(w.sockets.connections.every((s) => s.isClosed)).toBe(true);
    expect(SessionMgr.getInstance().sessiongmgr.gateSession).toBeNull();
    // Nothing late revives it, and the next login starts.
    realm.open();
    // Far longer than any wait of the login, so a timer left running would show up as a second
    // onFail.
    advance(30_000);
    expect([c.ok.mock.calls.length, c.fail.mock.calls.length]).toEqual([0, 1]);
    const before = w.sockets.connections.length;
    LoginHelper.Login("", "", c.ok, c.fail);
    // One more socket proves that logining was released; otherwise the call would have been turned
    // away.
    expect(w.sockets.connections.length).toBe(before + 1);
  });
});

describe("refusals", () => {
  it("a realm refusal shows the toast, calls nothing back, and the next login closes the realm left open", async () => {
    const c = calls();
    LoginHelper.Login("a", "b", c.ok, c.fail);
    const realm = w.sockets.last!;
    realm.open();
    answer(realm, MsgOpcode.C2R_Login_Req, MsgOpcode.R2C_Login_Ack, { Error: 201, Message: "no" });
    await settleStep();
    expect(toasts()).toEqual([REALM_REFUSED_TOAST]);
    // Unlike the other failures, a realm refusal leaves its connection open and calls neither
    // callback; the toast is all the player gets.
    expect([LoginHelper.logining, myData.isLogin, realm.isOpen, c.ok.mock.calls.length, c.fail.mock.calls.length]).toEqual([false, false, true, 0, 0]);
    // Two full waits pass to show that the reply cancelled the answer timer, which would otherwise
    // report a failure after the refusal.
    advance(LOGIN_WAIT_MS * 2);
    expect(c.fail).not.toHaveBeenCalled();
    LoginHelper.Login("a", "b");
    // connectRealm closes whatever realMgrSession still holds before it opens its own connection.
    expect(realm.isClosed).toBe(true);
  });

  it("a gate refusal alerts the server's text and hands the reply to onFail", () => {
    const c = calls();
    LoginHelper.Login("", "", c.ok, c.fail);
    const realm = w.sockets.last!;
    realm.open();
    answer(realm, MsgOpcode.C2R_Login_Req, MsgOpcode.R2C_Login_Ack, { AddressWebsocket: GATE_URL, KeyString: "k" });
    const gate = w.sockets.last!;
    gate.open();
    answer(gate, MsgOpcode.C2G_LoginGate_Req, MsgOpcode.G2C_LoginGate_Ack, { Error: 5, Message: "key expired" });
    // The inner quotes belong to the expected text, because developerAlert passes the message
    // through JSON.stringify.
    expect((sys.host as RecordingHost).alerts).toEqual(['"key expired"']);
    expect(c.fail.mock.calls[0][0]).toMatchObject({ Error: 5 });
    expect([LoginHelper.logining, myData.isLogin, c.ok.mock.calls.length]).toEqual([false, false, 0]);
  });
});

describe("the gate connection", () => {
  it("ignores the close of a connection a newer login replaced", async () => {
    Datastorage.saveData(ET_Localkey.sessionKey, "sk");
    LoginHelper.Login("", "");
    const oldGate = serveLogin(w.sockets);
    // Logged out but still connected, as within 6 s after a logout: the next login replaces it.
    myData.isLogin = false;
    LoginHelper.Login("", "");
    // The second login gets user 8, so the UserId check below can tell whose login survived.
    const newGate = serveLogin(w.sockets, 8);
    // By now gateSession is the new connection, so _onGateClosed takes the close for an old one's
    // and returns before it clears isLogin.
    oldGate.serverClose();
    await settleStep();
    const connections = w.sockets.connections.length;
    // Gives a wrongly started reconnection time to open a socket, which the connection count would
    // reveal.
    advance(3000);
    expect([myData.isLogin, myData.UserId, w.sockets.connections.length]).toEqual([true, 8, connections]);
    expect(newGate.isOpen).toBe(true);
  });

  it("a login soon after a logout is not cut short by the old connection's heartbeat", () => {
    Datastorage.saveData(ET_Localkey.sessionKey, "sk");
    LoginHelper.Login("", "");
    const oldGate = serveLogin(w.sockets);
    advance(2000);
    // The last heartbeat answer of the old link, 2 s into the test. The login below starts at 6 s
    // and its gate opens at 9 s, when this answer is 7 s old.
    answer(oldGate, MsgOpcode.C2G_Ping, MsgOpcode.G2C_Ping);
    LogoutHelper.Logout();
    answer(oldGate, MsgOpcode.C2R_Logout_Req, MsgOpcode.R2C_Logout_Ack);
    advance(4000);
    LoginHelper.Login("", "");
    const realm = w.sockets.last!;
    realm.open();
    answer(realm, MsgOpcode.C2R_Login_Req, MsgOpcode.R2C_Login_Ack, { AddressWebsocket: GATE_URL, KeyString: "k2" });
    const gate = w.sockets.last!;
    // The gate takes its time: the old answer is more than 6 s old when it opens.
    advance(3000);
    gate.open();
    answer(gate, MsgOpcode.C2G_LoginGate_Req, MsgOpcode.G2C_LoginGate_Ack, { UserID: 7 });
    // Holds because connectGate stops the ping and its check before it opens the new connection. A
    // check left running would measure the new link by the old answer and drop it.
    expect([myData.isLogin, gate.isOpen, oldGate.isClosed]).toEqual([true, true, true]);
  });

  it("after the current one closes, logs out and logs in again at once from the stored login", async () => {
    Datastorage.saveData(ET_Localkey.sessionKey, "sk");
    LoginHelper.Login("", "");
    const gate = serveLogin(w.sockets);
    // No heartbeat loss is being handled, so the close itself logs out at once and starts the
    // offline handling.
    gate.serverClose();
    expect(myData.isLogin).toBe(false);
    // The offline handling is asynchronous; the new realm socket appears only after this step.
    await settleStep();
    const realm = w.sockets.last!;
    expect(realm.url).not.toBe(GATE_URL);
    serveLogin(w.sockets, 7);
    expect(myData.isLogin).toBe(true);
    // The login's own event comes first, and gameReconnect last, after the refreshes.
    expect(w.events.slice(-4)).toEqual(["refreshLoginState", "refreshMyUserData", "refreshHead", "gameReconnect"]);
  });

  it("the user's data that never come take the overlay down after the wait", () => {
    LoginHelper.Login("", "");
    serveLogin(w.sockets);
    // The finished login hid the overlay, then the request for the user's data put it up again;
    // serveLogin leaves that request unanswered.
    expect(w.overlay.at(-1)).toBe("show");
    advance(LOGIN_WAIT_MS + 100);
    expect(w.overlay.at(-1)).toBe("hide");
    // Missing user data must not undo the login itself.
    expect(myData.isLogin).toBe(true);
  });
});

describe("stored login", () => {
  it("never stores the text null as an account when the login came with none", async () => {
    Datastorage.saveData(ET_Localkey.sessionKey, "sk");
    // Login turns both values into "" before anything else sees them, so neither the request nor
    // the storage can receive the words null or undefined.
    LoginHelper.Login(null, undefined);
    const gate = serveLogin(w.sockets);
    await settleStep();
    expect(Datastorage.getData(ET_Localkey.account)).toBe("");
    expect(countSent(gate, MsgOpcode.C2G_LoginGate_Req)).toBe(1);
    // One left by an earlier version reads as none and is rewritten.
    Datastorage.saveData(ET_Localkey.account, "null");
    expect((await readStoredLogin()).account).toBe("");
    expect(Datastorage.getData(ET_Localkey.account)).toBe("");
  });
});

describe("logout", () => {
  it("forgets the login; 6 s later the silent link is dropped and nothing logs in again", async () => {
    Datastorage.saveData(ET_Localkey.sessionKey, "sk");
    LoginHelper.Login("", "");
    const gate = serveLogin(w.sockets);
    answer(gate, MsgOpcode.C2G_GetUserInfo_Req, MsgOpcode.G2C_GetUserInfo_Ack, { UserData: { NickName: "Ann" } });
    advance(2000);
    // The answer at 2 s is the last sign of life on this link, and the heartbeat check counts its
    // silence from here.
    answer(gate, MsgOpcode.C2G_Ping, MsgOpcode.G2C_Ping);
    LogoutHelper.Logout();
    answer(gate, MsgOpcode.C2R_Logout_Req, MsgOpcode.R2C_Logout_Ack);
    expect([Datastorage.getData(ET_Localkey.account), Datastorage.getData(ET_Localkey.passward), Datastorage.getData(ET_Localkey.sessionKey)]).toEqual([null, null, null]);
    expect([myData.isLogin, myData.UserId, myData.userData]).toEqual([false, 0, newUserData()]);
    // The cleared user data are announced before the login state, and both only after storage and
    // myData have been reset.
    expect(w.events.slice(-2)).toEqual(["refreshMyUserData", "refreshLoginState"]);
    const pings = countSent(gate, MsgOpcode.C2G_Ping);
    // 7 s is more than the roughly 6 s of silence the check allows, so the drop falls within this
    // step.
    advance(7000);
    await settleStep();
    expect(countSent(gate, MsgOpcode.C2G_Ping)).toBe(pings);
    expect(gate.isClosed).toBe(true);
    // No socket came after the gate: with the login forgotten, the drop led to neither a new login
    // nor a registration.
    expect(w.sockets.last).toBe(gate);
  });

  it("a refused logout changes nothing", () => {
    Datastorage.saveData(ET_Localkey.sessionKey, "sk");
    LoginHelper.Login("", "");
    const gate = serveLogin(w.sockets);
    LogoutHelper.Logout();
    // The handler returns on Error before it clears anything, so the player stays logged in with
    // the session key still stored.
    answer(gate, MsgOpcode.C2R_Logout_Req, MsgOpcode.R2C_Logout_Ack, { Error: 1, Message: "busy" });
    expect([myData.isLogin, Datastorage.getData(ET_Localkey.sessionKey)]).toEqual([true, "sk"]);
  });
});

describe("trace lines", () => {
  it("of a whole login, re-login and logout never carry the password, the session key or the gate key", async () => {
    showDebugLogs(true);
    const printed: string[] = [];
    // Every console method used for output is captured, including warn and error, which beforeEach
    // had muted.
    for (const kind of ["log", "warn", "error", "info", "debug"] as const) {
      vi.spyOn(console, kind).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(" ")));
    }
    Datastorage.saveData(ET_Localkey.sessionKey, "SK-SECRET");
    LoginHelper.Login("acc", "PW-SECRET");
    const gate = serveLogin(w.sockets, 7, "GK-SECRET");
    await settleStep();
    // Forces the reconnection, so the lines printed while logging in from the stored login are
    // searched too.
    gate.serverClose();
    await settleStep();
    serveLogin(w.sockets, 7, "GK-SECRET-2");
    LogoutHelper.Logout();
    answer(w.sockets.last!, MsgOpcode.C2R_Logout_Req, MsgOpcode.R2C_Logout_Ack);
    advance(9000);
    await settleStep();
    showDebugLogs();
    // Without this check a run that printed nothing would pass the search below.
    expect(printed.length).toBeGreaterThan(3);
    // Password, session key and both gate keys share the word SECRET, so one pattern covers them
    // all.
    expect(printed.join("\n")).not.toMatch(/SECRET/);
  });
});
