// What a command gets to work with, and the shape of its answer.
import type { FormFields } from "../http/form.js";
import type { Economy } from "../game/economy.js";
import type { LevelCatalog, ServedLevel } from "../levels/catalog.js";
import type { CommonParams } from "../protocol/common.js";
import { ResultCode, type BusinessControlJson, type ReplyBase } from "../protocol/replies.js";
import type { PlayerRecord } from "../state/records.js";
import type { StoreTx } from "../state/store.js";
import { say, Texts, type Lang, type LocalText } from "../texts.js";

export interface StaffAccount {
  account: string;
  password: string;
}

/** Fixed for the life of a server. */
export interface ServerServices {
  levels: LevelCatalog;
  economy: Economy;
  businessControl: BusinessControlJson;
  staff: StaffAccount | null;
  now: () => number;
}

export interface RequestContext extends ServerServices {
  /** The command's transaction: what it reads and writes here is committed before the reply goes out. */
  tx: StoreTx;
  /** The command's own query pairs and the common ones, together. */
  query: FormFields;
  body: FormFields;
  common: CommonParams;
  lang: Lang;
}

export interface PlayerContext extends RequestContext {
  /** Read at the start of the command; changes to it are saved with the command. */
  player: PlayerRecord;
}

/** Staff rights last only while the server still has that staff account set up. */
export function isStaff(ctx: PlayerContext): boolean {
  return ctx.player.staff && ctx.staff !== null && ctx.player.staffName === ctx.staff.account;
}

/** The level as served now: the campaign's, or what staff saved in its place. */
export async function servedLevel(ctx: RequestContext, levelId: number): Promise<ServedLevel | undefined> {
  return ctx.levels.get(levelId, await ctx.tx.savedLevel(levelId));
}

export type CommandReply = ReplyBase | Promise<ReplyBase>;
export type PlayerCommand = (ctx: PlayerContext) => CommandReply;
export type SessionCommand = (ctx: RequestContext) => CommandReply;

export function ok<T extends object>(ctx: RequestContext, fields: T): ReplyBase & T {
  return { resultId: ResultCode.Ok, resultDesc: say(ctx.lang, Texts.ok), ...fields };
}

export function refuse<T extends object>(ctx: RequestContext, resultId: ResultCode, text: LocalText, fields?: T): ReplyBase {
  return { resultId, resultDesc: say(ctx.lang, text), ...fields };
}
