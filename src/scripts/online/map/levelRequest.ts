import { serverDt } from "../../config/serverDt";
import type { LevelNode } from "../../game/level/LevelNode";
import { parseLevelReply } from "../../game/level/levelParser";
import { appendPara } from "../../http/commonParams";
import type { HttpReply } from "../../http/HttpReply";
import { jsajaxMgr } from "../../http/jsajaxMgr";

/** A server level, read whole, as the online map builds it. */
export interface OnlineLevel {
  nodes: LevelNode[];
  foggy: boolean;
  foggyPoints: string[];
}

export type OnlineLevelRead = { ok: true; level: OnlineLevel } | { ok: false; message: string };

/** Reads a level reply with the battle's own reader: a reply that holds no playable level is refused. */
export function readOnlineLevel(reply: unknown): OnlineLevelRead {
  const read = parseLevelReply(reply);
  if (!read.ok) return { ok: false, message: read.error.message };
  const { nodes, foggy, foggyPoints } = read.level.content;
  return { ok: true, level: { nodes, foggy, foggyPoints } };
}

/**
 * Asks the server for a numbered level, with the loading page and, on a failed request, the
 * reload page that sends it again.
 */
export function requestOnlineLevel(levelId: number, caller: object, onReply: (read: OnlineLevelRead) => void): void {
  const url = appendPara(`${serverDt.getServerUrl()}/http/level?command=1&levelid=${encodeURIComponent(levelId)}`);
  void jsajaxMgr.sendMessage(url, {}, caller, (reply: HttpReply) => onReply(readOnlineLevel(reply)), true, true);
}
