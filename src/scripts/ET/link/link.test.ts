/*
 * Drives the heartbeat, the login after a loss, the reconnect page and the receipt queue over fake
 * sockets and stepped game time. A test logs in, plays the server's side by hand, then moves the
 * clock with advance() or director.step(). Work that hangs on promises, such as reading the stored
 * login, needs an awaited settleStep() before its effects can be checked. The static managers are
 * shared by all of it, so each test begins with a fresh session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, TouchDriver, director, type FakeWsConnection } from "../../../engine";
import { Datastorage } from "../../frame/Datastorage";
import { globalState } from "../../frame/globalState";
import { GameMgr } from "../../frame/GameMgr";
import { UIManager } from "../../frame/UIManager";
import { LOGIN_WAIT_MS, LoginHelper } from "../login/LoginHelper";
import { MsgOpcode } from "../net/MsgOpcode";
import { SessionDisposeType } from "../net/SessionDisposeType";
import { SessionMgr } from "../net/SessionMgr";
import { ET_Localkey } from "../state/ET_Localkey";
import { myData } from "../state/myData";
import { myState } from "../state/myState";
import { ReconnectType } from "../state/ReconnectType";
import { advance, answer, countSent, freshSession, now, sentFrames, serveLogin, settleStep, type SessionWorld } from "../../../testing/sessionFixture";
import { frameOf } from "../net/netFixture";
import { ReceiptMgr } from "./ReceiptMgr";

let w: SessionWorld;

beforeEach(async () => {
  w = await freshSession();
  // sessionOfflineDeal gives up when nothing is stored, so the tests that expect a login after a
  // loss need this key. The logout test removes it again.
  Datastorage.saveData(ET_Localkey.sessionKey, "sk");
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Starts a login with empty credentials, lets serveLogin play the server and returns the gate
 * connection, on which the tests answer pings or close the link.
 */
function loggedIn(): FakeWsConnection {
  LoginHelper.Login("", "");
  return serveLogin(w.sockets);
}

/** Steps until the heartbeat declares the loss; the ms it took, or -1 within the limit. */
function msUntilLoss(limit: number): number {
  // Each step counts as one frame at 60 per second. The state is read before each step, so a loss
  // found by the very last step still gives -1: keep the limit well above the expected time.
  const start = now();
  for (let t = 0; t < limit; t += 1000 / 60) {
    if (myState.reconnectType === ReconnectType.ByPing) return now() - start;
    director.step();
  }
  return -1;
}

