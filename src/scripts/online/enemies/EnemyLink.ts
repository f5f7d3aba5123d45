import { EnumCommandReqId, EnumTankInfoType } from "../../config/EnumDt";
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { SessionMgr } from "../../ET/net/SessionMgr";
import { sendCommonReq } from "../../ET/notify/sendCommonReq";

/** Where an enemy's reports go: the gate, or a recorder in tests. Indexes go as they are held. */
export interface EnemyLink {
  /** Every death this client sees, once, without resend. */
  reportDeath(index: number | string): void;
  /** A player's shot or mine hit the enemy: credit to that user, resent until answered. */
  recordKill(index: number | string, userId: number): void;
}

/** The text of the death report: {"Type":"EnemyDead","Id":7}, a spawned tank's id as text. */
export function enemyDeadText(index: number | string): string {
  return JSON.stringify({ Type: "EnemyDead", Id: index });
}

export const gateEnemyLink: EnemyLink = Object.freeze({
  reportDeath(index: number | string): void {
    SessionMgr.getInstance().sendMessage(
      MsgOpcode.Actor_SyncEnemyTankInfo_Req,
      { Command: EnumTankInfoType.EnemyDead, Info: enemyDeadText(index) },
      (_opcode, reply) => {
        if (reply.Error) console.error("enemy death report refused:", reply.Message ?? "");
      },
      false,
      false,
    );
  },
  recordKill(index: number | string, userId: number): void {
    // A spawned tank's id is text and goes back as text; the gate reads it by value.
    sendCommonReq(EnumCommandReqId.RecordDefealtData, { TankId: index as number, UserID: userId });
  },
});
