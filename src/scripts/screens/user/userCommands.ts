// The HTTP requests of the skin and rank pages; both show the busy page and the reload page.
import { serverDt } from "../../config/serverDt";
import { appendPara } from "../../http/commonParams";
import type { HttpReply, ReplyCallback } from "../../http/HttpReply";
import { jsajaxMgr } from "../../http/jsajaxMgr";

/** One record of what the player owns; only the id is read. */
export interface PlayerPropertyReply extends HttpReply {
  list?: unknown;
}

export interface RankEntry {
  rank: number;
  userDesc: string;
  levelCountPassed: number;
  isMySelf: boolean;
}

export interface RankListReply extends HttpReply {
  list?: unknown;
}

/** The skin type of the player's properties. */
const SKIN_TYPE = 7;

function url(pathAndQuery: string): string {
  return appendPara(`${serverDt.getServerUrl()}/http/${pathAndQuery}`);
}

export function getOwnedSkins(caller: object, callback: ReplyCallback<PlayerPropertyReply>): void {
  void jsajaxMgr.sendMessage(url(`PlayerProperty?command=1&typeId=${SKIN_TYPE}`), {}, caller, callback, true, true);
}

export function getRankList(caller: object, callback: ReplyCallback<RankListReply>): void {
  void jsajaxMgr.sendMessage(url("rank?command=list&rankby=1"), {}, caller, callback, true, true);
}

function isRankEntry(v: unknown): v is RankEntry {
  if (typeof v !== "object" || v === null) return false;
  const e = v as Record<string, unknown>;
  return Number.isInteger(e.rank) && typeof e.userDesc === "string" && Number.isInteger(e.levelCountPassed);
}

/** The well-formed entries of a reply, in its order; a malformed entry is dropped with a warning. */
export function rankEntries(list: unknown): RankEntry[] {
  if (!Array.isArray(list)) {
    if (list !== undefined) console.warn("rank list is not a list");
    return [];
  }
  const out: RankEntry[] = [];
  for (const v of list) {
    if (isRankEntry(v)) out.push({ ...v, isMySelf: (v as { isMySelf?: unknown }).isMySelf === true });
    else console.warn("rank entry dropped:", v);
  }
  return out;
}
