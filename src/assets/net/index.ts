import type { BundleDefinition } from "../../engine";
import { installSessionTestEntry } from "../../scripts/ET/sessionTestEntry";
import { hallPageAssets } from "./hallPages";
import { netAvatarAssets } from "./netKit";
import { onlinePageAssets } from "./onlinePage";
import { onlinePauseAssets } from "./onlinePauseSkin";
import { onlineResultAssets } from "./onlineResultPages";
import { reconnectPage } from "./reconnectPage";
import { roomPageAssets } from "./roomPages";

// Browser tests read the session layer from the page (test builds only; dropped from the game's build).
if (import.meta.env?.MODE === "e2e") installSessionTestEntry();

export default { assets: { ...reconnectPage, ...hallPageAssets, ...roomPageAssets, ...onlinePageAssets, ...onlinePauseAssets, ...onlineResultAssets, ...netAvatarAssets() } } satisfies BundleDefinition;
