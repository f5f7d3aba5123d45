// What a command gets to work with, and the shape of its answer.
import type { FormFields } from "../http/form.js";
import type { Economy } from "../game/economy.js";
import type { LevelCatalog } from "../levels/catalog.js";
import type { CommonParams } from "../protocol/common.js";
import { ResultCode, type BusinessControlJson, type ReplyBase } from "../protocol/replies.js";
import type { PlayerRecord } from "../state/records.js";
import type { ServerState } from "../state/serverState.js";
import { say, Texts, type Lang, type LocalText } from "../texts.js";

export interface StaffAccount {
  account: string;
  password: string;
}

/** Fixed for the life of a server. */
export interface ServerServices {
  state: ServerState;
  levels: LevelCatalog;
  economy: Economy;
  businessControl: BusinessControlJson;
  staff: StaffAccount | null;
  now: () => number;
}

export interface RequestContext extends ServerServices {
  /** The command's own query pairs and the common ones, together. */
  query: FormFields;
  body: FormFields;
  common: CommonParams;
  lang: Lang;
}

export interface PlayerContext extends RequestContext {
  player: PlayerRecord;
}

/** Staff rights last only while the server still has that staff account set up. */
export function isStaff(ctx: PlayerContext): boolean {
  return ctx.player.staff && ctx.staff !== null && ctx.player.staffName === ctx.staff.account;
}

export type PlayerCommand = (ctx: PlayerContext) => ReplyBase;
export type SessionCommand = (ctx: RequestContext) => ReplyBase;

export function ok<T extends object>(ctx: RequestContext, fields: T): ReplyBase & T {
  return { resultId: ResultCode.Ok, resultDesc: say(ctx.lang, Texts.ok), ...fields };
}

export function refuse<T extends object>(ctx: RequestContext, resultId: ResultCode, text: LocalText, fields?: T): ReplyBase {
  return { resultId, resultDesc: say(ctx.lang, text), ...fields };
}
