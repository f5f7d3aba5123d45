import type { Mask } from "../../ui/Mask";
import { UITransform } from "../../ui/UITransform";
import type { UISpace } from "./UISpace";

/**
 * The masks clipping the context now, one saved state each. Renderers in a row under the same
 * masks share the clip: only where the list differs are clips undone and redone.
 */
export class ClipStack {
  private readonly _applied: Mask[] = [];

  constructor(private readonly _space: UISpace) {}

  apply(ctx: CanvasRenderingContext2D, clips: readonly Mask[]): void {
    const a = this._applied;
    let same = 0;
    while (same < a.length && same < clips.length && a[same] === clips[same]) same++;
    while (a.length > same) {
      ctx.restore();
      a.pop();
    }
    for (let i = same; i < clips.length; i++) {
      ctx.save();
      this._clip(ctx, clips[i]);
      a.push(clips[i]);
    }
  }

  /** Undoes every clip (end of frame). */
  clear(ctx: CanvasRenderingContext2D): void {
    while (this._applied.length) {
      ctx.restore();
      this._applied.pop();
    }
  }

  private _clip(ctx: CanvasRenderingContext2D, mask: Mask): void {
    const t = mask.node.getComponent(UITransform);
    const w = t ? t.width : 0;
    const h = t ? t.height : 0;
    const left = t ? -t.anchorX * w : 0;
    const bottom = t ? -t.anchorY * h : 0;
    ctx.beginPath();
    if (mask.inverted) {
      // The whole canvas with the shape cut out, by the even-odd rule.
      this._space.setIdentity(ctx);
      ctx.rect(0, 0, ctx.canvas.width, ctx.canvas.height);
    }
    this._space.setNode(ctx, mask.node);
    if (mask.type === "ellipse") {
      if (w > 0 && h > 0) ctx.ellipse(left + w / 2, bottom + h / 2, w / 2, h / 2, 0, 0, 2 * Math.PI);
    } else {
      ctx.rect(left, bottom, w, h);
    }
    ctx.clip(mask.inverted ? "evenodd" : "nonzero");
  }
}