describe("heartbeat", () => {
  it("pings every 2 s and keeps the time from the latest send to the answer", () => {
    const gate = loggedIn();
    advance(2000);
    expect(countSent(gate, MsgOpcode.C2G_Ping)).toBe(1);
    // The answer comes after the next ping went out: measured from that later send.
    advance(2000);
    advance(250);
    answer(gate, MsgOpcode.C2G_Ping, MsgOpcode.G2C_Ping);
    expect(countSent(gate, MsgOpcode.C2G_Ping)).toBe(2);
    // The send at 4 s overwrote startSendPingTime, so the answer at 4.25 s reads 250; counted from
    // the first ping it would be 2250.
    expect(globalState.netDelta).toBe(250);
  });

  // The check runs once a second; whenever in that second the last answer came, the loss follows 6 to 7 s after it.
  it.each([0, 100, 400, 650, 983])("declares the loss between 6 and 7 s after the last answer (answer %i ms into a check period)", (offset) => {
    const gate = loggedIn();
    advance(2000 + offset);
    answer(gate, MsgOpcode.C2G_Ping, MsgOpcode.G2C_Ping);
    // With checks on whole seconds, an answer at 2.1 s is only 5.9 s old at the 8 s check, so the
    // loss waits for the 9 s check, 6.9 s after the answer. An answer at 2.983 s is caught at 9 s
    // too, after about 6.02 s.
    const took = msUntilLoss(10_000);
    expect(took).toBeGreaterThanOrEqual(6000);
    expect(took).toBeLessThan(7000);
    // Read with no await in between: sessionOfflineDeal logs in only after a promise settles, so
    // these fields still show the loss itself.
    expect([myData.isLogin, SessionMgr.getInstance().sessionDisposeType, gate.isClosed]).toEqual([false, SessionDisposeType.TimeOut, true]);
  });

  it("never declares a loss when no ping was ever answered, nor while answers keep coming", () => {
    const gate = loggedIn();
    // More than three times maxOfflineTime passes, but the time of the last answer is still 0, so
    // checkPing returns early.
    advance(20_000);
    expect(myState.reconnectType).toBe(ReconnectType.None);
    // From the first answer on the limit does apply; an answer every 2 s keeps the silence well
    // under 6 s.
    for (let i = 0; i < 10; i++) {
      advance(2000);
      answer(gate, MsgOpcode.C2G_Ping, MsgOpcode.G2C_Ping);
    }
    expect([myState.reconnectType, myData.isLogin]).toEqual([ReconnectType.None, true]);
  });

  it("a ping refused with Error counts as no answer", () => {
    const gate = loggedIn();
    advance(2000);
    answer(gate, MsgOpcode.C2G_Ping, MsgOpcode.G2C_Ping);
    // The good answer at 2 s arms the check. The refusals at 4 s and 6 s don't move that time, so
    // the silence reaches 6 s at about 8 s, inside these four rounds.
    for (let i = 0; i < 4; i++) {
      advance(2000);
      answer(gate, MsgOpcode.C2G_Ping, MsgOpcode.G2C_Ping, { Error: 1, Message: "x" });
    }
    expect(myState.reconnectType).toBe(ReconnectType.ByPing);
  });

  it("a loss found by the heartbeat logs in again once; the old link's late close changes nothing", async () => {
    const gate = loggedIn();
    advance(2000);
    answer(gate, MsgOpcode.C2G_Ping, MsgOpcode.G2C_Ping);
    const before = w.sockets.connections.length;
    // 7 s covers the longest wait for the check; the settled step then lets the stored login be
    // read and the new connection be opened.
    advance(7000);
    await settleStep();
    expect(w.sockets.connections.length).toBe(before + 1);
    // The old link was already disposed of by the heartbeat. If its close were handled as another
    // loss, a second login would add one more connection.
    gate.serverClose();
    await settleStep();
    expect(w.sockets.connections.length).toBe(before + 1);
    serveLogin(w.sockets);
    expect([myData.isLogin, myState.reconnectType]).toEqual([true, ReconnectType.None]);
    expect(w.events.slice(-4)).toEqual(["refreshLoginState", "refreshMyUserData", "refreshHead", "gameReconnect"]);
  });

  it("a login from the hall after a failed re-login watches the new link again", async () => {
    const gate = loggedIn();
    gate.serverClose();
    await settleStep();
    advance(LOGIN_WAIT_MS + 100); // the re-login's realm never opens
    await settleStep();
    // The failed re-login leaves this state set, and checkPing ignores a silence while it is. The
    // next Login passes no callbacks, so onRelogin can't clear it: the plain login path has to, or
    // the loss below would go unseen.
    expect(myState.reconnectType).toBe(ReconnectType.ByOnClose);
    LoginHelper.Login("", "");
    const next = serveLogin(w.sockets);
    advance(2000);
    answer(next, MsgOpcode.C2G_Ping, MsgOpcode.G2C_Ping);
    advance(7000);
    expect([myState.reconnectType, myData.isLogin, next.isClosed]).toEqual([ReconnectType.ByPing, false, true]);
  });

  it("while the close handling has the loss, a silence is left alone", async () => {
    const gate = loggedIn();
    advance(2000);
    answer(gate, MsgOpcode.C2G_Ping, MsgOpcode.G2C_Ping);
    // Set by hand with the link still open, so that only checkPing could act. It must return
    // before it touches the login flag, the session or the state.
    myState.reconnectType = ReconnectType.ByOnClose;
    advance(10_000);
    expect([myData.isLogin, gate.isOpen, myState.reconnectType]).toEqual([true, true, ReconnectType.ByOnClose]);
  });
});

