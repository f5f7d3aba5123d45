import type { TextMeasurer } from "./TextMeasurer";

// Widths in font sizes. Headless runs need the same numbers everywhere, not a real font's.
const FULL = 1;
const SPACE = 0.3;
const NARROW = 0.55;

/** CJK ideographs, kana, Hangul, full-width forms and emoji: characters that take a full em. */
export function isFullWidth(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0x303e) ||
    (cp >= 0x3041 && cp <= 0x33ff) ||
    (cp >= 0x3400 && cp <= 0x4dbf) ||
    (cp >= 0x4e00 && cp <= 0x9fff) ||
    (cp >= 0xa000 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x1f300 && cp <= 0x1faff) ||
    (cp >= 0x20000 && cp <= 0x3fffd)
  );
}

/**
 * The headless measurer: a full-width character is 1 font size wide, a space 0.3, anything else
 * (Latin letters, digits, punctuation) 0.55. The font family is ignored.
 */
export class MetricTextMeasurer implements TextMeasurer {
  measure(text: string, fontSize: number): number {
    let w = 0;
    for (let i = 0; i < text.length; i++) {
      const cp = text.codePointAt(i)!;
      if (cp > 0xffff) i++; // the low half of a surrogate pair
      w += cp === 0x20 || cp === 0x09 ? SPACE : isFullWidth(cp) ? FULL : NARROW;
    }
    return w * fontSize;
  }
}
