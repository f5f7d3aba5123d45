// Builders shared by the battle page's 2D parts: edge anchoring, bars, divider layers, round buttons.
import { Color, Graphics, UITransform, Widget, type Label, type Node, type Sprite } from "../../engine";
import { addLabel, addSprite, at, palette, shapeFrame, uiNode } from "../kit/ui";

export interface EdgeOffsets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  /** Offset from the parent's vertical centre line, when neither left nor right is given. */
  horizontalCenter?: number;
  verticalCenter?: number;
}

/** Keeps the node at these distances from its parent's edges, on every screen shape. */
export function anchorTo(node: Node, o: EdgeOffsets): Widget {
  const w = node.addComponent(Widget);
  if (o.top !== undefined) [w.isAlignTop, w.top] = [true, o.top];
  if (o.bottom !== undefined) [w.isAlignBottom, w.bottom] = [true, o.bottom];
  if (o.left !== undefined) [w.isAlignLeft, w.left] = [true, o.left];
  if (o.right !== undefined) [w.isAlignRight, w.right] = [true, o.right];
  if (o.horizontalCenter !== undefined) [w.isAlignHorizontalCenter, w.horizontalCenter] = [true, o.horizontalCenter];
  if (o.verticalCenter !== undefined) [w.isAlignVerticalCenter, w.verticalCenter] = [true, o.verticalCenter];
  w.alignMode = "on-window-resize";
  return w;
}

export function hide(node: Node): Node {
  node.active = false;
  return node;
}

/** A bar on a dark track: the named node holds the filled sprite, filled from the left. */
export function fillBar(name: string, width: number, height: number, color: Readonly<Color>, parent: Node): Sprite {
  const track = uiNode(name + "Track", width + 6, height + 6, parent);
  addSprite(track, shapeFrame("round-rect", palette.shade, width + 6, height + 6, (height + 6) / 2));
  const bar = uiNode(name, width, height, track);
  const s = addSprite(bar, shapeFrame("round-rect", color, width, height, height / 2));
  s.type = "filled";
  s.fillType = "horizontal";
  s.fillStart = 0;
  s.fillRange = 1;
  return s;
}

/**
 * The drawing layer of a bar's dividers. The page strokes them from y = top down to y = -10 in
 * the layer's space, so the layer is squeezed and placed to make that span cover the bar
 * (centred in the parent, `barHeight` high) exactly.
 */
export function dividerLayer(name: string, width: number, barHeight: number, top: number, parent: Node): Graphics {
  const n = uiNode(name, width, barHeight, parent);
  const sy = barHeight / (top + 10);
  n.setScale(1, sy, 1);
  n.setPosition(0, -barHeight / 2 + 10 * sy, 0);
  const g = n.addComponent(Graphics);
  g.lineWidth = 3;
  g.strokeColor.set(27, 35, 48, 255);
  return g;
}

/** A round button with a short caption or symbol. */
export function roundButton(name: string, caption: string, diameter: number, color: Readonly<Color>, parent: Node): Node {
  const n = uiNode(name, diameter, diameter, parent);
  addSprite(n, shapeFrame("circle", color, diameter, diameter));
  addLabel(uiNode("caption", diameter, diameter, n), caption, Math.round(diameter * 0.42), palette.ink);
  return n;
}

/** A label on its own node, placed at (x, y) in its parent. */
export function textNode(name: string, text: string, fontSize: number, parent: Node, x = 0, y = 0, color: Readonly<Color> = palette.text): Label {
  const n = at(uiNode(name, 10, 10, parent), x, y);
  return addLabel(n, text, fontSize, color);
}

/** A label that wraps inside a fixed width and takes the height it needs. */
export function wrappedText(name: string, width: number, fontSize: number, parent: Node, x = 0, y = 0): Label {
  const n = at(uiNode(name, width, fontSize * 2, parent), x, y);
  const l = addLabel(n, "", fontSize);
  l.overflow = "resize-height";
  // The empty text shrank the node; from now on only its height follows the text.
  UITransform.of(n).width = width;
  return l;
}

/** A small round badge, placed at (x, y) of its parent (a button's corner). */
export function badge(name: string, color: Readonly<Color>, parent: Node, x: number, y: number, size = 34): Node {
  const n = at(uiNode(name, size, size, parent), x, y);
  addSprite(n, shapeFrame("circle", color, size, size));
  return n;
}
