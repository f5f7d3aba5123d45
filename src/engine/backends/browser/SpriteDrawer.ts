import { Rect } from "../../math/Rect";
import { Vec2 } from "../../math/Vec2";
import type { Sprite } from "../../ui/Sprite";
import type { SpriteFrame } from "../../ui/SpriteFrame";
import { cssRgb } from "./cssColor";
import { FrameImages, type FrameSource } from "./FrameImages";
import type { UISpace } from "./UISpace";

const _rect = new Rect();
const _fill = new Rect();
const _angles = new Vec2();
const _cols = new Float64Array(4);
const _rows = new Float64Array(4);
const _dcols = new Float64Array(4);
const _drows = new Float64Array(4);

function set4(a: Float64Array, v0: number, v1: number, v2: number, v3: number): Float64Array {
  a[0] = v0;
  a[1] = v1;
  a[2] = v2;
  a[3] = v3;
  return a;
}

/**
 * Draws a sprite over its node's rectangle. Colours and shapes are painted as paths at the
 * node's size (a sliced round rectangle keeps its corner radius, a simple one scales it);
 * pictures are stretched (simple), cut into nine (sliced), or cut by the fill (filled). The tint
 * multiplies, grayscale goes through the canvas filter.
 */
export class SpriteDrawer {
  private readonly _images = new FrameImages();

  constructor(private readonly _space: UISpace) {}

  draw(ctx: CanvasRenderingContext2D, sprite: Sprite, opacity: number): void {
    const frame = sprite.spriteFrame;
    if (!frame) return;
    const tint = sprite.color;
    let alpha = opacity * (tint.a / 255);
    if (frame.kind === "color" || frame.kind === "shape") alpha *= frame.color.a / 255;
    if (alpha <= 0) return;
    const rect = sprite.uiTransform.getLocalRect(_rect);
    if (rect.width === 0 || rect.height === 0) return;

    const filled = sprite.type === "filled" && !this._fillsAll(sprite);
    if (filled) {
      ctx.save();
      this._clipFill(ctx, sprite, rect);
    }
    ctx.globalAlpha = alpha;
    if (sprite.grayscale) ctx.filter = "grayscale(1)";

    if (frame.kind === "color" || frame.kind === "shape") {
      this._space.setNode(ctx, sprite.node);
      const c = frame.color;
      ctx.fillStyle = cssRgb((c.r * tint.r) / 255, (c.g * tint.g) / 255, (c.b * tint.b) / 255);
      if (frame.kind === "color") ctx.fillRect(rect.x, rect.y, rect.width, rect.height);
      else this._shape(ctx, frame, rect, sprite.type === "sliced", tint.r, tint.g, tint.b);
    } else {
      const src = this._images.source(frame, this._resolution(sprite, frame, rect), tint);
      if (src) {
        this._space.setNodeFlipped(ctx, sprite.node, rect.y + rect.height);
        const sharp = frame.texture?.filter === "nearest";
        if (sharp) ctx.imageSmoothingEnabled = false;
        if (sprite.type === "sliced") this._sliced(ctx, src, frame, rect);
        else ctx.drawImage(src.image, src.sx, src.sy, src.sw, src.sh, rect.x, 0, rect.width, rect.height);
        if (sharp) ctx.imageSmoothingEnabled = true;
      }
    }

    if (sprite.grayscale) ctx.filter = "none";
    if (filled) ctx.restore();
  }

  /** Device pixels per frame pixel where the sprite shows now (for drawing procedural frames sharp). */
  private _resolution(sprite: Sprite, frame: SpriteFrame, rect: Rect): number {
    const m = sprite.node.worldMatrix.m;
    const ow = frame.originalSize.width;
    const oh = frame.originalSize.height;
    if (ow <= 0 || oh <= 0) return 1;
    const sx = Math.hypot(m[0], m[1]) * (Math.abs(rect.width) / ow);
    const sy = Math.hypot(m[4], m[5]) * (Math.abs(rect.height) / oh);
    return this._space.k * Math.max(sx, sy);
  }

  private _fillsAll(s: Sprite): boolean {
    return s.fillStart === 0 && s.fillRange >= 1;
  }

