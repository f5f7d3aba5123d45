// "rank": the leaderboard and how the player stands against the neighbour above.
import { compareWithNeighbour, rankList } from "../game/rank.js";
import { badRequest } from "../http/errors.js";
import { ok, type PlayerContext, type PlayerCommand } from "./context.js";
import { dispatch } from "./dispatch.js";

/** The only ordering the game asks for: by levels passed. */
const RANK_BY_LEVELS = "1";

function list(ctx: PlayerContext) {
  const rankby = ctx.query.get("rankby") ?? RANK_BY_LEVELS;
  if (rankby !== RANK_BY_LEVELS) throw badRequest(`unknown rankby ${JSON.stringify(rankby)}`);
  return ok(ctx, { list: rankList(ctx.state.players.all(), ctx.player, ctx.lang) });
}

function compare(ctx: PlayerContext) {
  return ok(ctx, { levelsLessThenNeighbourPlayerDesc: compareWithNeighbour(ctx.state.players.all(), ctx.player, ctx.lang) });
}

export const rank: PlayerCommand = (ctx) => dispatch(ctx, "command", { list, compare });
