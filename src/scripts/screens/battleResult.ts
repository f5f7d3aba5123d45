// What the end-of-battle windows tell the server about the battle just finished.
import { engine } from "../../engine";
import { EventTrackingId } from "../config/EnumDt";
import { LocalDataKey } from "../config/LocalDataKey";
import { Global } from "../frame/Global";
import { storedInt } from "../frame/storedRecord";
import type { ResultPageParam } from "../game/ResultPageParam";
import type { CalcMessageReply } from "../http/commandReplies";
import type { FormFields, HttpReply, ReplyCallback } from "../http/HttpReply";
import { mySdk } from "../sdk/mySdk";

/** `BattleResultId` of the history command. */
export const BattleResult = { Win: 1, Loss: 2 } as const;
export type BattleResult = (typeof BattleResult)[keyof typeof BattleResult];

/** The history command that records a result. */
const RESULT_COMMAND = 2;

export interface BattleResultOption {
  /** Show the busy page while it runs and the reload page when it fails (which can resend it). */
  pages: boolean;
  /** Runs with the reply, as a method of `caller`; a resend from the reload page runs it again. */
  onReply?: ReplyCallback<CalcMessageReply> | null;
  caller?: object | null;
}

/**
 * Posts the result (history command 2) for the level of the window's parameter (0 for an own
 * level), timed from the stored start of the battle; `data` follows the time in the body. The
 * tutorial is never reported: then nothing is sent and the answer is false.
 */
export function postBattleResult(param: ResultPageParam, result: BattleResult, data: FormFields, option: BattleResultOption): boolean {
  if (param.isGuide === true) return false;
  const fields: FormFields = { ClientMilliseconds: engine.clock.now() - storedInt(LocalDataKey.gameStartTime), ...data };
  Global.postCalcMessage(
    RESULT_COMMAND,
    param.level ?? 0,
    fields,
    { BattleResultId: result, isShowLoad: option.pages, isReload: option.pages },
    option.caller ?? null,
    option.onReply ?? null,
  );
  return true;
}

/** The advertising id, when the switches that came with a reply ask for it. */
export function askIdfaWhenWanted(reply: HttpReply): void {
  const setting = reply.businessControl?.setting;
  if (typeof setting === "number" && setting !== 0) mySdk.getInstance().getIdfa(setting);
}

/** The battle's shot count; the count of taps on enemy tanks too unless left out. */
export function postShotCount(withEnemyTaps = true): void {
  Global.postEventTracking(EventTrackingId.Player_ShootNum, {
    shellCount: Global.playerHadShootNum,
    enemyTankClickedCount: withEnemyTaps ? Global.enemyTankClickedCount : null,
  });
}
