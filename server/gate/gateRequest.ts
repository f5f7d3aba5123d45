// The shape of the gate's lobby requests: a handler reads the caller and the request, commits what
// it changes and gives back the reply's fields and the notifications to send once it has committed.
import type { MsgName } from "../../src/protocol/MsgOpcode.js";
import type { Lang } from "../texts.js";

/** The logged-in user a request comes from (never a user id the request itself names). */
export interface Caller {
  userId: number;
  lang: Lang;
}

export interface Notice {
  userId: number;
  name: MsgName;
  fields: Record<string, unknown>;
}

export interface Answer {
  fields: Record<string, unknown>;
  /** Sent after the reply, to every live link of each user. */
  notices?: Notice[];
}

export type GateRequestHandler = (caller: Caller, request: Record<string, unknown>) => Promise<Answer>;

/** A request's whole number field, or NaN for anything else. */
export function wholeNumber(value: unknown): number {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : Number.NaN;
}
