import { create, fromBinary, toBinary, type DescMessage } from "@bufbuild/protobuf";
import { sys } from "../../../engine";
import { file_gate } from "../../../protocol/gen/gate_pb";
import type { GateBody, GateMessage } from "./GateMessage";
import { getMsgName } from "./getMsgName";

/** The developer alert: the error log and the host's own modal box, as a JSON string literal. */
function developerAlert(text: string): void {
  console.error(text);
  sys.alert(JSON.stringify(text));
}

function classesOf(): Map<string, DescMessage> | null {
  if (file_gate.messages.length === 0 || file_gate.proto.package !== "ET") return null;
  return new Map(file_gate.messages.map((m) => [m.name, m]));
}

let _classes: Map<string, DescMessage> | null | undefined;

function classes(): Map<string, DescMessage> | null {
  if (_classes === undefined) {
    _classes = classesOf();
    if (_classes === null) developerAlert("消息命名空间ET不存在:生成的消息类没有加载");
  }
  return _classes;
}

/** The message class of an opcode, or undefined (logged, or alerted when the table names a class that does not exist). */
function classOf(opcode: number): DescMessage | undefined {
  const name = getMsgName(opcode);
  if (name === undefined) return undefined;
  const all = classes();
  if (all === null) return undefined;
  const desc = all.get(name);
  if (desc === undefined) developerAlert(`未知的消息类型:${name}(操作码表改动后可能没有重新生成消息类)`);
  return desc;
}

/** Turns messages into frame bodies and back, by opcode. */
export class MsgCodec {
  /** The body bytes, or undefined when the opcode has no class or the fields do not fit it (logged). */
  static encode(opcode: number, message: GateBody): Uint8Array | undefined {
    const desc = classOf(opcode);
    if (desc === undefined) return undefined;
    try {
      return toBinary(desc, create(desc, message as never));
    } catch (e) {
      console.error(`cannot encode ${desc.name}: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  /** The decoded message (absent fields read as their defaults), or undefined when the bytes do not decode. */
  static decode(opcode: number, bytes: Uint8Array): GateMessage | undefined {
    const desc = classOf(opcode);
    if (desc === undefined) return undefined;
    try {
      return fromBinary(desc, bytes) as GateMessage;
    } catch (e) {
      console.warn(`dropped a frame of ${desc.name} that does not decode: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }
}
