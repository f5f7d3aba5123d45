import { Color, Node, Prefab, SpriteFrame, UIOpacity, UITransform, type BundleDefinition } from "../../engine";
import { AlertBox } from "../../scripts/frame/AlertBox";
import { Barrage } from "../../scripts/frame/Barrage";
import { golden } from "../../scripts/frame/golden";
import { ResourcesBundle } from "../../scripts/frame/ResourcesBundle";
import { Tank } from "../../scripts/frame/Tank";
import { heartFrame } from "../kit/icons";
import { addLabel, addSprite, palette, shapeFrame, uiNode } from "../kit/ui";
import { guideArt } from "./guideArt";

// The always-loaded small prefabs: the toast, the scrolling text, the flying heart and the coin,
// and the tutorial overlay's pictures and halo.
// Their components rely on these node trees.

const coinGold = Color.fromHEX("#F6C343");
const coinEdge = Color.fromHEX("#B8860B");


/** root AlertBox (opacity) > alertBox_png (background) > txt (label). */
function alertBox(): Node {
  const root = uiNode("AlertBox", 640, 88);
  root.addComponent(UIOpacity);
  root.addComponent(AlertBox);
  const bg = uiNode("alertBox_png", 640, 88, root);
  addSprite(bg, shapeFrame("round-rect", palette.shade, 640, 88, 20));
  const txt = uiNode("txt", 600, 60, bg);
  const label = addLabel(txt, "", 30);
  label.overflow = "shrink";
  // The empty text shrank the node to nothing; a toast's text is shrunk into this box instead.
  UITransform.of(txt).setContentSize(600, 60);
  return root;
}

/** root Barrage (opacity) > text (label that takes the text's width). */
function barrage(): Node {
  const root = uiNode("Barrage", 10, 50);
  root.addComponent(UIOpacity);
  root.addComponent(Barrage);
  const text = uiNode("text", 10, 50, root);
  addLabel(text, "", 32).overflow = "none";
  return root;
}

/** root hp: the heart sprite. */
function heart(): Node {
  const root = uiNode("hp", 64, 56);
  addSprite(root, heartFrame);
  root.addComponent(Tank);
  return root;
}

/** root golden: the coin sprite. */
function coin(): Node {
  const root = uiNode("golden", 48, 48);
  addSprite(root, SpriteFrame.fromShape("circle", coinGold, 48, 48, { stroke: coinEdge, strokeWidth: 4 }));
  root.addComponent(golden);
  return root;
}

export default {
  assets: {
    [ResourcesBundle.AlertBox]: () => new Prefab(ResourcesBundle.AlertBox, alertBox),
    [ResourcesBundle.Barrage]: () => new Prefab(ResourcesBundle.Barrage, barrage),
    [ResourcesBundle.hp]: () => new Prefab(ResourcesBundle.hp, heart),
    [ResourcesBundle.golden]: () => new Prefab(ResourcesBundle.golden, coin),
    // The tutorial overlay's pictures and its halo.
    ...guideArt,
  },
} satisfies BundleDefinition;
