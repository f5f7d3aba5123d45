/*
 * Redraws the whole UI each tick: fit the canvas to the view, clear it, walk each enabled Canvas
 * root, then undo the remaining clips. The walk hands items to one visitor, which sets the clips
 * first and then picks the drawer by renderer type. Clips, sprites and labels share a single
 * UISpace, so it must be updated with the canvas size before anything is drawn.
 */
import { director } from "../../core/Director";
import { view } from "../../engine";
import { Canvas } from "../../ui/Canvas";
import { Graphics } from "../../ui/Graphics";
import { Label } from "../../ui/Label";
import { Sprite } from "../../ui/Sprite";
import { walkUIDrawOrder, type UIDrawItem } from "../../ui/walkUIDrawOrder";
import { ClipStack } from "./ClipStack";
import { LabelDrawer } from "./LabelDrawer";
import { SpriteDrawer } from "./SpriteDrawer";
import { UISpace } from "./UISpace";

/**
 * Draws the UI over the 3D scene on a 2D canvas at device-pixel resolution, in the draw phase:
 * every Canvas root of the scene in sibling order, each tree in draw order (walkUIDrawOrder),
 * with opacity and the masks that clip each renderer.
 */
export class CanvasUIRenderer {
  readonly ctx: CanvasRenderingContext2D;
  private readonly _space = new UISpace();
  private readonly _clips = new ClipStack(this._space);
  private readonly _sprites = new SpriteDrawer(this._space);
  private readonly _labels = new LabelDrawer(this._space);

  constructor(readonly canvas: HTMLCanvasElement) {
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2D canvas for the UI");
    this.ctx = ctx;
  }

  tick(): void {
    const ctx = this.ctx;
    this._fitCanvas();
    this._space.update(this.canvas.width, this.canvas.height);
    // clearRect obeys the current transform, so it needs the identity to cover the full canvas.
    this._space.setIdentity(ctx);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    const scene = director.getScene();
    if (!scene) return;
    const roots = scene.children;
    for (let i = 0; i < roots.length; i++) {
      const c = roots[i].getComponent(Canvas);
      if (c && c.enabledInHierarchy) walkUIDrawOrder(roots[i], this._visit);
    }
    // A clip left on the context would confine the next frame's clearRect and drawing.
    this._clips.clear(ctx);
  }

  /**
   * An arrow field keeps its this when passed to the walk, without a new closure per root.
   */
  private _visit = (item: Readonly<UIDrawItem>): void => {
    const ctx = this.ctx;
    this._clips.apply(ctx, item.clips);
    const r = item.renderer;
    if (r instanceof Sprite) this._sprites.draw(ctx, r, item.opacity);
    else if (r instanceof Label) this._labels.draw(ctx, r, item.opacity);
    else if (r instanceof Graphics) {
      this._space.setNode(ctx, r.node);
      ctx.globalAlpha = 1;
      // The two opacities multiply: item opacity 0.5 with colour alpha 51 gives 0.5 × 0.2 = 0.1.
      r.replay(ctx, item.opacity * (r.color.a / 255));
    }
  };

  private _fitCanvas(): void {
    const ratio = view.devicePixelRatio || 1;
    const w = Math.max(1, Math.round(view.frameSize.width * ratio));
    const h = Math.max(1, Math.round(view.frameSize.height * ratio));
    // Assigning a canvas size, even the same one, wipes its pixels and context state, so it is
    // done only on a change.
    if (this.canvas.width !== w || this.canvas.height !== h) {
      this.canvas.width = w;
      this.canvas.height = h;
    }
  }
}