  private _clipFill(ctx: CanvasRenderingContext2D, sprite: Sprite, rect: Rect): void {
    this._space.setNode(ctx, sprite.node);
    ctx.beginPath();
    if (sprite.fillType === "radial") {
      const a = sprite.getFillAngles(_angles);
      const cx = rect.x + sprite.fillCenter.x * rect.width;
      const cy = rect.y + sprite.fillCenter.y * rect.height;
      // Far enough to pass every corner from any centre.
      const r = rect.width + rect.height;
      ctx.moveTo(cx, cy);
      // Local space is y up, so rising angles turn counter-clockwise on screen, as the fill does.
      ctx.arc(cx, cy, r, a.x, a.x + a.y, false);
      ctx.closePath();
    } else {
      const f = sprite.getFillRect(_fill);
      ctx.rect(f.x, f.y, f.width, f.height);
    }
    ctx.clip();
  }

  private _shape(ctx: CanvasRenderingContext2D, frame: SpriteFrame, rect: Rect, sliced: boolean, tr: number, tg: number, tb: number): void {
    const { x, y, width: w, height: h } = rect;
    const opts = frame.shapeOptions;
    const fit = sliced ? 1 : Math.min(w / (frame.originalSize.width || w), h / (frame.originalSize.height || h));
    ctx.beginPath();
    switch (frame.shape) {
      case "rect":
        ctx.rect(x, y, w, h);
        break;
      case "round-rect": {
        const r = Math.max(0, Math.min((opts.radius ?? 0) * fit, Math.abs(w) / 2, Math.abs(h) / 2));
        if (typeof ctx.roundRect === "function") ctx.roundRect(x, y, w, h, r);
        else roundRectPath(ctx, x, y, w, h, r);
        break;
      }
      case "circle":
      case "ellipse":
        ctx.ellipse(x + w / 2, y + h / 2, Math.abs(w) / 2, Math.abs(h) / 2, 0, 0, 2 * Math.PI);
        break;
      case "triangle":
        // Point up: local y is up.
        ctx.moveTo(x, y);
        ctx.lineTo(x + w, y);
        ctx.lineTo(x + w / 2, y + h);
        ctx.closePath();
        break;
    }
    ctx.fill();
    const stroke = opts.stroke;
    const sw = opts.strokeWidth ?? 0;
    if (stroke && sw > 0) {
      ctx.strokeStyle = cssRgb((stroke.r * tr) / 255, (stroke.g * tg) / 255, (stroke.b * tb) / 255);
      ctx.lineWidth = sw * fit;
      const a = ctx.globalAlpha;
      ctx.globalAlpha = (a * stroke.a) / 255;
      ctx.stroke();
      ctx.globalAlpha = a;
    }
  }

  /** Nine pieces: corners keep their size, edges stretch one way, the middle both (all shrink together when the node is smaller than its borders). */
  private _sliced(ctx: CanvasRenderingContext2D, src: FrameSource, frame: SpriteFrame, rect: Rect): void {
    const ins = frame.insets;
    const ow = frame.originalSize.width || src.sw;
    const oh = frame.originalSize.height || src.sh;
    const kx = src.sw / ow;
    const ky = src.sh / oh;
    const w = rect.width;
    const h = rect.height;
    const fx = Math.min(1, ins.left + ins.right > 0 ? w / (ins.left + ins.right) : 1);
    const fy = Math.min(1, ins.top + ins.bottom > 0 ? h / (ins.top + ins.bottom) : 1);
    // destination columns and rows (y down from the top)
    const dl = ins.left * fx, dr = ins.right * fx, dt = ins.top * fy, db = ins.bottom * fy;
    // source columns and rows
    const sl = ins.left * kx, sr = ins.right * kx, st = ins.top * ky, sb = ins.bottom * ky;
    const cols = set4(_cols, src.sx, src.sx + sl, src.sx + src.sw - sr, src.sx + src.sw);
    const rows = set4(_rows, src.sy, src.sy + st, src.sy + src.sh - sb, src.sy + src.sh);
    const dcols = set4(_dcols, rect.x, rect.x + dl, rect.x + w - dr, rect.x + w);
    const drows = set4(_drows, 0, dt, h - db, h);
    for (let r = 0; r < 3; r++) {
      for (let c = 0; c < 3; c++) {
        const sw = cols[c + 1] - cols[c];
        const sh = rows[r + 1] - rows[r];
        const dw = dcols[c + 1] - dcols[c];
        const dh = drows[r + 1] - drows[r];
        if (sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) continue;
        ctx.drawImage(src.image, cols[c], rows[r], sw, sh, dcols[c], drows[r], dw, dh);
      }
    }
  }
}

/** For canvases without roundRect (older phones). */
function roundRectPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}
