// "game": the level hint, paid for in coins when the player asks for it.
import { debit } from "../game/economy.js";
import { LevelSetting } from "../levels/source.js";
import { LEVEL_ID, requireInt } from "../protocol/params.js";
import { ResultCode } from "../protocol/replies.js";
import { say, Texts } from "../texts.js";
import { ok, refuse, servedLevel, type PlayerContext, type PlayerCommand } from "./context.js";
import { dispatch } from "./dispatch.js";

async function hint(ctx: PlayerContext) {
  const level = await servedLevel(ctx, requireInt(ctx.query, "levelId", LEVEL_ID));
  // An empty `algorithm` lets the client ask again later instead of keeping a blank hint.
  if (!level) return refuse(ctx, ResultCode.NotFound, Texts.levelNotFound, { algorithm: "" });
  if (!level.hint) return refuse(ctx, ResultCode.NotFound, Texts.noHint, { algorithm: "" });
  const free = (level.setting & LevelSetting.FreeTip) !== 0;
  if (!free && !debit(ctx.player, ctx.economy.hintPrice)) {
    return refuse(ctx, ResultCode.NotEnoughCoins, Texts.notEnoughCoins, { algorithm: "" });
  }
  return ok(ctx, { algorithm: say(ctx.lang, level.hint) });
}

export const game: PlayerCommand = (ctx) => dispatch(ctx, "command", { "3": hint });