describe("a gate that stays unreachable after the realm answers", () => {
  // Found by the close event, the failing gate's own close starts the next attempt at once; found by
  // the heartbeat, that close is left alone until the player asks for something online.
  it.each<[string, ReconnectType, boolean]>([
    ["after a loss found by the close event", ReconnectType.ByOnClose, true],
    ["after a loss found by the heartbeat", ReconnectType.ByPing, false],
  ])("%s", async (_what, how, retries) => {
    const gate = loggedIn();
    advance(2000);
    answer(gate, MsgOpcode.C2G_Ping, MsgOpcode.G2C_Ping);
    if (how === ReconnectType.ByOnClose) gate.serverClose();
    else advance(7000);
    await settleStep();
    expect(myState.reconnectType).toBe(how);
    // The re-login begins at the realm, so the newest socket is the realm's. Its answer names a
    // gate, the login connects there, and that newer socket is the one made to fail.
    const realm = w.sockets.last!;
    realm.open();
    answer(realm, MsgOpcode.C2R_Login_Req, MsgOpcode.R2C_Login_Ack, { AddressWebsocket: "ws://127.0.0.1:9/", KeyString: "k" });
    w.sockets.last!.fail("refused");
    await settleStep();
    const next = w.sockets.last!;
    // A retry shows up as a different socket with the realm's URL. Without one, the newest socket
    // is still the failed gate's.
    expect(next.url === realm.url && next !== realm).toBe(retries);
    expect([LoginHelper.logining, UIManager.getInstance().isOpen("UIReconnect")]).toEqual([retries, false]);
  });
});

describe("reconnect page", () => {
  // Loaded up front: the first import of a bundle module takes longer than a few turns.
  beforeEach(() => GameMgr.bundleMgr.loadBundle("net"));

  // Ends with the failure handled and the page given time to open. onReloginFailed doesn't wait
  // for openPage, so there is no promise to await here, only further steps.
  async function failedRelogin(): Promise<void> {
    const gate = loggedIn();
    gate.serverClose();
    await settleStep();
    advance(LOGIN_WAIT_MS + 100); // the realm never opens
    await settleStep();
    await settleStep();
  }

  // A page that isn't there reads as closed, with no button and an empty tip, so the polling loop
  // below can call this at any moment.
  function page() {
    const p = UIManager.getInstance().getPage("UIReconnect");
    const node = (name: string) => p?.getNode(name);
    return {
      open: UIManager.getInstance().isOpen("UIReconnect"),
      confirm: node("_confirm")?.active ?? false,
      tip: node("_tip")?.active ? node("_tip")!.getComponent(Label)!.string : "",
    };
  }

  it("opens when the login after a loss fails; the button shows at once the first time", async () => {
    await failedRelogin();
    expect(page()).toEqual({ open: true, confirm: true, tip: "" });
  });

  it("after a retry that fails 1.2 s later the tip counts down, and the button is back more than 5 s after the tap", async () => {
    await failedRelogin();
    const tapped = now();
    new TouchDriver({ flush: true }).tapNode(UIManager.getInstance().getPage("UIReconnect")!.getNode("_confirm")!);
    await settleStep();
    expect(UIManager.getInstance().isOpen("UIReconnect")).toBe(false);
    expect(myData.lastReconnectTime).toBe(tapped);
    // The retry's realm opens and closes the gate leg without a reply, 1.2 s after the tap.
    const realm = w.sockets.last!;
    // The tap and the settled step may have used up some time already; taking it off puts the
    // failure 1.2 s after the tap.
    advance(1200 - (now() - tapped));
    realm.open();
    realm.serverClose();
    await settleStep();
    await settleStep();
    const seen: [number, string, boolean][] = [];
    while (now() - tapped <= 5100) {
      const p = page();
      const s = now() - tapped;
      // Keeps a row only when the tip or the button changes, with the ms since the tap, so the
      // list is the sequence of what the player sees.
      if (!seen.length || seen.at(-1)![1] !== p.tip || seen.at(-1)![2] !== p.confirm) seen.push([s, p.tip, p.confirm]);
      director.step();
    }
    // The page is back within a few frames of the failure.
    expect(seen[0]![0]).toBeGreaterThanOrEqual(1200);
    expect(seen[0]![0]).toBeLessThan(1300);
    expect(seen[0]!.slice(1)).toEqual(["4s后可再次尝试", false]);
    // About 3.8 s of the 5 s are left when the page returns, and it reads 4. No value may be
    // skipped, and the empty tip comes last.
    expect(seen.map(([, tip]) => tip)).toEqual(["4s后可再次尝试", "3s后可再次尝试", "2s后可再次尝试", "1s后可再次尝试", "0s后可再次尝试", ""]);
    expect(seen.at(-1)![2]).toBe(true);
    expect(seen.at(-1)![0]).toBeGreaterThan(5000);
    // 20 ms leaves room for one frame of about 16.7 ms.
    expect(seen.at(-1)![0]).toBeLessThan(5000 + 20);
  });

  it("no page and no login after a logout's silent drop: nothing is stored", async () => {
    const gate = loggedIn();
    advance(2000);
    // One answer is needed first, as a heartbeat that never had one declares no loss and would not
    // reach the check for a stored login.
    answer(gate, MsgOpcode.C2G_Ping, MsgOpcode.G2C_Ping);
    Datastorage.removeData(ET_Localkey.sessionKey);
    Datastorage.removeData(ET_Localkey.account);
    Datastorage.removeData(ET_Localkey.passward);
    const before = w.sockets.connections.length;
    advance(8000);
    await settleStep();
    expect([w.sockets.connections.length, UIManager.getInstance().isOpen("UIReconnect")]).toEqual([before, false]);
  });
});

