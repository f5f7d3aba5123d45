// The windows of a lost life and of the kill reward: fail, revive and reward.
import { UIFail } from "../../scripts/screens/UIFail";
import { UIReward } from "../../scripts/screens/UIReward";
import { UIRevive } from "../../scripts/screens/UIRevive";
import type { AssetFactory } from "../../engine";
import { plainResultPage, prefabAssets } from "./resultPageKit";

export function failPageAssets(): Record<string, AssetFactory> {
  return prefabAssets([
    ["UIFail", plainResultPage("UIFail", UIFail, "Next")],
    ["UIRevive", plainResultPage("UIRevive", UIRevive, "Next")],
    ["UIReward", plainResultPage("UIReward", UIReward, "Take")],
  ]);
}
