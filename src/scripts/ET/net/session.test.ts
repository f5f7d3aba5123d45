/*
 * Checks one connection object in isolation, with a fake socket in place of the network. Tests
 * open a session, push hand-made or encoded frames into the socket, and read back what was sent,
 * which callbacks ran and what fell through to the message handler. Together they fix the matching
 * rules: numbers start at 1 per connection, a callback is used once, and a bad frame or refused
 * send leaves the waiting callbacks as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine, type FakeWebSocketTransport } from "../../../engine";
import type { GateMessage } from "./GateMessage";
import { MsgOpcode } from "./MsgOpcode";
import { fakeSockets, frameOf, sentFrames } from "./netFixture";
import { session } from "./session";

let sockets: FakeWebSocketTransport;
let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

// The fake transport goes in after resetEngine so that the reset cannot replace it. Both console
// methods are silenced and recorded, because dropped frames may be logged through either.
beforeEach(() => {
  resetEngine();
  sockets = fakeSockets();
  warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  error = vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Returns a session that is already open, so its event list starts with "open". The constructor
 * connects at once, which makes sockets.last the socket of this very session.
 */
function openSession() {
  const seen: Array<[number, GateMessage]> = [];
  const events: string[] = [];
  const s = new session(
    "ws://gate",
    () => events.push("open"),
    () => events.push("close"),
    (m) => events.push(`error ${m}`),
    (op, m) => seen.push([op, m]),
  );
  const ws = sockets.last!;
  ws.open();
  return { s, ws, seen, events };
}

describe("session", () => {
  it("numbers awaited requests from 1 on every new connection, and sends notifications with RpcId 0", () => {
    // The second round uses a new session and must see 1, 0, 2 again, which shows that the counter
    // belongs to the connection. The notification between the pings uses up no number.
    for (let round = 0; round < 2; round++) {
      const { s, ws } = openSession();
      s.send(MsgOpcode.C2G_Ping, {}, () => undefined);
      s.send(MsgOpcode.Actor_GamerCancelReady_Ntt, {});
      s.send(MsgOpcode.C2G_Ping, {}, () => undefined);
      expect(sentFrames(ws).map((f) => [f.opcode, f.message.RpcId])).toEqual([
        [10023, 1],
        [10066, 0],
        [10023, 2],
      ]);
      s.close();
    }
  });

  it("gives a message object sent twice a new RpcId each time and leaves the caller's object alone", () => {
    const { s, ws } = openSession();
    const msg = { UserID: 5 };
    s.send(MsgOpcode.C2G_GetUserInfo_Req, msg, () => undefined);
    s.send(MsgOpcode.C2G_GetUserInfo_Req, msg, () => undefined);
    expect(sentFrames(ws).map((f) => f.message.RpcId)).toEqual([1, 2]);
    // send puts the RpcId on a copy; writing it into the argument would show up here.
    expect(msg).toEqual({ UserID: 5 });
  });

  it("hands a reply to its callback once; a second reply of that RpcId and notifications go to onMessage", () => {
    const { s, ws, seen } = openSession();
    const replies: number[] = [];
    s.send(MsgOpcode.C2G_GetUserInfo_Req, { UserID: 5 }, (op, r) => replies.push(op, r.Error ?? 0));
    const reply = frameOf(MsgOpcode.G2C_GetUserInfo_Ack, { RpcId: 1, Error: 201, Message: "no" });
    ws.receive(reply);
    // The first delivery removed the callback for RpcId 1, so the same bytes now find none and go
    // to onMessage. RpcId 0 and the unasked 77 take the same way.
    ws.receive(reply);
    ws.receive(frameOf(MsgOpcode.Actor_RecordRoomInfo_Ntt, { RoomId: 9 }));
    ws.receive(frameOf(MsgOpcode.G2C_Ping, { RpcId: 77 }));
    // An Error of 201 still reaches the callback; the session does not treat failed replies
    // differently.
    expect(replies).toEqual([10082, 201]);
    expect(seen.map(([op, m]) => [op, m.RpcId])).toEqual([
      [10082, 1],
      [10052, 0],
      [10024, 77],
    ]);
    expect(s.waiting).toBe(0);
  });

  // Opcodes are two bytes, low byte first: 0x11 0x27 is 0x2711 = 10001. The last body, 0xd0, has
  // its continuation bit set but nothing follows, so it cannot be read. Rows with null only
  // require that something was logged.
  it.each([
    ["an empty frame", new Uint8Array(0), /too short/],
    ["a frame of one byte", new Uint8Array([0x17]), /too short/],
    ["opcode 0", new Uint8Array([0, 0, 0xd0, 0x05, 0x01]), /opcode 0/],
    ["an opcode the table lacks", new Uint8Array([0x11, 0x27]), null],
    ["the row that has no class (10098)", new Uint8Array([0x72, 0x27]), null],
    ["a body that does not decode", new Uint8Array([0x17, 0x27, 0xd0]), /does not decode/],
  ])("drops %s and logs it, callbacks untouched", (_what, frame, warning) => {
    const { s, ws, seen } = openSession();
    let called = 0;
    s.send(MsgOpcode.C2G_Ping, {}, () => called++);
    ws.receive(frame);
    expect(seen).toEqual([]);
    expect(called).toBe(0);
    expect(warn.mock.calls.length + error.mock.calls.length).toBeGreaterThan(0);
    if (warning) expect(String(warn.mock.calls[0]?.[0])).toMatch(warning);
    // The ping sent before the bad frame is still number 1 and still waiting, so a proper reply
    // must reach it: the bad frame neither used up the callback nor stopped the session.
    ws.receive(frameOf(MsgOpcode.G2C_Ping, { RpcId: 1 }));
    expect(called).toBe(1);
  });

  // The first row leaves the socket unopened, the second opens it and lets the server close it;
  // send must refuse in both states.
  it.each([
    ["before it opens", (ws: { open(): void }) => void ws],
    ["after the server closed it", (ws: { open(): void; serverClose(): void }) => (ws.open(), ws.serverClose())],
  ])("refuses to send %s: logged, nothing sent, the callback never kept", (_what, prepare) => {
    const s = new session("ws://gate", null, null, null, () => undefined);
    const ws = sockets.last!;
    prepare(ws);
    expect(s.send(MsgOpcode.C2G_Ping, {}, () => undefined)).toBe(false);
    expect(ws.sent).toEqual([]);
    expect(s.waiting).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/not open/));
  });

  // One message has a field of the wrong type, the other an opcode without a class. The number is
  // taken before encoding, so each refusal still advances the counter although no callback is
  // stored.
  it("refuses a message that does not encode, keeping no callback", () => {
    const { s, ws } = openSession();
    expect(s.send(MsgOpcode.C2G_GetUserInfo_Req, { UserID: "x" }, () => undefined)).toBe(false);
    expect(s.send(10098, {}, () => undefined)).toBe(false);
    expect(ws.sent).toEqual([]);
    expect(s.waiting).toBe(0);
  });

  // A failure from the server's side gives the error first and then the close. Closing from our
  // side detaches the handlers, so neither a close event nor a late frame is reported, and the
  // second close returns early.
  it("reports open, error and close of the server's side, and nothing once closed by us", () => {
    const a = openSession();
    a.ws.fail("reset");
    expect(a.events).toEqual(["open", "error reset", "close"]);
    const b = openSession();
    b.s.close();
    b.s.close();
    b.ws.receive(frameOf(MsgOpcode.G2C_Ping, {}));
    expect(b.ws.isClosed).toBe(true);
    expect(b.events).toEqual(["open"]);
    expect(b.seen).toEqual([]);
  });
});
