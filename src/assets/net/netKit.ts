// Shared pieces of the online pages: the avatars of the net bundle, close buttons, name boxes.
import { EditBox, SpriteFrame, type Node } from "../../engine";
import type { i18Enum } from "../../scripts/i18n/i18Enum";
import { textNode } from "../game/hudKit";
import { addSprite, at, fillParent, palette, shapeFrame, uiNode } from "../kit/ui";
import { crossIcon, icon, keyed } from "../kit/windowKit";

/** Avatars of the online pages. */
export const NET_AVATARS = 10;

function hue(id: number): string {
  return `hsl(${Math.round(((id * 3) % NET_AVATARS) * (360 / NET_AVATARS))}, 58%, 42%)`;
}

/** A tank commander's face on a coloured ground; 0 is the grey face of nobody yet. */
export function netAvatar(id: number): SpriteFrame {
  return SpriteFrame.fromDrawing(128, 128, (ctx, w, h) => {
    ctx.fillStyle = id === 0 ? "#5A6472" : hue(id);
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = id === 0 ? "#9AA3AE" : "#F1CFA4";
    ctx.beginPath();
    ctx.arc(w / 2, h * 0.5, w * 0.27, 0, Math.PI * 2);
    ctx.fill();
    // A helmet with a stripe, so the ten read apart without colour.
    ctx.fillStyle = "#2B3340";
    ctx.fillRect(w * 0.2, h * 0.2, w * 0.6, h * 0.16);
    ctx.fillStyle = "#F2B33D";
    for (let i = 0; i < (id % 4) + 1; i++) ctx.fillRect(w * (0.26 + i * 0.13), h * 0.24, w * 0.08, h * 0.08);
  });
}

export function netAvatarAssets(): Record<string, () => SpriteFrame> {
  const out: Record<string, () => SpriteFrame> = { "texture/Head/NormalHead/spriteFrame": () => netAvatar(0) };
  for (let n = 1; n <= NET_AVATARS; n++) out[`texture/Head/Head${n}/spriteFrame`] = () => netAvatar(n);
  return out;
}

const crossFrame = crossIcon(40, 0.22, { color: palette.text });

export function closeButton(name: string, parent: Node, x: number, y: number): Node {
  const n = at(uiNode(name, 72, 72, parent), x, y);
  addSprite(n, shapeFrame("circle", palette.bad, 72, 72));
  icon("icon", crossFrame, 40, 40, n);
  return n;
}

export interface NameBoxLayout {
  name: string;
  width: number;
  height: number;
  x?: number;
  y: number;
  hint: string;
  hintKey: i18Enum;
}

/** An edit box; the server bounds what it keeps, so the box has no limit of its own. */
export function nameBox(parent: Node, layout: NameBoxLayout): EditBox {
  const field = at(uiNode(layout.name, layout.width, layout.height, parent), layout.x ?? 0, layout.y);
  addSprite(field, shapeFrame("round-rect", palette.ink, layout.width, layout.height, 12));
  const box = field.addComponent(EditBox);
  box.placeholder = layout.hint;
  box.textLabel = textNode("text", "", 30, field);
  const hint = keyed(textNode("placeholder", layout.hint, 30, field, 0, 0, palette.panelEdge), layout.hintKey);
  box.placeholderLabel = hint;
  return box;
}

/** The ground of a full page, under everything else on it. */
export function pageGround(root: Node): Node {
  const ground = uiNode("ground", 1280, 720, root);
  fillParent(ground);
  addSprite(ground, shapeFrame("rect", palette.ink, 1280, 720));
  return ground;
}
