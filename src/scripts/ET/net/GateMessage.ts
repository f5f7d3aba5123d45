import type { Message } from "@bufbuild/protobuf";

/** The request and reply fields every message class of the gate protocol carries. */
export interface RpcEnvelope {
  /** Set by the sending connection when a reply is awaited; 0 in a notification. */
  RpcId: number;
  /** 0 on success; anything else is a failure the caller handles. */
  Error: number;
  /** The server's description of a failure. */
  Message: string;
}

/**
 * A decoded message. Field types (GamerInfo, UserData, ...) lack the envelope, so its fields may be
 * missing; read them as 0 and "". Callers narrow to the generated type of the opcode they expect.
 */
export type GateMessage = Message & Partial<RpcEnvelope>;

/** What may be sent: a generated message object, or a plain object of its fields. */
export type GateBody = object;
