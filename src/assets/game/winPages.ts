// The windows of a won battle: the win window, the campaign's tally and its last window.
import { UIPassed } from "../../scripts/screens/UIPassed";
import { UITechi } from "../../scripts/screens/UITechi";
import { UIWin } from "../../scripts/screens/UIWin";
import type { AssetFactory } from "../../engine";
import { plainResultPage, prefabAssets } from "./resultPageKit";

export function winPageAssets(): Record<string, AssetFactory> {
  return prefabAssets([
    ["UIWin", plainResultPage("UIWin", UIWin, "Next")],
    ["UITechi", plainResultPage("UITechi", UITechi, "Next")],
    ["UIPassed", plainResultPage("UIPassed", UIPassed, "Next")],
  ]);
}
