import { Prefab, type BundleDefinition } from "../../engine";
import { tankIconAssets } from "./tankIcons";
import { uiGame } from "./uiGamePrefab";

export default {
  assets: {
    "prefab/UIGame": () => new Prefab("UIGame", uiGame),
    ...tankIconAssets(),
  },
} satisfies BundleDefinition;
