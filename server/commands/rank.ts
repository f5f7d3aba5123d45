// "rank": the leaderboard and how the player stands against the neighbour above.
import { compareWithNeighbour, RANK_LIST_SIZE, rankList } from "../game/rank.js";
import { badRequest } from "../http/errors.js";
import { ok, type PlayerContext, type PlayerCommand } from "./context.js";
import { dispatch } from "./dispatch.js";

/** The only ordering the game asks for: by levels passed. */
const RANK_BY_LEVELS = "1";

async function list(ctx: PlayerContext) {
  const rankby = ctx.query.get("rankby") ?? RANK_BY_LEVELS;
  if (rankby !== RANK_BY_LEVELS) throw badRequest(`unknown rankby ${JSON.stringify(rankby)}`);
  const top = await ctx.tx.rankTop(RANK_LIST_SIZE);
  return ok(ctx, { list: rankList(top, ctx.player, await ctx.tx.rankIndex(ctx.player), ctx.lang) });
}

async function compare(ctx: PlayerContext) {
  const above = await ctx.tx.rankAbove(ctx.player);
  return ok(ctx, { levelsLessThenNeighbourPlayerDesc: compareWithNeighbour(above, ctx.player, ctx.lang) });
}

export const rank: PlayerCommand = (ctx) => dispatch(ctx, "command", { list, compare });