describe("receipts", () => {
  it("wait while the link is down, then go out once a second until a reply; every reply runs the callback", () => {
    const replies: number[] = [];
    // The entry starts with its count at the send threshold, so it is due at each tick from the
    // first; the ticks before the login find no open connection.
    ReceiptMgr.addReceipt(MsgOpcode.Actor_TankLevelTurn_Req, { Command: 2 }, (opcode) => replies.push(opcode));
    advance(3000);
    const gate = loggedIn();
    const sentAt: number[] = [];
    const start = now();
    for (let i = 0; i < 60 * 3.5; i++) {
      const n = countSent(gate, MsgOpcode.Actor_TankLevelTurn_Req);
      director.step();
      // Rounded to tenths of a second, so a copy seen a frame late, at 1017 ms, still counts as 1.
      if (countSent(gate, MsgOpcode.Actor_TankLevelTurn_Req) > n) sentAt.push(Math.round((now() - start) / 100) / 10);
    }
    expect(sentAt).toEqual([1, 2, 3]);
    // The reply to the second copy ends the entry; a late reply to the first still runs the callback.
    answerCopy(gate, 1);
    expect(ReceiptMgr.MessageList).toHaveLength(0);
    // The entry is gone, but this copy's own reply handler still holds it: the callback runs again
    // and removeReceipt finds nothing to drop.
    answerCopy(gate, 0);
    expect(replies).toEqual([MsgOpcode.Actor_TankLevelTurn_Ack, MsgOpcode.Actor_TankLevelTurn_Ack]);
    const n = countSent(gate, MsgOpcode.Actor_TankLevelTurn_Req);
    advance(3000);
    expect(countSent(gate, MsgOpcode.Actor_TankLevelTurn_Req)).toBe(n);
  });
});


/** Answers the n-th copy (from 0) of the receipt's request by its own RpcId. */
function answerCopy(gate: FakeWsConnection, n: number): void {
  // Each copy went out through its own sendMessage call, so the RpcId decides which copy's handler
  // gets the reply.
  const copy = sentFrames(gate).filter((f) => f.opcode === MsgOpcode.Actor_TankLevelTurn_Req)[n]!;
  gate.receive(frameOf(MsgOpcode.Actor_TankLevelTurn_Ack, { RpcId: copy.message.RpcId }));
}
