// The level chooser: a scrolling grid of numbered items and a way home.
import { Color, Layout, Mask, ScrollView, type Node } from "../../engine";
import { UILevel } from "../../scripts/screens/UILevel";
import { addLabel, addSprite, at, fillParent, palette, shapeFrame, uiNode } from "../kit/ui";
import { anchorTo, hide, roundButton, textNode } from "../game/hudKit";

const passedColor = Color.fromHEX("#5DBB63");

/**
 * One item stacks its looks as full-size plates: `current` is the only one left showing, while the
 * passed plate, tick and lock start hidden. Children draw in the order they are added, so the
 * number has to come last or a plate would cover it.
 */
function levelItem(root: Node): void {
  const item = hide(uiNode("_levelItem", 150, 150, root));
  addSprite(item, shapeFrame("round-rect", palette.panel, 150, 150, 20));
  const current = uiNode("current", 150, 150, item);
  addSprite(current, shapeFrame("round-rect", palette.panelEdge, 150, 150, 20));
  hide(addSprite(uiNode("passed", 150, 150, item), shapeFrame("round-rect", passedColor, 150, 150, 20)).node);
  hide(textNode("gou", "✓", 40, item, 46, -46).node);
  hide(textNode("lock", "🔒", 40, item).node);
  addLabel(uiNode("num", 150, 150, item), "", 56, palette.ink);
}

function grid(root: Node): void {
  const view = uiNode("view", 1000, 560, root);
  // Centred at -30 and 560 high, the view spans y 250 down to -310 on the 720-high page, so its
  // top stays just below the return button, whose lower edge is at 260.
  at(view, 0, -30);
  view.addComponent(Mask);
  const content = uiNode("_content", 1000, 560, view);
  const layout = content.addComponent(Layout);
  layout.type = "grid";
  // The content grows with its rows; at a fixed 560 there would be nothing to scroll.
  layout.resizeMode = "container";
  layout.constraint = "fixed-col";
  // Five 150-wide items and four gaps of 20 take 830 of the 1000 units.
  layout.constraintNum = 5;
  layout.spacingX = layout.spacingY = 20;
  layout.paddingTop = 20;
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = false;
  scroll.vertical = true;
}

export function uiLevel(): Node {
  const root = uiNode("UILevel", 1280, 720);
  fillParent(root);
  root.addComponent(UILevel);
  addSprite(root, shapeFrame("rect", palette.ink, 1280, 720));
  levelItem(root);
  grid(root);
  anchorTo(roundButton("_return", "←", 80, palette.panelEdge, root), { top: 20, left: 30 });
  return root;
}
