/*
 * Checks how a label measures, wraps, shrinks and places its text, reading the results right after
 * a property changes, so the layout must be current on every read. A metric measurer is installed
 * before each case, which lets the expected numbers be worked out by hand: a Latin letter or digit
 * is 0.55 of the font size wide, a space 0.3, and a full-width character the whole font size.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../core/Node";
import { resetEngine } from "../engine";
import { Label } from "./Label";
import { MetricTextMeasurer } from "./MetricTextMeasurer";
import { box, makeCanvas } from "./testFixture";
import { setTextMeasurer, type TextMeasurer } from "./TextMeasurer";

let canvas: Node;
beforeEach(() => {
  canvas = makeCanvas(resetEngine());
  // Set anew each time because one case installs its own measurer, which would otherwise carry
  // over to the cases after it.
  setTextMeasurer(new MetricTextMeasurer());
});

function label(w: number, h: number, props: Partial<Pick<Label, "overflow" | "fontSize" | "lineHeight" | "enableWrapText">>): Label {
  const l = box("l", canvas, 0, 0, w, h).addComponent(Label);
  // Properties left out of props keep the label's defaults.
  Object.assign(l, props);
  return l;
}

describe("Label measuring", () => {
  it.each([
    ["Latin letters", "Word", 40 * 4 * 0.55],
    ["full-width characters, wider", "你好世界", 40 * 4],
    ["kana", "テスト", 40 * 3],
    ["digits and a space", "x 12", 40 * (3 * 0.55 + 0.3)],
    ["an emoji counts as one full-width character", "💥", 40],
  ])("measures %s right after the text is set", (_what, text, width) => {
    // The node starts at 10 by 10, so its final size must come from the text: "Word" at 40 is 4 *
    // 0.55 * 40 = 88 wide.
    const l = label(10, 10, { fontSize: 40 });
    l.string = text;
    expect(l.textWidth).toBeCloseTo(width, 9);
    expect(l.uiTransform.width).toBeCloseTo(width, 9); // overflow none: the node takes the text's size
    expect(l.uiTransform.height).toBe(40);
  });

  it("stacks lines at the line height and never wraps with overflow none", () => {
    const l = label(10, 10, { lineHeight: 50 });
    l.string = "one two three\nfour";
    // Only the newline breaks the text, though the first line is far wider than the node; two
    // lines of 50 give the height of 100.
    expect(l.lines.map((x) => x.text)).toEqual(["one two three", "four"]);
    expect(l.uiTransform.height).toBe(100);
  });

  it("measures with the measurer the backend sets", () => {
    const fixed: TextMeasurer = { measure: (t, size) => t.length * size };
    setTextMeasurer(fixed);
    const l = label(10, 10, { fontSize: 10 });
    l.string = "abc";
    // Three characters times 10. The metric measurer would give 16.5, so the replacement is really
    // in use.
    expect(l.textWidth).toBe(30);
  });

  it("shows text as plain text", () => {
    const l = label(10, 10, {});
    l.string = "<b>hi</b>";
    expect(l.lines[0].text).toBe("<b>hi</b>");
  });
});

describe("Label overflow", () => {
  it("wraps at spaces, between full-width characters and inside a word too long for a line", () => {
    const l = label(100, 200, { overflow: "clamp", fontSize: 20, lineHeight: 20 });
    l.string = "aaa bbb ccc"; // each word 33 wide, a space 6
    // "aaa bbb" takes 33 + 6 + 33 = 72, and " ccc" would make it 111, over 100. The space at the
    // break belongs to neither line.
    expect(l.lines.map((x) => x.text)).toEqual(["aaa bbb", "ccc"]);
    l.string = "你好世界你好世界"; // 20 each: five to a line
    // Five characters fill exactly 100, so a line that just reaches the limit still fits.
    expect(l.lines.map((x) => x.text)).toEqual(["你好世界你", "好世界"]);
    l.string = "abcdefghijk"; // 11 each: nine fit
    // Nine letters take 99 and a tenth would make 110, so the word is split.
    expect(l.lines.map((x) => x.text)).toEqual(["abcdefghi", "jk"]);
  });

  it("shrink: lowers the font size until the text fits, and no further", () => {
    const l = label(110, 40, { overflow: "shrink", fontSize: 40, lineHeight: 40, enableWrapText: false });
    l.string = "Word"; // 88 wide at 40: fits
    expect(l.actualFontSize).toBe(40);
    l.string = "Word Word"; // 188 wide at 40
    // Width grows in proportion to the font size, so the largest size that fits is 40 * 110 / 188,
    // about 23.4.
    expect(l.actualFontSize).toBeCloseTo((40 * 110) / 188, 9);
    expect(l.textWidth).toBeCloseTo(110, 9);
    expect(l.uiTransform.width).toBe(110); // the node keeps its size
  });

  it("shrink with wrapping: the wrapped lines fit the height", () => {
    const l = label(100, 60, { overflow: "shrink", fontSize: 30, lineHeight: 30 });
    l.string = "tap anywhere on the screen to go on";
    expect(l.actualFontSize).toBeLessThan(30);
    // The tiny allowance absorbs floating-point rounding when the text fits exactly.
    expect(l.lines.length * l.actualLineHeight).toBeLessThanOrEqual(60 + 1e-9);
    expect(Math.max(...l.lines.map((x) => x.width))).toBeLessThanOrEqual(100 + 1e-9);
    // Just above the size found, it would not fit.
    const probe = label(100, 60, { overflow: "resize-height", fontSize: l.actualFontSize * 1.02, lineHeight: 30 * 1.02 * (l.actualFontSize / 30) });
    // The probe is 2% larger in both font size and line height, wraps at the same width, and grows
    // past 60. The shrunk size is therefore within 2% of the largest that fits.
    probe.string = l.string;
    expect(probe.uiTransform.height).toBeGreaterThan(60);
  });

  it("resize-height: keeps the width and grows the height with the lines", () => {
    const l = label(100, 10, { overflow: "resize-height", fontSize: 20, lineHeight: 25 });
    l.string = "aaa bbb ccc";
    expect([l.uiTransform.width, l.uiTransform.height]).toEqual([100, 50]);
    // Only the transform changes here, yet the label must lay out again: the text needs 3 * 33 + 2
    // * 6 = 111, which now fits on one line.
    l.uiTransform.width = 300; // one line now
    expect(l.uiTransform.height).toBe(25);
  });

  it("places lines by the alignments, in local coordinates", () => {
    const l = label(200, 100, { overflow: "clamp", fontSize: 20, lineHeight: 20 });
    l.horizontalAlign = "right";
    l.verticalAlign = "top";
    l.string = "ab";
    const [line] = l.lines;
    // The origin is the box's centre, so the right edge is 100 and the top 50. x is the line's
    // left end, 22 before the edge, and y its middle, half a line height below the top.
    expect([line.x, line.y]).toEqual([100 - 22, 50 - 10]);
    l.horizontalAlign = "left";
    l.verticalAlign = "bottom";
    // Changing the alignments alone moves the line: its left end sits on the left edge and its
    // middle 10 above the bottom.
    expect([l.lines[0].x, l.lines[0].y]).toEqual([-100, -50 + 10]);
  });
});
