/*
 * Maps bundle paths to factories for the battle page, the enemy health bar, the windows and the
 * icons; if two spreads give the same path, the later one wins.
 */
import { Prefab, type BundleDefinition } from "../../engine";
import { battleWindowAssets } from "./battleWindows";
import { enemyHealthBar } from "./enemyHealthBar";
import { resultPageAssets } from "./resultPages";
import { skillIconAssets } from "./skillIcons";
import { tankIconAssets } from "./tankIcons";
import { uiGame } from "./uiGamePrefab";

export default {
  assets: {
    "prefab/UIGame": () => new Prefab("UIGame", uiGame),
    "prefab/EnemyDt": () => new Prefab("EnemyDt", enemyHealthBar),
    ...tankIconAssets(),
    ...resultPageAssets(),
    ...battleWindowAssets(),
    ...skillIconAssets(),
  },
} satisfies BundleDefinition;
