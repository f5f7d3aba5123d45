// "UnlockItem": the list of unlockable features, and unlocking one.
import { unlockItem as unlock, unlockList } from "../game/unlocks.js";
import { badRequest } from "../http/errors.js";
import { requireInt } from "../protocol/params.js";
import { ResultCode } from "../protocol/replies.js";
import { Texts } from "../texts.js";
import { ok, refuse, type PlayerContext, type PlayerCommand } from "./context.js";
import { dispatch } from "./dispatch.js";

function list(ctx: PlayerContext) {
  return ok(ctx, { list: unlockList(ctx.player, ctx.lang) });
}

/**
 * An id that names no feature is a bad request, while a feature not yet reached is an ordinary
 * refusal that still carries the list. In the remaining case the list is built after the unlock
 * call, so it reflects any change made to the player.
 */
function unlockOne(ctx: PlayerContext) {
  // The range is wider than the set of features, so an id within it can still come back as
  // "unknown".
  const id = requireInt(ctx.query, "unlockitemid", { min: 1, max: 99 });
  const outcome = unlock(ctx.player, id);
  if (outcome === "unknown") throw badRequest(`unknown unlockitemid ${id}`);
  if (outcome === "notReached") {
    return refuse(ctx, ResultCode.Locked, Texts.featureLocked, { list: unlockList(ctx.player, ctx.lang) });
  }
  return list(ctx);
}

export const unlockItem: PlayerCommand = (ctx) => dispatch(ctx, "command", { "1": list, "2": unlockOne });
