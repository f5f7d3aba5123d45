/*
 * Paints a label's lines on a canvas, clipping in the node's own space and then drawing the text
 * in the flipped one, where each line's y is negated. The context is saved and restored only when
 * the label clips; otherwise the alpha, fill style, font and alignment set here stay on it.
 */
import { Rect } from "../../math/Rect";
import type { Label } from "../../ui/Label";
import { cssRgb } from "./cssColor";
import { cssFont } from "./cssFont";
import type { UISpace } from "./UISpace";

interface FontKey {
  size: number;
  family: string;
  font: string;
}

const _rect = new Rect();

/** Draws a label's laid-out lines as plain text (fillText: never markup), cut at the node's rectangle when it clamps. */
export class LabelDrawer {
  private readonly _fonts = new WeakMap<Label, FontKey>();

  constructor(private readonly _space: UISpace) {}

  draw(ctx: CanvasRenderingContext2D, label: Label, opacity: number): void {
    const lines = label.lines;
    const c = label.color;
    // The colour's alpha runs to 255: 51 at opacity 0.5 gives 0.1.
    const alpha = opacity * (c.a / 255);
    if (lines.length === 0 || alpha <= 0 || label.actualFontSize <= 0) return;
    const clip = label.clipsToRect;
    if (clip) {
      ctx.save();
      const r = label.uiTransform.getLocalRect(_rect);
      this._space.setNode(ctx, label.node);
      ctx.beginPath();
      ctx.rect(r.x, r.y, r.width, r.height);
      // The canvas keeps the clip where it was made, so the change of transform that follows does
      // not move it.
      ctx.clip();
    }
    this._space.setNodeFlipped(ctx, label.node, 0);
    ctx.globalAlpha = alpha;
    ctx.fillStyle = cssRgb(c.r, c.g, c.b);
    ctx.font = this._font(label);
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i];
      if (line.text !== "") ctx.fillText(line.text, line.x, -line.y);
    }
    if (clip) ctx.restore();
  }

  private _font(label: Label): string {
    const size = label.actualFontSize;
    const family = label.fontFamily;
    let f = this._fonts.get(label);
    if (!f) {
      // NaN equals nothing, so the comparison below fails for a new entry and its font string gets
      // built.
      f = { size: NaN, family: "", font: "" };
      this._fonts.set(label, f);
    }
    if (f.size !== size || f.family !== family) {
      f.size = size;
      f.family = family;
      f.font = cssFont(size, family);
    }
    return f.font;
  }
}
