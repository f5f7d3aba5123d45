import type { GateBody } from "../net/GateMessage";
import type { ReplyCallback } from "../net/session";

/** A request sent again every second until a reply comes. */
export interface ReceiptEntry {
  code: number;
  params: GateBody;
  callBack: ReplyCallback | null;
  /** Ticks counted; the entry goes out at every tick once this reaches the send count. */
  time: number;
}
