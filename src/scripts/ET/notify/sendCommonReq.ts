import { serverDt } from "../../config/serverDt";
import type { EnumCommandReqId } from "../../config/EnumDt";
import { MsgOpcode } from "../net/MsgOpcode";
import { SessionMgr } from "../net/SessionMgr";
import { netTrace } from "../netLog";
import { commonItemText, type CommonItemJson } from "../state/CommonItemJson";

/** Sends a command in the common envelope: no overlay, in the resend slot; the reply is only traced. */
export function sendCommonReq(command: EnumCommandReqId, fields: Partial<CommonItemJson>): void {
  SessionMgr.getInstance().sendMessage(
    MsgOpcode.Actor_Common_Req,
    { GameId: serverDt.gameid, Command: command, CommonItem: commonItemText(fields) },
    (_opcode, reply) => netTrace("common request", command, "answered:", reply),
    false,
    true,
  );
}
