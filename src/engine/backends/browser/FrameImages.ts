import type { Color } from "../../math/Color";
import type { Texture2D } from "../../render/Texture2D";
import type { SpriteFrame } from "../../ui/SpriteFrame";
import { cssRgb } from "./cssColor";

/** A drawable picture and the part of it a frame shows, in the picture's pixels. */
export interface FrameSource {
  image: CanvasImageSource;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

interface Drawn {
  canvas: HTMLCanvasElement;
  resolution: number;
}

/** A pixel texture's picture: its pixels put into a canvas of its size, again at each new version. */
interface Painted {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  image: ImageData;
  version: number;
}

interface Tinted {
  canvas: HTMLCanvasElement;
  key: number;
  image: CanvasImageSource;
}

/** Past this a procedural frame is drawn smaller and stretched: a canvas that big costs more memory than detail shows. */
const MAX_SIDE = 2048;
const _out: FrameSource = { image: null as unknown as CanvasImageSource, sx: 0, sy: 0, sw: 0, sh: 0 };

function isImageSource(o: object): o is CanvasImageSource {
  return (
    o instanceof HTMLImageElement ||
    o instanceof HTMLCanvasElement ||
    o instanceof HTMLVideoElement ||
    (typeof ImageBitmap !== "undefined" && o instanceof ImageBitmap) ||
    (typeof OffscreenCanvas !== "undefined" && o instanceof OffscreenCanvas)
  );
}

/**
 * The pictures of image and procedural sprite frames. Images load once per URL and draw when
 * they have arrived. A procedural frame is drawn once into a canvas at the resolution it shows
 * at, and again only when that grows. A tinted picture is the picture multiplied by the tint,
 * kept per frame while the tint stays. A texture frame shows a pixel texture through a canvas of
 * its size, refilled (into one kept ImageData) only when the texture's version has changed.
 */
export class FrameImages {
  private readonly _images = new Map<string, HTMLImageElement>();
  private readonly _drawn = new WeakMap<SpriteFrame, Drawn>();
  private readonly _tinted = new WeakMap<SpriteFrame, Tinted>();
  private readonly _painted = new WeakMap<Texture2D, Painted>();

  /** The frame's picture, or null while it loads (or for frames that are no picture). The result is reused. */
  source(frame: SpriteFrame, resolution: number, tint: Readonly<Color>): FrameSource | null {
    if (!this._plain(frame, resolution)) return null;
    if (tint.r === 255 && tint.g === 255 && tint.b === 255) return _out;
    return this._tint(frame, tint);
  }

  private _plain(frame: SpriteFrame, resolution: number): boolean {
    if (frame.kind === "procedural") {
      const c = this._procedural(frame, resolution);
      if (!c) return false;
      _out.image = c;
      _out.sx = _out.sy = 0;
      _out.sw = c.width;
      _out.sh = c.height;
      return true;
    }
    if (frame.kind === "texture") {
      const tex = frame.texture;
      const img = tex === null ? null : tex.imageUrl !== null ? this._image(tex.imageUrl) : this._paint(frame, tex);
      if (!img || !tex) return false;
      _out.image = img;
      _out.sx = _out.sy = 0;
      _out.sw = tex.imageUrl !== null ? (img as HTMLImageElement).naturalWidth : tex.width;
      _out.sh = tex.imageUrl !== null ? (img as HTMLImageElement).naturalHeight : tex.height;
      return _out.sw > 0 && _out.sh > 0;
    }
    if (frame.kind !== "image" || frame.image === null) return false;
    const img = this._image(frame.image);
    if (!img) return false;
    const r = frame.imageRect;
    _out.image = img;
    if (r) {
      _out.sx = r.x;
      _out.sy = r.y;
      _out.sw = r.width;
      _out.sh = r.height;
    } else {
      _out.sx = _out.sy = 0;
      _out.sw = (img as HTMLImageElement).naturalWidth || (img as HTMLCanvasElement).width;
      _out.sh = (img as HTMLImageElement).naturalHeight || (img as HTMLCanvasElement).height;
    }
    return _out.sw > 0 && _out.sh > 0;
  }

