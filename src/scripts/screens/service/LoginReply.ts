import type { HttpReply } from "../../http/HttpReply";

/** The staff login's reply; the HTTP client has already stored its session key and setting. */
export interface LoginReply extends HttpReply {
  /** The account's display name. */
  readbleUserName?: string;
}

/** The bit of `setting` that marks a level editor of this game. */
export const EDITOR_BIT = 2;

export function isLevelEditor(reply: LoginReply): boolean {
  return typeof reply.setting === "number" && (reply.setting & EDITOR_BIT) !== 0;
}
