import { Asset } from "../assets/Asset";
import { Color } from "../math/Color";
import { Rect } from "../math/Rect";
import { Size } from "../math/Size";
import type { Texture2D } from "../render/Texture2D";
import type { Draw2D } from "./Draw2D";

export type SpriteFrameKind = "color" | "shape" | "image" | "procedural" | "texture";
export type SpriteShape = "rect" | "round-rect" | "circle" | "ellipse" | "triangle";

/** Borders of a sliced frame that keep their size, in frame pixels. */
export interface SliceInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** An image handle the backend understands (a URL, an ImageBitmap); kept opaque here. */
export type SpriteImageSource = string | object;

/**
 * Draws a frame of the given size onto a context, in frame pixels with the origin at the
 * top-left corner (the context's own convention).
 */
export type SpriteDrawFn = (ctx: Draw2D, width: number, height: number) => void;

export interface ShapeOptions {
  /** Corner radius of a round rectangle. */
  radius?: number;
  /** Outline colour and width; no outline when absent. */
  stroke?: Readonly<Color>;
  strokeWidth?: number;
}

/**
 * A drawable picture of our own: a plain colour, a simple shape, an image, a procedural
 * drawing or a texture, with its original size and optional slice insets.
 */
export class SpriteFrame extends Asset {
  name = "";
  readonly originalSize = new Size();
  insets: SliceInsets = { left: 0, right: 0, top: 0, bottom: 0 };
  readonly color = new Color(255, 255, 255, 255);
  shape: SpriteShape = "rect";
  shapeOptions: ShapeOptions = {};
  image: SpriteImageSource | null = null;
  /** The part of the image this frame shows (an atlas region); the whole image when null. */
  imageRect: Rect | null = null;
  draw: SpriteDrawFn | null = null;
  /** The texture a texture frame shows: the backend draws its pixels again whenever its `version` changes. */
  texture: Texture2D | null = null;

  constructor(readonly kind: SpriteFrameKind) {
    super();
  }

  static fromColor(color: Readonly<Color>, width: number, height: number): SpriteFrame {
    const f = new SpriteFrame("color");
    f.color.copy(color);
    f.originalSize.set(width, height);
    return f;
  }

  static fromShape(shape: SpriteShape, color: Readonly<Color>, width: number, height: number, opts: ShapeOptions = {}): SpriteFrame {
    const f = new SpriteFrame("shape");
    f.shape = shape;
    f.color.copy(color);
    f.shapeOptions = { ...opts };
    f.originalSize.set(width, height);
    return f;
  }

  static fromImage(image: SpriteImageSource, width: number, height: number, imageRect: Rect | null = null): SpriteFrame {
    const f = new SpriteFrame("image");
    f.image = image;
    f.imageRect = imageRect;
    f.originalSize.set(width, height);
    return f;
  }

  static fromDrawing(width: number, height: number, draw: SpriteDrawFn): SpriteFrame {
    const f = new SpriteFrame("procedural");
    f.draw = draw;
    f.originalSize.set(width, height);
    return f;
  }

  /** The whole texture, at its size; a pixel texture shows what its pixels hold at each draw. */
  static fromTexture(texture: Texture2D): SpriteFrame {
    const f = new SpriteFrame("texture");
    f.texture = texture;
    f.originalSize.set(texture.width, texture.height);
    return f;
  }

  setInsets(left: number, right: number, top: number, bottom: number): this {
    this.insets = { left, right, top, bottom };
    return this;
  }
}
