// "numbericalPlanning": coin credits and debits, by action number.
import { credit, debit } from "../game/economy.js";
import { requireInt } from "../protocol/params.js";
import { ResultCode } from "../protocol/replies.js";
import { Texts } from "../texts.js";
import { ok, refuse, type PlayerContext, type PlayerCommand } from "./context.js";
import { dispatch } from "./dispatch.js";

export const CoinAction = { HintCredit: 14, SidebarReward: 15, Revive: 16, Earn: 17 } as const;

/** After a video for a hint: exactly the hint's price, which the hint request then takes back. */
function hintCredit(ctx: PlayerContext) {
  credit(ctx.player, ctx.economy.hintPrice);
  return ok(ctx, {});
}

function sidebarReward(ctx: PlayerContext) {
  const { player } = ctx;
  if (player.sidebarBonusTaken) return refuse(ctx, ResultCode.AlreadyClaimed, Texts.sidebarClaimed);
  player.sidebarBonusTaken = true;
  credit(player, ctx.economy.sidebarReward);
  return ok(ctx, {});
}

function revive(ctx: PlayerContext) {
  if (!debit(ctx.player, ctx.economy.revivePrice)) return refuse(ctx, ResultCode.NotEnoughCoins, Texts.notEnoughCoins);
  return ok(ctx, {});
}

/** Kill coins and the airdrop's coins; the amount comes from the client, so it is held to a sane range. */
function earn(ctx: PlayerContext) {
  credit(ctx.player, requireInt(ctx.body, "coinCount", { min: 1, max: ctx.economy.maxCredit }));
  return ok(ctx, {});
}

export const numbericalPlanning: PlayerCommand = (ctx) =>
  dispatch(ctx, "action", {
    [CoinAction.HintCredit]: hintCredit,
    [CoinAction.SidebarReward]: sidebarReward,
    [CoinAction.Revive]: revive,
    [CoinAction.Earn]: earn,
  });
