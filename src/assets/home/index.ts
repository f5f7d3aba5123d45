import { Prefab, type BundleDefinition, type Node } from "../../engine";
import { UIMenu } from "../../scripts/screens/UIMenu";
import { fillParent, uiNode } from "../kit/ui";
import { uiLevel } from "./level";
import { menuDebug } from "./menuDebug";
import { menuScene } from "./menuScene";
import { menuStart } from "./menuStart";
import { menuTop } from "./menuTop";
import { unlockIconAssets } from "./unlockIcons";

/** Children in draw order: the 3D scene first, so every button lies over it. */
function menu(): Node {
  const root = uiNode("UIMenu", 1280, 720);
  fillParent(root);
  root.addComponent(UIMenu);
  // The 3D layer's camera paints the background; an opaque sprite here would hide the scene.
  menuScene(root);
  menuTop(root);
  menuDebug(root);
  // Last: its how-to-play card lies over everything while shown.
  menuStart(root);
  return root;
}

export default {
  assets: {
    "prefab/UIMenu": () => new Prefab("UIMenu", menu),
    "prefab/UILevel": () => new Prefab("UILevel", uiLevel),
    ...unlockIconAssets(),
  },
} satisfies BundleDefinition;
