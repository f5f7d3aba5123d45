// Small builders for the UI trees of our prefabs: nodes with a transform, labels, sprites.
import { Color, Label, Node, Sprite, SpriteFrame, UITransform, Widget, type SpriteShape } from "../../engine";
import { Layers } from "../../engine";

export const palette = {
  ink: Color.fromHEX("#1B2330"),
  panel: Color.fromHEX("#2E3A4D"),
  panelEdge: Color.fromHEX("#7FA3C8"),
  accent: Color.fromHEX("#F2B33D"),
  good: Color.fromHEX("#5DBB63"),
  bad: Color.fromHEX("#D9534F"),
  text: Color.fromHEX("#FFFFFF"),
  shade: new Color(0, 0, 0, 160),
} as const;

/** A UI node of the given size, under parent when given. */
export function uiNode(name: string, width: number, height: number, parent?: Node): Node {
  const n = new Node(name);
  n.layer = Layers.UI_2D;
  n.addComponent(UITransform).setContentSize(width, height);
  parent?.addChild(n);
  return n;
}

export function at(node: Node, x: number, y: number): Node {
  node.setPosition(x, y, 0);
  return node;
}

export function shapeFrame(shape: SpriteShape, color: Readonly<Color>, width: number, height: number, radius = 0): SpriteFrame {
  return SpriteFrame.fromShape(shape, color, width, height, radius ? { radius } : {});
}

/** A sprite of a plain shape filling its node. */
export function addSprite(node: Node, frame: SpriteFrame): Sprite {
  const s = node.addComponent(Sprite);
  s.sizeMode = "custom";
  s.spriteFrame = frame;
  return s;
}

export function addLabel(node: Node, text: string, fontSize = 28, color: Readonly<Color> = palette.text): Label {
  const l = node.addComponent(Label);
  l.fontSize = fontSize;
  l.lineHeight = Math.round(fontSize * 1.25);
  l.color = color.clone();
  l.horizontalAlign = "center";
  l.verticalAlign = "center";
  l.string = text;
  return l;
}

/** A node stretched over its parent's whole area. */
export function fillParent(node: Node): Widget {
  const w = node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
  w.alignMode = "always";
  return w;
}

/** A rounded button with a caption. */
export function textButton(name: string, caption: string, width: number, height: number, parent: Node, color: Readonly<Color> = palette.accent): Node {
  const n = uiNode(name, width, height, parent);
  addSprite(n, shapeFrame("round-rect", color, width, height, 16));
  const cap = uiNode("caption", width, height, n);
  addLabel(cap, caption, Math.round(height * 0.42), palette.ink);
  return n;
}