  private _image(src: string | object): CanvasImageSource | null {
    if (typeof src !== "string") return isImageSource(src) ? src : null;
    let img = this._images.get(src);
    if (!img) {
      img = new Image();
      img.decoding = "async";
      img.onerror = () => console.warn(`sprite image ${src} did not load`);
      img.src = src;
      this._images.set(src, img);
    }
    return img.complete && img.naturalWidth > 0 ? img : null;
  }

  private _paint(frame: SpriteFrame, tex: Texture2D): HTMLCanvasElement | null {
    let p = this._painted.get(tex);
    if (!p) {
      const canvas = document.createElement("canvas");
      canvas.width = tex.width;
      canvas.height = tex.height;
      const ctx = canvas.getContext("2d");
      if (!ctx) return null;
      p = { canvas, ctx, image: ctx.createImageData(tex.width, tex.height), version: -1 };
      this._painted.set(tex, p);
    }
    if (p.version !== tex.version) {
      p.image.data.set(tex.pixels);
      p.ctx.putImageData(p.image, 0, 0);
      p.version = tex.version;
      // A tinted copy of the old pixels would show them still.
      this._tinted.delete(frame);
    }
    return p.canvas;
  }

  private _procedural(frame: SpriteFrame, resolution: number): HTMLCanvasElement | null {
    const ow = frame.originalSize.width;
    const oh = frame.originalSize.height;
    if (!frame.draw || ow <= 0 || oh <= 0) return null;
    // Half steps: a resize by a few pixels does not redraw every frame.
    const want = Math.min(Math.ceil(resolution * 2) / 2, MAX_SIDE / Math.max(ow, oh));
    let d = this._drawn.get(frame);
    if (d && d.resolution >= want) return d.canvas;
    const canvas = d?.canvas ?? document.createElement("canvas");
    canvas.width = Math.max(1, Math.ceil(ow * want));
    canvas.height = Math.max(1, Math.ceil(oh * want));
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.scale(canvas.width / ow, canvas.height / oh);
    try {
      frame.draw(ctx, ow, oh);
    } catch (e) {
      console.error(`sprite frame ${frame.name || frame.path} failed to draw`, e);
    }
    d = { canvas, resolution: want };
    this._drawn.set(frame, d);
    this._tinted.delete(frame);
    return canvas;
  }

  private _tint(frame: SpriteFrame, tint: Readonly<Color>): FrameSource {
    const key = (Math.round(tint.r) << 16) | (Math.round(tint.g) << 8) | Math.round(tint.b);
    let t = this._tinted.get(frame);
    if (!t || t.key !== key || t.image !== _out.image || t.canvas.width !== Math.ceil(_out.sw) || t.canvas.height !== Math.ceil(_out.sh)) {
      const canvas = t?.canvas ?? document.createElement("canvas");
      canvas.width = Math.max(1, Math.ceil(_out.sw));
      canvas.height = Math.max(1, Math.ceil(_out.sh));
      const ctx = canvas.getContext("2d");
      if (ctx) {
        const { image, sx, sy, sw, sh } = _out;
        ctx.globalCompositeOperation = "copy";
        ctx.drawImage(image, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height);
        ctx.globalCompositeOperation = "multiply";
        ctx.fillStyle = cssRgb(tint.r, tint.g, tint.b);
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        // Multiplying filled the transparent parts too: keep the picture's own alpha.
        ctx.globalCompositeOperation = "destination-in";
        ctx.drawImage(image, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height);
      }
      t = { canvas, key, image: _out.image };
      this._tinted.set(frame, t);
    }
    _out.image = t.canvas;
    _out.sx = _out.sy = 0;
    _out.sw = t.canvas.width;
    _out.sh = t.canvas.height;
    return _out;
  }
}
