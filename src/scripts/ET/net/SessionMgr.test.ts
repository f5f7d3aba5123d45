/*
 * Drives SessionMgr over fake sockets and simulated time, and checks what goes out on the wire,
 * when, and what the caller and the overlay get to see. The first group covers a single send and
 * its reply, the second the one slot that holds a message for resending, the third the replacing
 * and closing of the gate connection. The overlay and the receipt hook are replaced by recorders,
 * so the tests can compare the exact order of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, resetEngine, type FakeWebSocketTransport, type FakeWsConnection } from "../../../engine";
import { MsgOpcode } from "./MsgOpcode";
import { advance, fakeSockets, frameOf, sentFrames } from "./netFixture";
import { SessionMgr } from "./SessionMgr";

let sockets: FakeWebSocketTransport;
let mgr: SessionMgr;
let overlay: string[];
let replied: number[];

beforeEach(() => {
  resetEngine();
  sockets = fakeSockets();
  mgr = SessionMgr.resetForTest();
  overlay = [];
  replied = [];
  mgr.overlay = { show: () => overlay.push("show"), hide: () => overlay.push("hide") };
  // Records the opcode of the request that was answered, not the opcode of the reply.
  mgr.onReplyTo = (code) => replied.push(code);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opening the gate only starts the connection; it counts as open after ws.open(). A test that
 * needs a socket still connecting calls openGate itself.
 */
function gate(): FakeWsConnection {
  mgr.openGate("ws://gate", { onMessage: () => undefined });
  const ws = sockets.last!;
  ws.open();
  return ws;
}

/** The seconds (from now) at which frames of an opcode went out, sampled every 100 ms for `seconds`. */
function sendTimes(ws: FakeWsConnection, opcode: number, seconds: number, at?: Record<number, () => void>): number[] {
  const times: number[] = [];
  // Frames already sent are counted first, so the original send made before this call does not
  // show up in the result.
  let count = sentFrames(ws).filter((f) => f.opcode === opcode).length;
  // Counting whole tenths keeps t / 10 exact at full seconds, so it matches the keys of `at` and
  // the expected times.
  for (let t = 1; t <= seconds * 10; t++) {
    advance(100);
    // The action runs before the frames are counted, so a message it sends is listed at that same
    // second.
    at?.[t / 10]?.();
    const now = sentFrames(ws).filter((f) => f.opcode === opcode).length;
    // Adds one entry per new frame, so two frames in the same step would show as the same time
    // twice.
    for (; count < now; count++) times.push(t / 10);
  }
  return times;
}

describe("sendMessage", () => {
  // Overlay and resending are both asked for here, yet neither starts; the 30 s would reveal a
  // late resend or a new connection.
  it("without a gate connection shows nothing, sends nothing and never calls back", () => {
    let called = 0;
    mgr.sendMessage(MsgOpcode.C2G_GetUserInfo_Req, { UserID: 1 }, () => called++, true, true);
    advance(30_000);
    expect([overlay, called, sockets.connections.length]).toEqual([[], 0, 0]);
  });

  it("gives every send an RpcId; any reply, even a failure, hides the overlay, tells the receipts and calls back once", () => {
    const ws = gate();
    const calls: Array<[number, number]> = [];
    mgr.sendMessage(MsgOpcode.C2G_SetAvatar_Req, { AvatarId: 3 }, (op, r) => calls.push([op, r.Error ?? 0]));
    mgr.sendMessage(MsgOpcode.Actor_GamerCancelReady_Ntt, {}, null, false);
    expect(sentFrames(ws).map((f) => f.message.RpcId)).toEqual([1, 2]);
    ws.receive(frameOf(MsgOpcode.G2C_SetAvatar_Ack, { RpcId: 1, Error: 5, Message: "bad" }));
    // Repeats RpcId 1, which is already answered, so it must not call back or hide anything again.
    // The next reply carries RpcId 2 under an opcode unrelated to the request and still counts:
    // replies are matched by RpcId alone.
    ws.receive(frameOf(MsgOpcode.G2C_SetAvatar_Ack, { RpcId: 1 }));
    ws.receive(frameOf(MsgOpcode.G2C_Ping, { RpcId: 2 }));
    expect(calls).toEqual([[10086, 5]]);
    expect(overlay).toEqual(["show", "hide"]);
    expect(replied).toEqual([MsgOpcode.C2G_SetAvatar_Req, MsgOpcode.Actor_GamerCancelReady_Ntt]);
  });

  // In the first case the connection is never opened; in the second a string in a numeric field
  // makes the codec return undefined. Either way no reply can arrive to hide the overlay, so the
  // send has to do it.
  it.each([
    ["the socket is not open yet", () => mgr.openGate("ws://gate", { onMessage: () => undefined }), { UserID: 1 }],
    ["the message does not encode", () => gate(), { UserID: "one" }],
  ])("takes its overlay down again when %s", (_what, connect, fields) => {
    connect();
    let called = 0;
    mgr.sendMessage(MsgOpcode.C2G_GetUserInfo_Req, fields, () => called++);
    expect(overlay).toEqual(["show", "hide"]);
    expect(called).toBe(0);
  });
});

