/*
 * Runs the client's session code against a real server started for each test, so numbering,
 * framing and dispatch are checked over actual sockets. A test asks the realm for a session key,
 * trades it for the gate's address and key, then logs in at the gate. Realm traffic uses bare
 * sessions through the two helpers; the first test then hands the gate connection to the manager,
 * the second opens it directly. The engine and the manager are shared globals, so both are reset
 * around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../../server/index";
import { FrameClient } from "../../../../server/testing/frameClient";
import { engine, resetEngine } from "../../../engine";
import { NodeWebSocketTransport } from "../../../engine/net/NodeWebSocketTransport";
import type { G2C_GetUserInfo_Ack, G2C_LoginGate_Ack, R2C_Login_Ack, R2C_Register_Ack } from "../../../protocol/gen/gate_pb";
import type { GateMessage } from "./GateMessage";
import { MsgOpcode } from "./MsgOpcode";
import { session } from "./session";
import { SessionMgr } from "./SessionMgr";

// The game's session layer against the local realm and gate, over real WebSockets on loopback.

let server: RunningServer;
let mgr: SessionMgr;

// The engine is reset before its transport is set, and the manager is fresh before its overlay is
// replaced, since resetForTest returns a new object with the default overlay.
beforeEach(async () => {
  resetEngine();
  engine.ws = new NodeWebSocketTransport();
  mgr = SessionMgr.resetForTest();
  mgr.overlay = { show: () => undefined, hide: () => undefined };
  server = await startServer({ net: { testControls: true }, logError: () => undefined });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
// The manager's gate connection is closed before the server stops, so its close handlers are
// already detached when the server goes away.
afterEach(async () => {
  SessionMgr.resetForTest();
  vi.restoreAllMocks();
  await server.close();
});

/** Opens a connection and resolves once it is open. */
function opened(address: string, onMessage: (op: number, m: GateMessage) => void = () => undefined): Promise<session> {
  return new Promise((resolve, reject) => {
    // A close before the open rejects the promise; a close afterwards changes nothing, because the
    // promise is already settled.
    const s: session = new session(address, () => resolve(s), () => reject(new Error("closed")), null, onMessage);
  });
}

/**
 * Settles only when a reply comes: if send returns false the callback is dropped and the awaiting
 * test runs into its timeout. The cast to T is not checked.
 */
function ask<T>(s: session, opcode: number, fields: object): Promise<T> {
  return new Promise((resolve) => s.send(opcode, fields, (_op, reply) => resolve(reply as T)));
}

describe("the session layer on the local servers", () => {
  it("registers, logs in through the realm to the gate and fetches the user, while another client sends garbage", async () => {
    const realm = await opened(server.net!.realmUrl);
    const registered = await ask<R2C_Register_Ack>(realm, MsgOpcode.C2R_Register_Req, { Account: "", Password: "", GameId: 18 });
    const login = await ask<R2C_Login_Ack>(realm, MsgOpcode.C2R_Login_Req, { SessionKey: registered.sessionKey, GameId: 18, Params: "deviceId=headless-1" });
    // The realm connection counts its own requests, so register is 1 and login is 2; the gate
    // login below starts again at 1.
    expect([registered.RpcId, login.RpcId, login.Error]).toEqual([1, 2, 0]);
    realm.close();

    const notified: number[] = [];
    const gateOpen = new Promise<void>((resolve) => mgr.openGate(login.AddressWebsocket, { onOpen: resolve, onMessage: (op) => notified.push(op) }));
    await gateOpen;
    const gate = mgr.sessiongmgr.gateSession!;
    const entered = await ask<G2C_LoginGate_Ack>(gate, MsgOpcode.C2G_LoginGate_Req, { KeyString: login.KeyString, UseKeyString: 1 });
    expect([entered.RpcId, entered.Error]).toEqual([1, 0]);

    const vandal = await FrameClient.connect(server.net!.gateUrl);
    // Three bad frames, opcode low byte first: opcode 0, then 0x2772 = 10098 without a body, then
    // 10113 with a body that is a single unfinished byte.
    vandal.raw(new Uint8Array([0, 0, 1]));
    vandal.raw(new Uint8Array([0x72, 0x27]));
    vandal.raw(new Uint8Array([0x81, 0x27, 0xff]));

    const info = await new Promise<G2C_GetUserInfo_Ack>((resolve) =>
      mgr.sendMessage(MsgOpcode.C2G_GetUserInfo_Req, { UserID: entered.UserID }, (_op, r) => resolve(r as G2C_GetUserInfo_Ack)),
    );
    expect([info.RpcId, info.Error, info.UserData?.roleId]).toEqual([2, 0, 1]);

    server.net!.gate.notify(entered.UserID, "Actor_RecordRoomInfo_Ntt", { RoomId: 3 });
    // The ping serves as a fence: the notification left the gate earlier on the same ordered
    // connection, so it has been handled once the ping's reply arrives.
    await new Promise<void>((resolve) => mgr.sendMessage(MsgOpcode.C2G_Ping, {}, () => resolve(), false));
    expect(notified).toEqual([MsgOpcode.Actor_RecordRoomInfo_Ntt]);
    vandal.close();
  });

  it("hands a duplicated reply to its callback once and the copy to the message handler", async () => {
    const realm = await opened(server.net!.realmUrl);
    const registered = await ask<R2C_Register_Ack>(realm, MsgOpcode.C2R_Register_Req, { GameId: 18 });
    const login = await ask<R2C_Login_Ack>(realm, MsgOpcode.C2R_Login_Req, { SessionKey: registered.sessionKey, GameId: 18, Params: "deviceId=headless-2" });
    const others: Array<[number, number]> = [];
    const gate = await opened(login.AddressWebsocket, (op, m) => others.push([op, m.RpcId ?? 0]));
    await ask(gate, MsgOpcode.C2G_LoginGate_Req, { KeyString: login.KeyString });
    // Switched on after the login, so only the replies to the pings are doubled.
    server.net!.controls!.duplicateReplies = true;
    let calls = 0;
    await new Promise<void>((resolve) => gate.send(MsgOpcode.C2G_Ping, {}, () => (calls++, resolve())));
    // Login took RpcId 1 and the first ping 2. Waiting for the reply to a second ping, number 3,
    // gives the copy of reply 2 time to arrive; the copy of reply 3 may or may not be there yet,
    // hence toContainEqual.
    await ask(gate, MsgOpcode.C2G_Ping, {});
    expect(calls).toBe(1);
    expect(others).toContainEqual([MsgOpcode.G2C_Ping, 2]);
  });
});
