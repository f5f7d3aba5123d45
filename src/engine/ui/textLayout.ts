import { isFullWidth } from "./MetricTextMeasurer";
import type { TextMeasurer } from "./TextMeasurer";

/**
 * Breaks plain text into lines: at every "\n", and, when maxWidth is finite, wherever a line
 * would grow wider than maxWidth: at spaces, between full-width characters, and inside a word
 * only when the word alone is too wide. Spaces at a break are dropped. Writes the lines and
 * their widths; returns the widest. Empty text has no lines.
 */
export function breakLines(
  text: string,
  fontSize: number,
  fontFamily: string,
  maxWidth: number,
  measurer: TextMeasurer,
  lines: string[],
  widths: number[],
): number {
  lines.length = 0;
  widths.length = 0;
  const m = (s: string): number => measurer.measure(s, fontSize, fontFamily);
  let widest = 0;
  if (text === "") return 0;
  const push = (s: string): void => {
    const line = trimEnd(s);
    const w = m(line);
    lines.push(line);
    widths.push(w);
    if (w > widest) widest = w;
  };
  for (const para of text.split(/\r?\n/)) {
    if (!isFinite(maxWidth) || maxWidth <= 0) {
      push(para);
      continue;
    }
    let line = "";
    for (const token of tokens(para)) {
      if (line === "" && isBlank(token)) continue; // no leading spaces after a break
      if (m(trimEnd(line + token)) <= maxWidth) {
        line += token;
        continue;
      }
      if (line !== "" && m(trimEnd(token)) <= maxWidth) {
        push(line);
        line = token;
        continue;
      }
      // A word wider than a whole line: break it between characters.
      for (const ch of token) {
        if (line !== "" && m(trimEnd(line + ch)) > maxWidth) {
          push(line);
          line = "";
        }
        if (line === "" && (ch === " " || ch === "\t")) continue;
        line += ch;
      }
    }
    push(line);
  }
  return widest;
}

/** Words with their trailing spaces, single full-width characters, and runs of spaces. */
function tokens(s: string): string[] {
  const out: string[] = [];
  let cur = "";
  for (const ch of s) {
    const cp = ch.codePointAt(0)!;
    if (ch === " " || ch === "\t") {
      cur += ch;
      out.push(cur);
      cur = "";
    } else if (isFullWidth(cp)) {
      if (cur) out.push(cur);
      out.push(ch);
      cur = "";
    } else {
      cur += ch;
    }
  }
  if (cur) out.push(cur);
  return out;
}

function trimEnd(s: string): string {
  return s.replace(/[ \t]+$/, "");
}

function isBlank(s: string): boolean {
  return /^[ \t]+$/.test(s);
}
