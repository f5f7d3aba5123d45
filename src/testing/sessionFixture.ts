// A headless session layer for tests: fake sockets, a recorded overlay and events, and the server's
// side of the fake connections (answers by RpcId, notifications).
import { director, engine, FakeSecretBox, globalEvents, Label, secrets, type FakeWebSocketTransport, type FakeWsConnection } from "../engine";
import { advance, fakeSockets, frameOf, sentFrames, type SentFrame } from "../scripts/ET/net/netFixture";
import type { GateBody } from "../scripts/ET/net/GateMessage";
import { MsgOpcode } from "../scripts/ET/net/MsgOpcode";
import { SessionMgr } from "../scripts/ET/net/SessionMgr";
import { LoginHelper } from "../scripts/ET/login/LoginHelper";
import { PingMgr } from "../scripts/ET/link/PingMgr";
import { ReceiptMgr } from "../scripts/ET/link/ReceiptMgr";
import { resetMessageDeal } from "../scripts/ET/notify/MessageMgr";
import { onlinePorts } from "../scripts/ET/notify/onlinePorts";
import { ET_EventKey } from "../scripts/ET/state/ET_EventKey";
import { initMyData, myData } from "../scripts/ET/state/myData";
import { myState } from "../scripts/ET/state/myState";
import { NetMapState } from "../scripts/ET/state/NetMapState";
import { ReconnectType } from "../scripts/ET/state/ReconnectType";
import { freshFrame, settle } from "./testSupport";

export { advance, sentFrames, type SentFrame };

export interface SessionWorld {
  sockets: FakeWebSocketTransport;
  /** "show" and "hide" of the busy overlay, in order. */
  overlay: string[];
  /** The session events on the global target, in order. */
  events: string[];
  box: FakeSecretBox;
}

/** A fresh frame and session layer: nothing stored, logged out, no timers. */
export async function freshSession(): Promise<SessionWorld> {
  await freshFrame();
  const sockets = fakeSockets();
  const mgr = SessionMgr.resetForTest();
  const overlay: string[] = [];
  mgr.overlay = { show: () => overlay.push("show"), hide: () => overlay.push("hide") };
  LoginHelper.reset();
  PingMgr.reset();
  ReceiptMgr.reset();
  resetMessageDeal();
  initMyData();
  myData.lastReconnectTime = 0;
  myState.netMapState = NetMapState.startMatch;
  myState.reconnectType = ReconnectType.None;
  onlinePorts.controller = () => null;
  onlinePorts.store = null;
  const box = new FakeSecretBox();
  secrets.box = box;
  const events: string[] = [];
  for (const name of Object.values(ET_EventKey)) globalEvents.on(name, () => events.push(name));
  return { sockets, overlay, events, box };
}

/** The last frame of an opcode the client sent on a connection. */
export function lastSent(c: FakeWsConnection, opcode: number): SentFrame | undefined {
  return sentFrames(c).filter((f) => f.opcode === opcode).pop();
}

export function countSent(c: FakeWsConnection, opcode: number): number {
  return sentFrames(c).filter((f) => f.opcode === opcode).length;
}

/** The server answers the last request of `request` with the reply of `reply`, under its RpcId. */
export function answer(c: FakeWsConnection, request: number, reply: number, fields: GateBody = {}): void {
  const req = lastSent(c, request);
  if (!req) throw new Error(`no request ${request} was sent on ${c.url}`);
  c.receive(frameOf(reply, { ...fields, RpcId: req.message.RpcId }));
}

/** A notification from the server. */
export function push(c: FakeWsConnection, opcode: number, fields: GateBody = {}): void {
  c.receive(frameOf(opcode, fields));
}

export const GATE_URL = "ws://127.0.0.1:10003/gate";

/**
 * Plays the realm and the gate through one login the client has started: the realm opens and
 * gives the gate, the gate opens and accepts. The gate connection, still open.
 */
export function serveLogin(sockets: FakeWebSocketTransport, userId = 7, key = "gate-key-1"): FakeWsConnection {
  const realm = sockets.last!;
  realm.open();
  answer(realm, MsgOpcode.C2R_Login_Req, MsgOpcode.R2C_Login_Ack, { AddressWebsocket: GATE_URL, KeyString: key });
  const gate = sockets.last!;
  gate.open();
  answer(gate, MsgOpcode.C2G_LoginGate_Req, MsgOpcode.G2C_LoginGate_Ack, { UserID: userId, MyPlayer: 3 });
  return gate;
}

/** Lets promise chains run (stored login reads, page opens), then one step. */
export async function settleStep(): Promise<void> {
  await settle();
  director.step();
  await settle();
}

/** The texts of the toasts on screen. */
export function toasts(): string[] {
  const canvas = director.find("Canvas");
  return (canvas?.children ?? [])
    .filter((c) => c.name === "AlertBox" && c.isValid)
    .map((c) => c.getComponentsInChildren(Label).map((l) => l.string).join(""));
}

export function now(): number {
  return engine.clock.now();
}
