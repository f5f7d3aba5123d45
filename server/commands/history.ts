// "history": the start and the result of a level.
import { unlockList } from "../game/unlocks.js";
import { badRequest } from "../http/errors.js";
import { readInt, requireInt } from "../protocol/params.js";
import { ok, type PlayerContext, type PlayerCommand } from "./context.js";
import { dispatch } from "./dispatch.js";

export const BattleResult = { Win: 1, Loss: 2 } as const;

/** Own levels are reported as level 0. */
const REPORTED_LEVEL = { min: 0, max: 99_999 };

/**
 * Builds the list after the caller has changed the player, so the reply to a win already shows
 * what that win opened.
 */
function reply(ctx: PlayerContext) {
  return ok(ctx, { listUnlockItem: unlockList(ctx.player, ctx.lang), businessControl: ctx.businessControl });
}

function levelStart(ctx: PlayerContext) {
  const levelId = requireInt(ctx.query, "levelId", REPORTED_LEVEL);
  // A new start replaces an earlier one that never got a result.
  ctx.player.currentPlay = { levelId, playId: ctx.common.randomlevelid, startedAt: ctx.now() };
  return reply(ctx);
}

function levelResult(ctx: PlayerContext) {
  const levelId = requireInt(ctx.query, "levelId", REPORTED_LEVEL);
  const result = readInt(ctx.query, "BattleResultId", { min: 1, max: 2 });
  if (result === undefined) throw badRequest("BattleResultId is missing");
  const { player } = ctx;
  if (result === BattleResult.Win) {
    player.wins += 1;
    // Winning a level again raises `wins` but adds no second entry and leaves `lastPassAt` at the
    // first pass.
    if (ctx.levels.isCampaignLevel(levelId) && !player.passedLevels.includes(levelId)) {
      player.passedLevels.push(levelId);
      // The comparison is needed because a plain `sort()` orders numbers as text, with 10 before
      // 2.
      player.passedLevels.sort((a, b) => a - b);
      player.lastPassAt = ctx.now();
    }
  } else {
    player.losses += 1;
  }
  // A result for another level leaves the running play in place.
  if (player.currentPlay?.levelId === levelId) player.currentPlay = null;
  return reply(ctx);
}

export const history: PlayerCommand = (ctx) => dispatch(ctx, "command", { "1": levelStart, "2": levelResult });
