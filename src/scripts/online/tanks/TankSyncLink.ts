import type { GateMessage } from "../../ET/net/GateMessage";
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { SessionMgr } from "../../ET/net/SessionMgr";
import type { TankSyncInfo } from "./TankSyncInfo";
import { commandOf } from "./tankSyncText";

/** Where a tank's records go: the gate, or a recorder in tests. */
export interface TankSyncLink {
  send(info: TankSyncInfo, onReply?: (reply: GateMessage) => void): void;
}

/**
 * `Actor_SyncTankInfo_Req` without the busy overlay and without a resend: a move, a shot or a death
 * that is late is worth nothing, and the tank goes on as if it had arrived.
 */
export const gateTankSyncLink: TankSyncLink = Object.freeze({
  send(info: TankSyncInfo, onReply?: (reply: GateMessage) => void): void {
    const body = { Command: commandOf(info), Info: JSON.stringify(info) };
    SessionMgr.getInstance().sendMessage(
      MsgOpcode.Actor_SyncTankInfo_Req,
      body,
      (_opcode, reply) => {
        if (reply.Error) console.error(`${info.Type} record refused:`, reply.Message ?? "");
        onReply?.(reply);
      },
      false,
      false,
    );
  },
});
