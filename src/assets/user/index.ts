import { Prefab, type BundleDefinition } from "../../engine";
import { UILoading } from "../../scripts/screens/UILoading";
import { UIReload } from "../../scripts/screens/UIReload";
import { addLabel, addSprite, at, fillParent, palette, shapeFrame, uiNode } from "../kit/ui";
import { BlockInputEvents } from "../../engine";

/** A full-screen veil that swallows touches, so nothing under a busy or reload page reacts. */
function veil(name: string) {
  const root = uiNode(name, 1280, 720);
  fillParent(root);
  addSprite(root, shapeFrame("rect", palette.shade, 1280, 720));
  root.addComponent(BlockInputEvents);
  return root;
}

function loading() {
  const root = veil("UILoading");
  root.addComponent(UILoading);
  const icon = uiNode("_icon", 96, 96, root);
  addSprite(icon, shapeFrame("round-rect", palette.accent, 96, 96, 24));
  return root;
}

function reload() {
  const root = veil("UIReload");
  root.addComponent(UIReload);
  const btn = uiNode("_reload", 160, 160, root);
  addSprite(btn, shapeFrame("circle", palette.accent, 160, 160));
  addLabel(at(uiNode("icon", 160, 160, btn), 0, 4), "⟳", 96, palette.ink);
  return root;
}

export default {
  assets: {
    "prefab/UILoading": () => new Prefab("UILoading", loading),
    "prefab/UIReload": () => new Prefab("UIReload", reload),
  },
} satisfies BundleDefinition;
