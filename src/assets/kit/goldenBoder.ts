// The coin counter, on the home screens and on the battle page: an icon and the balance, kept
// fresh by its component.
import { Color, type Node } from "../../engine";
import { GoldenBoder } from "../../scripts/screens/GoldenBoder";
import { addSprite, at, palette, shapeFrame, uiNode } from "./ui";
import { textNode } from "../game/hudKit";

export const COIN_COLOUR = Color.fromHEX("#F6C445");

/** `name` is the counter's node; `iconName` its coin icon (the battle's coin flight lands on it). */
export function goldenBoder(parent: Node, name = "goldenBoder", iconName = "icon"): Node {
  const boder = uiNode(name, 170, 52, parent);
  addSprite(boder, shapeFrame("round-rect", palette.shade, 170, 52, 26));
  addSprite(at(uiNode(iconName, 40, 40, boder), -56, 0), shapeFrame("circle", COIN_COLOUR, 40, 40));
  textNode("goldenNum", "0", 28, boder, 20, 0);
  boder.addComponent(GoldenBoder);
  return boder;
}
