// Coins: the server is the only one that changes a balance, and no balance goes below zero.
import type { NumbericalPlanningJson } from "../protocol/replies.js";
import type { PlayerRecord } from "../state/records.js";

export interface Economy {
  startingCoins: number;
  /** Price of a level hint; also what watching a video for a hint credits. */
  hintPrice: number;
  revivePrice: number;
  sidebarReward: number;
  /** Most coins one credit request may ask for (one per kill, ten from an airdrop). */
  maxCredit: number;
}

export const DEFAULT_ECONOMY: Economy = {
  startingCoins: 0,
  hintPrice: 20,
  // The fail window offers a coin life from 50 coins, so a revive costs no more.
  revivePrice: 50,
  sidebarReward: 50,
  maxCredit: 1000,
};

export function credit(player: PlayerRecord, coins: number): void {
  player.coins = Math.min(Number.MAX_SAFE_INTEGER, player.coins + coins);
}

/** Takes the coins, or nothing at all when the balance is short. */
export function debit(player: PlayerRecord, coins: number): boolean {
  if (player.coins < coins) return false;
  player.coins -= coins;
  return true;
}

export function numbericalPlanningOf(player: PlayerRecord, economy: Economy): NumbericalPlanningJson {
  return {
    ingot: player.coins,
    // Above 0 the client fetches hints without a video; ours cost coins or a video.
    hint: 0,
    coinCountOfTip: economy.hintPrice,
    coinCountToRivive: economy.revivePrice,
  };
}
