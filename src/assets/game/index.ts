import { Prefab, type BundleDefinition } from "../../engine";
import { enemyHealthBar } from "./enemyHealthBar";
import { resultPageAssets } from "./resultPages";
import { tankIconAssets } from "./tankIcons";
import { uiGame } from "./uiGamePrefab";

export default {
  assets: {
    "prefab/UIGame": () => new Prefab("UIGame", uiGame),
    "prefab/EnemyDt": () => new Prefab("EnemyDt", enemyHealthBar),
    ...tankIconAssets(),
    ...resultPageAssets(),
  },
} satisfies BundleDefinition;
