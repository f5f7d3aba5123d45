// Building blocks of the windows over a page: icons drawn in strokes, one-line and keyed texts,
// panels, buttons and the full-screen root that takes every touch.
import { BlockInputEvents, SpriteFrame, UITransform, type Color, type Draw2D, type Label, type Node } from "../../engine";
import type { i18Enum } from "../../scripts/i18n/i18Enum";
import { i18nLabel } from "../../scripts/i18n/i18nLabel";
import type { UIBase } from "../../scripts/frame/UIBase";
import { addLabel, addSprite, at, fillParent, palette, shapeFrame, uiNode } from "./ui";

const W = 1280;
const H = 720;

/** An icon drawn in round-capped strokes of one colour; lineWidth is w divided by weight. */
export function strokeIcon(
  width: number,
  height: number,
  draw: (ctx: Draw2D, w: number, h: number) => void,
  opts: { color?: Readonly<Color>; weight?: number } = {},
): SpriteFrame {
  const colour = (opts.color ?? palette.ink).toHEX();
  const weight = opts.weight ?? 10;
  return SpriteFrame.fromDrawing(width, height, (ctx, w, h) => {
    ctx.strokeStyle = colour;
    ctx.fillStyle = colour;
    ctx.lineWidth = Math.max(4, w / weight);
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    draw(ctx, w, h);
  });
}

export function icon(name: string, frame: SpriteFrame, width: number, height: number, parent: Node, x = 0, y = 0): Node {
  const n = at(uiNode(name, width, height, parent), x, y);
  addSprite(n, frame);
  return n;
}

/** A one-line text that keeps its box and shrinks when a language's text is longer. */
export function text(name: string, value: string, fontSize: number, parent: Node, x: number, y: number, width: number, color: Readonly<Color> = palette.text): Label {
  const n = at(uiNode(name, width, Math.round(fontSize * 1.4), parent), x, y);
  const l = addLabel(n, "", fontSize, color);
  l.overflow = "shrink";
  // The empty text shrank the node.
  UITransform.of(n).setContentSize(width, Math.round(fontSize * 1.4));
  l.string = value;
  return l;
}

/** The label shows the text of the key in the player's language. */
export function keyed(label: Label, key: i18Enum): Label {
  label.node.addComponent(i18nLabel).key = key;
  return label;
}

/** A text in the player's language; `authored` is what it says before its key is looked up. */
export function keyedText(name: string, key: i18Enum, authored: string, fontSize: number, parent: Node, x: number, y: number, width: number, color?: Readonly<Color>): Label {
  return keyed(text(name, authored, fontSize, parent, x, y, width, color), key);
}

export function panel(name: string, width: number, height: number, parent: Node, x = 0, y = 0): Node {
  const n = at(uiNode(name, width, height, parent), x, y);
  addSprite(n, shapeFrame("round-rect", palette.panel, width, height, 28));
  return n;
}

export function button(name: string, width: number, height: number, parent: Node, x: number, y: number, color: Readonly<Color>): Node {
  const n = at(uiNode(name, width, height, parent), x, y);
  addSprite(n, shapeFrame("round-rect", color, width, height, 18));
  return n;
}

/** A button whose caption is a text key. */
export function keyedButton(name: string, key: i18Enum, authored: string, width: number, height: number, parent: Node, x: number, y: number, color: Readonly<Color>): Node {
  const n = button(name, width, height, parent, x, y, color);
  keyedText("caption", key, authored, Math.round(height * 0.42), n, 0, 0, width - 24, palette.ink);
  return n;
}

/** The full-screen root of a window: dark over what is beneath (unless unveiled), and no touch gets through. */
export function windowRoot(name: string, screen: new () => UIBase, veiled = true): Node {
  const root = uiNode(name, W, H);
  fillParent(root);
  if (veiled) addSprite(root, shapeFrame("rect", palette.shade, W, H));
  root.addComponent(BlockInputEvents);
  root.addComponent(screen);
  return root;
}

/** A house outline: the way home. */
export function homeIcon(size: number, opts: { color?: Readonly<Color>; weight?: number } = {}): SpriteFrame {
  return strokeIcon(size, size, (ctx, w, h) => {
    ctx.beginPath();
    ctx.moveTo(w * 0.1, h * 0.5);
    ctx.lineTo(w * 0.5, h * 0.12);
    ctx.lineTo(w * 0.9, h * 0.5);
    ctx.moveTo(w * 0.22, h * 0.4);
    ctx.lineTo(w * 0.22, h * 0.88);
    ctx.lineTo(w * 0.78, h * 0.88);
    ctx.lineTo(w * 0.78, h * 0.4);
    ctx.stroke();
  }, opts);
}

/** A tick: a choice that is taken. */
export function tickIcon(size: number, opts: { color?: Readonly<Color>; weight?: number } = {}): SpriteFrame {
  return strokeIcon(size, size, (ctx, w, h) => {
    ctx.beginPath();
    ctx.moveTo(w * 0.15, h * 0.5);
    ctx.lineTo(w * 0.42, h * 0.78);
    ctx.lineTo(w * 0.86, h * 0.22);
    ctx.stroke();
  }, opts);
}

/** A cross from corner to corner, `inset` of the side from each edge: a close button's mark. */
export function crossIcon(size: number, inset = 0.2, opts: { color?: Readonly<Color>; weight?: number } = {}): SpriteFrame {
  return strokeIcon(size, size, (ctx, w, h) => {
    ctx.beginPath();
    ctx.moveTo(w * inset, h * inset);
    ctx.lineTo(w * (1 - inset), h * (1 - inset));
    ctx.moveTo(w * (1 - inset), h * inset);
    ctx.lineTo(w * inset, h * (1 - inset));
    ctx.stroke();
  }, opts);
}
