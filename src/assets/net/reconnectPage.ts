// The reconnect page. Its texts are Chinese in every language, as they always were.
import { Prefab, type AssetFactory, type Node } from "../../engine";
import { UIReconnect } from "../../scripts/screens/net/UIReconnect";
import { palette } from "../kit/ui";
import { button, panel, text, windowRoot } from "../kit/windowKit";

/**
 * Builds the node tree of the page; the engine gets the function itself and not a finished tree,
 * through the Prefab below.
 */
function reconnect(): Node {
  const root = windowRoot("UIReconnect", UIReconnect);
  const boder = panel("_boder", 640, 360, root);
  text("_title", "连接服务器失败", 40, boder, 0, 90, 560);
  const confirm = button("_confirm", 280, 84, boder, 0, -70, palette.accent);
  text("caption", "重新连接", 34, confirm, 0, 0, 250, palette.ink);
  // Shares its centre (0, -70) with the button, so text put here falls on the button's area unless
  // that is hidden.
  text("_tip", "", 32, boder, 0, -70, 560);
  return root;
}

export const reconnectPage: Record<string, AssetFactory> = {
  "prefab/UIReconnect": () => new Prefab("UIReconnect", reconnect),
};
