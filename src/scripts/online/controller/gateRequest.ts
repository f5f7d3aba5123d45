import type { GateBody, GateMessage } from "../../ET/net/GateMessage";
import { SessionMgr } from "../../ET/net/SessionMgr";
import { netError } from "../../ET/netLog";

/**
 * Sends a match request to the gate, without the resend slot. A reply with `Error` only writes its
 * `Message` to the error log and reaches `onError`; `onOk` runs for a reply without one.
 */
export function gateRequest(opcode: number, body: GateBody, onOk?: (reply: GateMessage) => void, overlay = false, onError?: (error: number) => void): void {
  SessionMgr.getInstance().sendMessage(
    opcode,
    body,
    (_opcode, reply) => {
      if (reply.Error) {
        netError("gate request", opcode, "refused:", reply.Error, reply.Message ?? "");
        onError?.(reply.Error);
        return;
      }
      onOk?.(reply);
    },
    overlay,
  );
}
