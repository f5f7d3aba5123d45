import type { Font } from "../assets/Font";
import { getTextMeasurer } from "./TextMeasurer";
import { breakLines } from "./textLayout";
import { UIRenderer } from "./UIRenderer";
import { UITransform } from "./UITransform";

export type HorizontalTextAlign = "left" | "center" | "right";
export type VerticalTextAlign = "top" | "center" | "bottom";
/**
 * none: the node takes the text's size, no wrapping; clamp: the node keeps its size and the
 * drawing is cut at its edges; shrink: the font shrinks until the text fits the node;
 * resize-height: the width stays, the height follows the text.
 */
export type LabelOverflow = "none" | "clamp" | "shrink" | "resize-height";

/** One laid-out line: x is its left edge, y its middle, in the node's local AR coordinates. */
export interface LabelLine {
  text: string;
  width: number;
  x: number;
  y: number;
}

const _lines: string[] = [];
const _widths: number[] = [];
// Shrinking with wrapped text searches the font size; this many halvings is well under 0.001 of a size.
const SHRINK_STEPS = 20;

/**
 * Plain text (never markup). The text is laid out as soon as any property changes, so the
 * measured size, the lines and, for overflow none and resize-height, the node's size are right
 * at once.
 */
export class Label extends UIRenderer {
  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = "Arial";
  private _font: Font | null = null;
  private _horizontalAlign: HorizontalTextAlign = "center";
  private _verticalAlign: VerticalTextAlign = "center";
  private _overflow: LabelOverflow = "none";
  private _enableWrapText = true;
  private _actualFontSize = 40;
  private _textWidth = 0;
  private _textHeight = 0;
  private _lines: LabelLine[] = [];
  private _applyingSize = false;

  get string(): string {
    return this._string;
  }

  set string(v: string) {
    const s = String(v);
    if (s === this._string) return;
    this._string = s;
    this.relayout();
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(v: number) {
    this._fontSize = Math.max(0, v);
    this.relayout();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }

  set lineHeight(v: number) {
    this._lineHeight = Math.max(0, v);
    this.relayout();
  }

  /** The font family; a Font asset sets it too. */
  get fontFamily(): string {
    return this._fontFamily;
  }

  set fontFamily(v: string) {
    this._fontFamily = v;
    this.relayout();
  }

  get font(): Font | null {
    return this._font;
  }

  set font(f: Font | null) {
    this._font = f;
    if (f) this._fontFamily = f.family;
    this.relayout();
  }

  get horizontalAlign(): HorizontalTextAlign {
    return this._horizontalAlign;
  }

  set horizontalAlign(v: HorizontalTextAlign) {
    this._horizontalAlign = v;
    this.relayout();
  }

  get verticalAlign(): VerticalTextAlign {
    return this._verticalAlign;
  }

  set verticalAlign(v: VerticalTextAlign) {
    this._verticalAlign = v;
    this.relayout();
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }

  set overflow(v: LabelOverflow) {
    this._overflow = v;
    this.relayout();
  }

  /** Wrapping at the node's width (not with overflow none). */
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }

  set enableWrapText(v: boolean) {
    this._enableWrapText = v;
    this.relayout();
  }

  /** The font size drawn: fontSize, or less when shrunk. */
  get actualFontSize(): number {
    return this._actualFontSize;
  }

  /** The line height drawn, scaled with a shrunk font. */
  get actualLineHeight(): number {
    return this._fontSize > 0 ? (this._lineHeight * this._actualFontSize) / this._fontSize : 0;
  }

  /** Width of the widest line as laid out. */
  get textWidth(): number {
    return this._textWidth;
  }

  /** Height of all lines as laid out. */
  get textHeight(): number {
    return this._textHeight;
  }

  get lines(): readonly LabelLine[] {
    return this._lines;
  }

  /** True when the renderer must cut the text at the node's rectangle. */
  get clipsToRect(): boolean {
    return this._overflow === "clamp";
  }

  /** Lays the text out again now (after a new measurer, for instance). */
  relayout(): void {
    if (!this.node) return;
    const t = UITransform.of(this.node);
    const measurer = getTextMeasurer();
    const family = this._fontFamily;
    const mode = this._overflow;
    const wrapWidth = mode !== "none" && this._enableWrapText ? t.width : Infinity;
    let size = this._fontSize;
    let widest = breakLines(this._string, size, family, wrapWidth, measurer, _lines, _widths);
    if (mode === "shrink") {
      const fits = (w: number, n: number, s: number): boolean =>
        w <= t.width + 1e-9 && (n * this._lineHeight * s) / Math.max(this._fontSize, 1e-9) <= t.height + 1e-9;
      if (!fits(widest, _lines.length, size)) {
        if (!isFinite(wrapWidth)) {
          // Unwrapped widths grow with the font size: scale straight to the limiting side.
          const h = _lines.length * this._lineHeight;
          size *= Math.min(widest > 0 ? t.width / widest : 1, h > 0 ? t.height / h : 1);
        } else {
          let lo = 0;
          let hi = size;
          for (let i = 0; i < SHRINK_STEPS; i++) {
            const mid = (lo + hi) / 2;
            const w = breakLines(this._string, mid, family, wrapWidth, measurer, _lines, _widths);
            if (fits(w, _lines.length, mid)) lo = mid;
            else hi = mid;
          }
          size = lo;
        }
        widest = breakLines(this._string, size, family, wrapWidth, measurer, _lines, _widths);
      }
    }
    this._actualFontSize = size;
    const lh = this.actualLineHeight;
    this._textWidth = widest;
    this._textHeight = _lines.length * lh;
    if (mode === "none") this._resize(t, widest, this._textHeight);
    else if (mode === "resize-height") this._resize(t, t.width, this._textHeight);
    this._placeLines(t, lh);
  }

  /** @internal */
  _onUIRectChanged(): void {
    if (!this._applyingSize) this.relayout();
  }

  private _resize(t: UITransform, w: number, h: number): void {
    this._applyingSize = true;
    try {
      t.setContentSize(w, h);
    } finally {
      this._applyingSize = false;
    }
  }

  private _placeLines(t: UITransform, lh: number): void {
    const w = t.width;
    const h = t.height;
    const left = -t.anchorX * w;
    const bottom = -t.anchorY * h;
    const blockH = _lines.length * lh;
    const top =
      this._verticalAlign === "top" ? bottom + h : this._verticalAlign === "bottom" ? bottom + blockH : bottom + (h + blockH) / 2;
    const out = this._lines;
    out.length = _lines.length;
    for (let i = 0; i < _lines.length; i++) {
      const lw = _widths[i];
      const x = this._horizontalAlign === "left" ? left : this._horizontalAlign === "right" ? left + w - lw : left + (w - lw) / 2;
      const line = (out[i] ??= { text: "", width: 0, x: 0, y: 0 });
      line.text = _lines[i];
      line.width = lw;
      line.x = x;
      line.y = top - (i + 0.5) * lh;
    }
  }
}
