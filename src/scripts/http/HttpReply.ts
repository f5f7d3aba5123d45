import type { BusinessControlJson } from "../sdk/BusinessControlJson";
import type { NumbericalPlanningJson } from "../sdk/NumbericalPlanningJson";

/**
 * What any command's reply may carry. The client stores the last four fields on arrival; the
 * rest belongs to each command, whose reply type extends this one.
 */
export interface HttpReply {
  /** 0 for success. */
  resultId?: number;
  /** A text for the player; shown as plain text. */
  resultDesc?: string;
  sessionKey?: string;
  setting?: number;
  businessControl?: BusinessControlJson;
  numbericalPlanning?: NumbericalPlanningJson;
}

/** The server did not take the request's session key (or its lack of one); such a reply carries nothing else. */
export const SESSION_REFUSED = 10;

/** A reply callback, called as a method of its caller. */
export type ReplyCallback<R extends HttpReply = HttpReply> = (reply: R) => void;

/** Body fields of a command, in their order. */
export type FormValue = string | number | boolean;
export type FormFields = Readonly<Record<string, FormValue>>;

export function isHttpReply(v: unknown): v is HttpReply {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
