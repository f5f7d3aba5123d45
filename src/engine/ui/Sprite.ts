import { NodeEventType } from "../core/NodeEventType";
import { clamp } from "../math/scalar";
import { Rect } from "../math/Rect";
import { Vec2 } from "../math/Vec2";
import type { SpriteFrame } from "./SpriteFrame";
import { UIRenderer } from "./UIRenderer";

export type SpriteType = "simple" | "sliced" | "filled";
export type SpriteFillType = "horizontal" | "vertical" | "radial";
/** custom: the node keeps its size; trimmed and raw: the node takes the frame's original size. */
export type SpriteSizeMode = "custom" | "trimmed" | "raw";

/**
 * Draws a sprite frame over the node's rectangle: stretched (simple), with fixed borders
 * (sliced) or partly (filled). Changing the node's size by hand makes the size mode custom.
 */
export class Sprite extends UIRenderer {
  private _spriteFrame: SpriteFrame | null = null;
  private _type: SpriteType = "simple";
  private _fillType: SpriteFillType = "horizontal";
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter = new Vec2(0.5, 0.5);
  private _sizeMode: SpriteSizeMode = "trimmed";
  private _applyingSize = false;
  grayscale = false;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set spriteFrame(f: SpriteFrame | null) {
    this._spriteFrame = f;
    this._applyFrameSize();
  }

  get type(): SpriteType {
    return this._type;
  }

  set type(t: SpriteType) {
    this._type = t;
  }

  get fillType(): SpriteFillType {
    return this._fillType;
  }

  set fillType(t: SpriteFillType) {
    this._fillType = t;
  }

  /** Where the fill begins: 0 to 1 of the width (left to right), the height (bottom up) or the turn (from +x, counter-clockwise). */
  get fillStart(): number {
    return this._fillStart;
  }

  set fillStart(v: number) {
    this._fillStart = clamp(v, 0, 1);
  }

  /** How much is filled, 0 to 1. */
  get fillRange(): number {
    return this._fillRange;
  }

  set fillRange(v: number) {
    this._fillRange = clamp(v, 0, 1);
  }

  /** Centre of a radial fill, 0 to 1 of the rectangle from its bottom-left corner. */
  get fillCenter(): Readonly<Vec2> {
    return this._fillCenter;
  }

  set fillCenter(c: Readonly<Vec2>) {
    this._fillCenter.set(clamp(c.x, 0, 1), clamp(c.y, 0, 1));
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }

  set sizeMode(m: SpriteSizeMode) {
    this._sizeMode = m;
    this._applyFrameSize();
  }

  /**
   * The part of the rectangle drawn, in local AR coordinates: all of it unless the sprite is
   * filled horizontally or vertically (a radial fill draws a sector of the whole rectangle).
   */
  getFillRect(out: Rect = new Rect()): Rect {
    this.uiTransform.getLocalRect(out);
    if (this._type !== "filled" || this._fillType === "radial") return out;
    const part = Math.min(this._fillRange, 1 - this._fillStart);
    if (this._fillType === "horizontal") {
      out.x += this._fillStart * out.width;
      out.width *= part;
    } else {
      out.y += this._fillStart * out.height;
      out.height *= part;
    }
    return out;
  }

  /** Start angle and sweep of a radial fill, in radians counter-clockwise from +x. */
  getFillAngles(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._fillStart * 2 * Math.PI, this._fillRange * 2 * Math.PI);
  }

  /** @internal */
  _onUIRectChanged(type: string): void {
    if (!this._applyingSize && type === NodeEventType.SIZE_CHANGED && this._sizeMode !== "custom") this._sizeMode = "custom";
  }

  private _applyFrameSize(): void {
    const f = this._spriteFrame;
    if (!f || this._sizeMode === "custom" || !this.node) return;
    this._applyingSize = true;
    try {
      this.uiTransform.setContentSize(f.originalSize.width, f.originalSize.height);
    } finally {
      this._applyingSize = false;
    }
  }
}
