import { Node, Prefab, type BundleDefinition } from "../../engine";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { i18nLabel } from "../../scripts/i18n/i18nLabel";
import { UIMenu } from "../../scripts/screens/UIMenu";
import { addLabel, addSprite, at, fillParent, palette, shapeFrame, uiNode } from "../kit/ui";

function menu(): Node {
  const root = uiNode("UIMenu", 1280, 720);
  fillParent(root);
  root.addComponent(UIMenu);
  const bg = uiNode("bg", 1280, 720, root);
  fillParent(bg);
  addSprite(bg, shapeFrame("rect", palette.ink, 1280, 720));
  addLabel(at(uiNode("_title", 900, 140, root), 0, 120), "Kestrun", 110, palette.accent);
  const mode = at(uiNode("_mode", 600, 60, root), 0, -40);
  addLabel(mode, "", 40);
  mode.addComponent(i18nLabel).key = i18Enum.singleGame;
  const soon = at(uiNode("_soon", 600, 50, root), 0, -110);
  addLabel(soon, "", 30, palette.panelEdge);
  soon.addComponent(i18nLabel).key = i18Enum.comingSoon;
  return root;
}

export default {
  assets: {
    "prefab/UIMenu": () => new Prefab("UIMenu", menu),
  },
} satisfies BundleDefinition;
