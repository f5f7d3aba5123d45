import type { GateBody, GateMessage } from "../../ET/net/GateMessage";
import { getMsgName } from "../../ET/net/getMsgName";
import { SessionMgr } from "../../ET/net/SessionMgr";
import { netWarn } from "../../ET/netLog";

/**
 * Sends a lobby request on the gate; `onOk` gets the reply only when it carries no Error. A refusal
 * goes to the developer log with the server's Message and changes nothing on screen.
 */
export function lobbyRequest<T extends GateMessage>(opcode: number, body: GateBody, onOk: (reply: T) => void, isShowLoading = true): void {
  SessionMgr.getInstance().sendMessage(
    opcode,
    body,
    (_replyOpcode, reply) => {
      if (reply.Error) {
        netWarn(`${getMsgName(opcode) ?? opcode} refused:`, reply.Error, reply.Message ?? "");
        return;
      }
      onOk(reply as T);
    },
    isShowLoading,
  );
}
