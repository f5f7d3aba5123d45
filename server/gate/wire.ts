// Frames of the realm and gate protocol on the server's side: a 2-byte little-endian opcode, then
// the Protocol Buffers body. Everything a client sends is checked here before a handler sees it.
import { create, fromBinary, toBinary, type DescField, type DescMessage, type Message } from "@bufbuild/protobuf";
import { file_gate } from "../../src/protocol/gen/gate_pb.js";
import { MsgOpcode, type MsgName } from "../../src/protocol/MsgOpcode.js";

/** No message of ours comes near this; a bigger frame is refused by the socket itself. */
export const MAX_FRAME_BYTES = 16 * 1024;
/** Longest text a client may put in any field (keys, names, the JSON records of the battle). */
export const MAX_TEXT_LENGTH = 1024;
/** Most entries a client may put in a list field. */
export const MAX_LIST_LENGTH = 64;

const CLASSES = new Map<string, DescMessage>(file_gate.messages.map((m) => [m.name, m]));
const NAMES = new Map<number, MsgName>((Object.keys(MsgOpcode) as MsgName[]).map((n) => [MsgOpcode[n], n]));

export function classOf(name: MsgName): DescMessage {
  const desc = CLASSES.get(name);
  if (!desc) throw new Error(`${name} has no message class`);
  return desc;
}

/** A message read from a client, with the envelope's RpcId (0 when absent). */
export interface ClientMessage {
  opcode: number;
  name: MsgName;
  rpcId: number;
  message: Message & Record<string, unknown>;
}

export type ReadFrame = { ok: true; value: ClientMessage } | { ok: false; reason: string };

function fieldProblem(field: DescField, value: unknown): string | null {
  const tooLong = (v: unknown) => typeof v === "string" && v.length > MAX_TEXT_LENGTH;
  if (field.fieldKind === "list") {
    const list = value as unknown[];
    if (list.length > MAX_LIST_LENGTH) return `${field.name} has more than ${MAX_LIST_LENGTH} entries`;
    if (list.some(tooLong)) return `an entry of ${field.name} is longer than ${MAX_TEXT_LENGTH} characters`;
    if (field.listKind === "message") {
      for (const item of list) {
        const problem = messageProblem(field.message, item as Record<string, unknown>);
        if (problem) return `${field.name}: ${problem}`;
      }
    }
    return null;
  }
  if (tooLong(value)) return `${field.name} is longer than ${MAX_TEXT_LENGTH} characters`;
  if (field.fieldKind === "message" && value !== undefined) return messageProblem(field.message, value as Record<string, unknown>);
  return null;
}

function messageProblem(desc: DescMessage, message: Record<string, unknown>): string | null {
  for (const field of desc.fields) {
    const problem = fieldProblem(field, message[field.localName]);
    if (problem) return problem;
  }
  return null;
}

/**
 * Reads one binary frame of a client. Refused: frames too short for an opcode, opcodes this server
 * does not take (outside the table, or messages only servers send), bodies that do not decode, texts
 * and lists past our limits.
 */
export function readClientFrame(data: Uint8Array, accepted: ReadonlySet<MsgName>): ReadFrame {
  if (data.length < 2) return { ok: false, reason: `a frame of ${data.length} byte(s) has no opcode` };
  const opcode = data[0]! + 256 * data[1]!;
  const name = NAMES.get(opcode);
  if (name === undefined || !accepted.has(name)) return { ok: false, reason: `opcode ${opcode} is not taken here` };
  let message: Message & Record<string, unknown>;
  try {
    message = fromBinary(classOf(name), data.subarray(2)) as Message & Record<string, unknown>;
  } catch (error) {
    return { ok: false, reason: `${name} does not decode: ${error instanceof Error ? error.message : String(error)}` };
  }
  const problem = messageProblem(classOf(name), message);
  if (problem) return { ok: false, reason: `${name}: ${problem}` };
  const rpcId = typeof message.RpcId === "number" ? message.RpcId : 0;
  return { ok: true, value: { opcode, name, rpcId, message } };
}

/** The frame of a message of ours. */
export function writeFrame(name: MsgName, fields: Record<string, unknown>): Buffer {
  const body = toBinary(classOf(name), create(classOf(name), fields as never));
  const out = Buffer.allocUnsafe(body.length + 2);
  out.writeUInt16LE(MsgOpcode[name], 0);
  out.set(body, 2);
  return out;
}
