// The staff's server tools: save the level under edit as a server level, and load one back.
import { serverDt } from "../config/serverDt";
import type { LevelNode } from "../game/level/LevelNode";
import { parseEditableNodes, parseLevelContent } from "../game/level/levelParser";
import { appendPara } from "../http/commonParams";
import type { HttpReply } from "../http/HttpReply";
import { jsajaxMgr } from "../http/jsajaxMgr";

/** The reply of a server level load. */
export interface StaffLevelReply extends HttpReply {
  levelContent?: unknown;
}

/** A server level as the editor takes it; `fog` is null for a bare element list, which keeps the fog as it is. */
export interface StaffLevel {
  nodes: LevelNode[];
  fog: { foggy: boolean; foggyPoints: string[] } | null;
}

export type StaffReplyResult<T> = { ok: true; value: T } | { ok: false; message: string };

function leveleditorUrl(command: 1 | 2, levelText: string): string {
  // The level number box is typed text: it goes into the query encoded, never as it is.
  return appendPara(`${serverDt.getServerUrl()}/http/leveleditor?command=${command}&levelid=${encodeURIComponent(levelText)}`);
}

/** A refusal's text from the server, or a fallback; shown as plain text. */
function refusal(reply: HttpReply, fallback: string): string {
  return typeof reply.resultDesc === "string" && reply.resultDesc !== "" ? reply.resultDesc : fallback;
}

/** Success only on `resultId` 0; else the server's text. */
export function readSaveReply(reply: HttpReply, fallback: string): StaffReplyResult<null> {
  return reply.resultId === 0 ? { ok: true, value: null } : { ok: false, message: refusal(reply, fallback) };
}

/**
 * The level of a load reply, read whole before anything is replaced: a content object with its fog,
 * or a bare element list; anything else (missing, not JSON, "null", a level the reader refuses) is
 * refused with its reason.
 */
export function readLoadReply(reply: StaffLevelReply, fallback: string): StaffReplyResult<StaffLevel> {
  if (reply.resultId !== undefined && reply.resultId !== 0) return { ok: false, message: refusal(reply, fallback) };
  if (typeof reply.levelContent !== "string") return { ok: false, message: fallback };
  let value: unknown;
  try {
    value = JSON.parse(reply.levelContent);
  } catch {
    return { ok: false, message: fallback };
  }
  if (Array.isArray(value)) {
    const nodes = parseEditableNodes(value);
    return nodes.ok ? { ok: true, value: { nodes: nodes.level, fog: null } } : { ok: false, message: `${fallback} (${nodes.error.message})` };
  }
  const content = parseLevelContent(value, "editable");
  if (!content.ok) return { ok: false, message: `${fallback} (${content.error.message})` };
  const { nodes, foggy, foggyPoints } = content.level;
  return { ok: true, value: { nodes, fog: { foggy, foggyPoints } } };
}

export interface StaffCallbacks<R extends HttpReply> {
  onReply: (reply: R) => void;
  /** No reply could be read (the busy page is closed by then). */
  onFail: () => void;
}

/** Sends the save command with the level content text. */
export function sendSaveLevel(levelText: string, levelContent: string, callbacks: StaffCallbacks<HttpReply>): void {
  void jsajaxMgr.sendMessage(leveleditorUrl(1, levelText), { levelContent }, null, callbacks.onReply, true, true, callbacks.onFail, null);
}

/** Sends the load command. */
export function sendLoadLevel(levelText: string, callbacks: StaffCallbacks<StaffLevelReply>): void {
  void jsajaxMgr.sendMessage(leveleditorUrl(2, levelText), {}, null, callbacks.onReply, true, true, callbacks.onFail, null);
}
