import { Prefab, type BundleDefinition } from "../../engine";
import { resultPageAssets } from "./resultPages";
import { tankIconAssets } from "./tankIcons";
import { uiGame } from "./uiGamePrefab";

export default {
  assets: {
    "prefab/UIGame": () => new Prefab("UIGame", uiGame),
    ...tankIconAssets(),
    ...resultPageAssets(),
  },
} satisfies BundleDefinition;
