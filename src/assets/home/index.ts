import { Node, Prefab, type BundleDefinition } from "../../engine";
import { i18Enum } from "../../scripts/i18n/i18Enum";
import { i18nLabel } from "../../scripts/i18n/i18nLabel";
import { UIMenu } from "../../scripts/screens/UIMenu";
import { addLabel, addSprite, at, fillParent, palette, shapeFrame, textButton, uiNode } from "../kit/ui";

/** The tutorial button, with the bubble that points at it until the tutorial was replayed once. */
function leadButton(root: Node): void {
  const bt = at(textButton("_leadBt", "", 220, 76, root, palette.panelEdge), -470, -270);
  bt.getChildByName("caption")!.addComponent(i18nLabel).key = i18Enum.guide;
  const bubble = at(uiNode("lead", 380, 64, bt), 90, 78);
  addSprite(bubble, shapeFrame("round-rect", palette.panel, 380, 64, 20));
  addLabel(uiNode("text", 360, 64, bubble), "", 24).node.addComponent(i18nLabel).key = i18Enum.leadToLead;
}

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
  at(textButton("_startGame", "▶", 300, 96, root), 0, -150);
  leadButton(root);
  return root;
}

export default {
  assets: {
    "prefab/UIMenu": () => new Prefab("UIMenu", menu),
  },
} satisfies BundleDefinition;
