// Test helpers for the session layer: a fake gate, frames by name, time in steps.
import { director, engine, FakeWebSocketTransport, type FakeWsConnection } from "../../../engine";
import type { GateBody, GateMessage } from "./GateMessage";
import { MsgCodec } from "./MsgCodec";
import { decodeFrame, encodeFrame } from "./MsgFrame";

export function fakeSockets(): FakeWebSocketTransport {
  const t = new FakeWebSocketTransport();
  engine.ws = t;
  return t;
}

export function frameOf(opcode: number, fields: GateBody): Uint8Array {
  return new Uint8Array(encodeFrame(opcode, MsgCodec.encode(opcode, fields)!));
}

export interface SentFrame {
  opcode: number;
  message: GateMessage;
}

/** What the client sent on a connection, decoded. */
export function sentFrames(c: FakeWsConnection): SentFrame[] {
  return c.sent.map((data) => {
    const f = decodeFrame(data)!;
    return { opcode: f.opcode, message: MsgCodec.decode(f.opcode, f.body)! };
  });
}

/** Lets `ms` of engine time pass in whole steps, so every timer falls due in its own step. */
export function advance(ms: number): void {
  const steps = Math.round((ms * 60) / 1000);
  for (let i = 0; i < steps; i++) director.step();
}
