/*
 * Returns text widths in the units of fontSize, remembering the last font so repeated calls with
 * the same one skip setting it.
 */
import type { TextMeasurer } from "../../ui/TextMeasurer";
import { cssFont } from "./cssFont";

/** Measures with the canvas that draws the labels, so layout and drawing agree. */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly _ctx: CanvasRenderingContext2D;
  private _font = "";

  constructor(ctx?: CanvasRenderingContext2D) {
    const c = ctx ?? document.createElement("canvas").getContext("2d");
    if (!c) throw new Error("no 2D canvas to measure text with");
    this._ctx = c;
  }

  measure(text: string, fontSize: number, fontFamily: string): number {
    if (text === "" || fontSize <= 0) return 0;
    const font = cssFont(fontSize, fontFamily);
    // Valid only while nothing else changes the context's font; a context passed in must not be
    // given another font elsewhere.
    if (font !== this._font) {
      this._ctx.font = font;
      this._font = font;
    }
    return this._ctx.measureText(text).width;
  }
}
