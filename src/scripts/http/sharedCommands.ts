import { globalEvents } from "../../engine";
import type { EventTrackingId } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { LocalDataKey } from "../config/LocalDataKey";
import { serverDt } from "../config/serverDt";
import { Datastorage } from "../frame/Datastorage";
import type { CalcMessageOption } from "./CalcMessageOption";
import type { BusinessControlReply, CalcMessageReply, CompareRankReply, SkillItemReply, UnlockListReply } from "./commandReplies";
import { appendPara } from "./commonParams";
import type { FormFields, HttpReply, ReplyCallback } from "./HttpReply";
import { jsajaxMgr } from "./jsajaxMgr";
import { debugLog } from "../frame/log";

// The HTTP commands that the battle and the screens share. Each builds its URL (own pairs first,
// every value encoded, then the common parameters) and sends it with fixed busy and reload choices.

type Caller = object | null;

function q(value: string | number): string {
  return encodeURIComponent(String(value));
}

function commandUrl(pathAndQuery: string): string {
  return `${serverDt.getServerUrl()}/http/${pathAndQuery}`;
}

/** Level start (command 1, which starts a new play id) or result (command 2). */
export function postCalcMessage(
  command: number,
  levelId: number | string,
  data: FormFields,
  option: CalcMessageOption | null | undefined,
  caller: Caller,
  callback: ReplyCallback<CalcMessageReply> | null,
): void {
  let url = commandUrl(`history?command=${q(command)}&levelId=${q(levelId)}&levelTypeId=1`);
  if (option?.BattleResultId != null) url += `&BattleResultId=${q(option.BattleResultId)}`;
  if (command === 1) Datastorage.removeData(LocalDataKey.randomlevelid);
  void jsajaxMgr.sendMessage(appendPara(url), data, caller, callback, option?.isShowLoad === true, option?.isReload === true);
}

export interface ShotCounts {
  shellCount?: number | null;
  enemyTankClickedCount?: number | null;
}

/** Event tracking; the counts come after the common parameters. */
export function postEventTracking(eventTrackingId: EventTrackingId, counts?: ShotCounts | null): void {
  let url = appendPara(commandUrl("heartbeat"));
  if (counts?.shellCount != null) url += `&shellCount=${q(counts.shellCount)}`;
  if (counts?.enemyTankClickedCount != null) url += `&enemyTankClickedCount=${q(counts.enemyTankClickedCount)}`;
  void jsajaxMgr.sendMessage(url, { eventTrackingId }, null, null, false, false);
}

export function RecordBusinessControl(
  callback: ReplyCallback<BusinessControlReply> | null,
  caller: Caller,
  failCallback: (() => void) | null,
): void {
  const url = appendPara(commandUrl("my?command=106"));
  debugLog("url  ", url);
  void jsajaxMgr.sendMessage(url, {}, caller, callback, true, true, failCallback, caller);
}

/** The device never changes its balance itself: the reply carries the new one, which the client stores. */
export function addGoldenBySever(action: number, data: FormFields, callback: ReplyCallback | null, caller: Caller): void {
  void jsajaxMgr.sendMessage(appendPara(commandUrl(`numbericalPlanning?action=${q(action)}`)), data, caller, callback, false, false);
}

/** Coins won in battle; the counters refresh once the server's new balance is stored. */
export function addGoldenByNum(n: number): void {
  addGoldenBySever(17, { coinCount: n }, () => globalEvents.emit(EventKey.refreshGoldenBoder), null);
}

export function setAvator(avatarId: number, callback: ReplyCallback | null, caller: Caller): void {
  void jsajaxMgr.sendMessage(appendPara(commandUrl(`my?command=108&avatarId=${q(avatarId)}`)), {}, caller, callback, true, true);
}

export function getItem(callback: ReplyCallback<SkillItemReply> | null, caller: Caller): void {
  void jsajaxMgr.sendMessage(appendPara(commandUrl("item?command=1")), {}, caller, callback, false, false);
}

export function getUnlockItemBySever(callback: ReplyCallback<UnlockListReply> | null, caller: Caller): void {
  void jsajaxMgr.sendMessage(appendPara(commandUrl("UnlockItem?command=1")), {}, caller, callback, false, false);
}

export function unlockItem(unlockItemId: number, callback: ReplyCallback<UnlockListReply> | null, caller: Caller): void {
  const url = appendPara(commandUrl(`UnlockItem?command=2&unlockitemid=${q(unlockItemId)}`));
  void jsajaxMgr.sendMessage(url, {}, caller, callback, false, false);
}

export function changeSkin(skinId: number, caller: Caller, callback: ReplyCallback<HttpReply> | null): void {
  void jsajaxMgr.sendMessage(appendPara(commandUrl(`my?command=113&roleId=${q(skinId)}`)), {}, caller, callback, false, false);
}

export function compareRank(caller: Caller, callback: ReplyCallback<CompareRankReply> | null): void {
  void jsajaxMgr.sendMessage(appendPara(commandUrl("rank?command=compare")), {}, caller, callback, false, false);
}

// The commands are members of the facade too (`Global.postCalcMessage`, …), which is in frame,
// below this client: they are named on its `GlobalServices` here, with their reply types, and
// start-up hands them over (`launch.ts`).
declare module "../frame/Global" {
  interface GlobalServices {
    postCalcMessage: typeof postCalcMessage;
    postEventTracking: typeof postEventTracking;
    RecordBusinessControl: typeof RecordBusinessControl;
    addGoldenBySever: typeof addGoldenBySever;
    addGoldenByNum: typeof addGoldenByNum;
    setAvator: typeof setAvator;
    getItem: typeof getItem;
    getUnlockItemBySever: typeof getUnlockItemBySever;
    unlockItem: typeof unlockItem;
    changeSkin: typeof changeSkin;
    compareRank: typeof compareRank;
  }
}

/** The commands as the facade offers them. */
export const facadeCommands = {
  postCalcMessage,
  postEventTracking,
  RecordBusinessControl,
  addGoldenBySever,
  addGoldenByNum,
  setAvator,
  getItem,
  getUnlockItemBySever,
  unlockItem,
  changeSkin,
  compareRank,
};
