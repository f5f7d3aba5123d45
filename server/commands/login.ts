// "login": staff log in to the level editor. The account comes from the server's settings.
import { createHash, timingSafeEqual } from "node:crypto";
import { numbericalPlanningOf } from "../game/economy.js";
import { FIELD_LIMITS } from "../protocol/limits.js";
import { ResultCode } from "../protocol/replies.js";
import { readText } from "../protocol/params.js";
import { belongsToDevice, hashSessionKey, rotateKey } from "../sessions.js";
import { Texts } from "../texts.js";
import { ok, refuse, type SessionCommand, type StaffAccount } from "./context.js";
import { EDITOR_SETTING_BIT } from "./my.js";

function digest(text: string): Buffer {
  return createHash("sha256").update(text, "utf8").digest();
}

/** Compares in constant time, so a reply's timing tells nothing about how close a guess was. */
function sameText(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

export function staffMatches(staff: StaffAccount, username: string, password: string): boolean {
  const account = sameText(staff.account, username);
  const secret = sameText(staff.password, password);
  return account && secret;
}

/**
 * The login carries no device id, only the session key the game holds, if any. A successful login
 * swaps that key for a new one that carries staff rights. A game that lost its key gets a new one
 * for the player that last logged in with this account: the password, not a device id, proves it.
 */
export const login: SessionCommand = async (ctx) => {
  if (!ctx.staff) return refuse(ctx, ResultCode.LoginFailed, Texts.loginDisabled);
  const username = readText(ctx.body, "username");
  const password = readText(ctx.body, "password");
  // Refused as a wrong guess is, so the reply says nothing of the account's real length.
  const oversized = username.length > FIELD_LIMITS.staffAccount || password.length > FIELD_LIMITS.staffPassword;
  if (oversized || !staffMatches(ctx.staff, username, password)) {
    return refuse(ctx, ResultCode.LoginFailed, Texts.loginFailed);
  }
  const key = readText(ctx.body, "sessionKey");
  const keyed = key !== "" ? await ctx.tx.playerBySessionKeyHash(hashSessionKey(key), true) : undefined;
  const staffed = await ctx.tx.staffPlayer(username);
  // A staff device that lost its key went on as a new player; the password takes it back to its own.
  const ownStaff = staffed && keyed && keyed.staffName !== username && belongsToDevice(staffed, keyed.deviceId) ? staffed : undefined;
  const player = ownStaff ?? keyed ?? staffed;
  if (!player) return refuse(ctx, ResultCode.LoginFailed, Texts.loginNeedsSession);
  player.sessionConfirmed = true;
  player.staff = true;
  player.staffName = username;
  const sessionKey = rotateKey(player);
  await ctx.tx.updatePlayer(player);
  return ok(ctx, {
    sessionKey,
    setting: EDITOR_SETTING_BIT,
    readbleUserName: username,
    numbericalPlanning: numbericalPlanningOf(player, ctx.economy),
  });
};
