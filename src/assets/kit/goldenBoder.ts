// The coin counter of the home screens: an icon and the balance, kept fresh by its component.
import { Color, type Node } from "../../engine";
import { GoldenBoder } from "../../scripts/screens/GoldenBoder";
import { addSprite, at, palette, shapeFrame, uiNode } from "../kit/ui";
import { textNode } from "../game/hudKit";

const coin = Color.fromHEX("#F6C445");

export function goldenBoder(parent: Node): Node {
  const boder = uiNode("goldenBoder", 170, 52, parent);
  addSprite(boder, shapeFrame("round-rect", palette.shade, 170, 52, 26));
  addSprite(at(uiNode("icon", 40, 40, boder), -56, 0), shapeFrame("circle", coin, 40, 40));
  textNode("goldenNum", "0", 28, boder, 20, 0);
  boder.addComponent(GoldenBoder);
  return boder;
}