describe("the resend slot", () => {
  it("never resends a message answered within 4 s", () => {
    const ws = gate();
    mgr.sendMessage(MsgOpcode.Actor_Common_Req, { GameId: 18, Command: 5 }, null, false, true);
    // The reply lands at 3.9 s, just inside the limit, and the following 30 s must stay silent.
    advance(3900);
    ws.receive(frameOf(MsgOpcode.Actor_Common_Ack, { RpcId: 1 }));
    expect(sendTimes(ws, MsgOpcode.Actor_Common_Req, 30)).toEqual([]);
  });

  it("resends an unanswered message at 7, 10, 13, 16, 19 and 22 s, each with a new RpcId, then stops", () => {
    const ws = gate();
    mgr.sendMessage(MsgOpcode.Actor_Common_Req, { GameId: 18, Command: 5 }, null, false, true);
    // The first resend comes after 7 s and the others 3 s apart: 7 + 5 * 3 = 22. With the original
    // that makes seven frames, hence RpcIds 1 to 7, and the null interval shows that the timer is
    // gone.
    expect(sendTimes(ws, MsgOpcode.Actor_Common_Req, 40)).toEqual([7, 10, 13, 16, 19, 22]);
    expect(sentFrames(ws).map((f) => f.message.RpcId)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(mgr.intervalId).toBeNull();
  });

  it("stops resending on any reply: a heartbeat answer at 8 s leaves only the resend at 7 s", () => {
    const ws = gate();
    mgr.sendMessage(MsgOpcode.Actor_Common_Req, { GameId: 18, Command: 5 }, null, false, true);
    const ping = () => {
      mgr.sendMessage(MsgOpcode.C2G_Ping, {}, null, false);
      // The ping's id is read from the last frame because the resend at 7 s has already used one
      // up. Its answer at 8 s cancels the resend due at 10 s, although it does not answer the
      // waiting message.
      const rpcId = sentFrames(ws).at(-1)!.message.RpcId;
      ws.receive(frameOf(MsgOpcode.G2C_Ping, { RpcId: rpcId }));
    };
    expect(sendTimes(ws, MsgOpcode.Actor_Common_Req, 30, { 8: ping })).toEqual([7]);
  });

  it("after six resends in a run, resends a new unanswered message once, 7 s after it was sent", () => {
    const ws = gate();
    mgr.sendMessage(MsgOpcode.Actor_Common_Req, { Command: 1 }, null, false, true);
    // Uses up all six resends with no reply in between. The next message then gets a single resend
    // instead of a new run of six.
    advance(40_000);
    mgr.sendMessage(MsgOpcode.Actor_Common_Req, { Command: 2 }, null, false, true);
    expect(sendTimes(ws, MsgOpcode.Actor_Common_Req, 30)).toEqual([7]);
  });

  it("keeps the last of two messages: the second replaces the first, which is never resent", () => {
    const ws = gate();
    mgr.sendMessage(MsgOpcode.Actor_Common_Req, { Command: 1 }, null, false, true);
    const second = { 1: () => mgr.sendMessage(MsgOpcode.Actor_Common_Req, { Command: 2 }, null, false, true) };
    const times = sendTimes(ws, MsgOpcode.Actor_Common_Req, 12, second);
    // The 1 is the second message itself. Its resends follow at 1 + 7 = 8 and 8 + 3 = 11, and the
    // next would fall after the 12 s watched. Nothing appears at 7, where the first message would
    // have been resent.
    expect(times).toEqual([1, 8, 11]);
    expect(sentFrames(ws).map((f) => (f.message as { Command?: number }).Command)).toEqual([1, 2, 2, 2]);
  });

  it("hides the overlay at every tick and shows it again with the resend; a tick without a gate counts but sends nothing", () => {
    gate();
    mgr.sendMessage(MsgOpcode.C2G_CreateRoom_Req, { RoomName: "r" }, null, true, true);
    advance(7000);
    // The first show is the send; the hide and the second show both belong to the tick at 7 s.
    expect(overlay).toEqual(["show", "hide", "show"]);
    mgr.disposeSession();
    advance(3000);
    // The tick at 10 s still raises the count to 2, but with the gate gone its hide is not
    // followed by another show.
    expect(mgr.repeatTime).toBe(2);
    expect(overlay).toEqual(["show", "hide", "show", "hide"]);
  });
});

describe("the gate connection", () => {
  it("a replaced connection reports nothing more: its late close cannot reach the new login", () => {
    const events: string[] = [];
    mgr.openGate("ws://gate/1", { onClose: () => events.push("close 1"), onMessage: () => events.push("message 1") });
    const first = sockets.last!;
    first.open();
    mgr.openGate("ws://gate/2", { onClose: () => events.push("close 2"), onMessage: () => undefined });
    // Both events reach the first connection after it was replaced and must stay unheard. The
    // second connection's own close is still reported at the end, so only the old one is silenced.
    first.serverClose();
    first.receive(frameOf(MsgOpcode.G2C_Ping, {}));
    expect(first.isClosed).toBe(true);
    expect(events).toEqual([]);
    sockets.last!.open();
    sockets.last!.serverClose();
    expect(events).toEqual(["close 2"]);
  });

  it("disposeSession closes and forgets it once; a second call only traces", () => {
    const ws = gate();
    mgr.disposeSession();
    mgr.disposeSession();
    expect(ws.isClosed).toBe(true);
    expect(mgr.sessiongmgr.gateSession).toBeNull();
    // Disposal drops the connection but leaves the transport in place, so a new gate can be opened
    // through it.
    expect(engine.ws).toBe(sockets);
  });
});
