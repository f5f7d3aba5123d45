/*
 * Checks the step table, the placement functions and the key matcher with plain numbers, without
 * building a scene. Rectangles are given by their centre, with the origin at the screen's centre
 * and y upwards. The placement functions keep no state, so their cases stand alone. A
 * KeyStepMatcher remembers the keys typed so far, so the order and times of its press calls are
 * part of each case.
 */
import { describe, expect, it } from "vitest";
import { guideData, guideTextOf } from "./guideData";
import {
  bottomTextBox,
  followTextBoxPosition,
  frameSignPlacement,
  handSignPlacement,
  holeOverTarget,
  textBoxPlacement,
  textBoxSizeByTextLength,
  textLength,
} from "./guidePlacement";
import { KeyStepMatcher } from "./KeyStepMatcher";

const W = 1280;
const H = 720;
/**
 * Built with the same divisions as textBoxSizeByTextLength, so toEqual can compare unrounded
 * fractions: about 182.86 by 72, then 256 by 90, then about 426.67 by 120.
 */
const small = { width: W / 7, height: H / 10 };
const middle = { width: W / 5, height: H / 8 };
const large = { width: W / 3, height: H / 6 };

describe("the step table", () => {
  it("has six touch steps on their nodes, numbered in list order, with a hand sign", () => {
    expect(guideData.guideSignType).toBe("hand");
    expect(guideData.nodesAndTexts.map((r) => r.path.split("/").pop())).toEqual(["_leadBt", "_playerDt", "_joystick", "_reflectLead", "_tankLead", "_home"]);
    for (const r of guideData.nodesAndTexts) {
      expect([r.nodeUUID, r.key, r.guideType, r.isDynamic, r.isAliased, r.alias]).toEqual(["", "", "touch", true, false, ""]);
      expect(r.path.startsWith("Canvas/UIRoot/PageRoot/")).toBe(true);
    }
  });

  it("keeps the texts verbatim and picks them by the phone's language", () => {
    const [, two, , four, , six] = guideData.nodesAndTexts;
    expect([guideTextOf(two, "zh"), guideTextOf(two, "en"), guideTextOf(two, "ja")]).toEqual(["我方坦克", "My Tank", "My Tank"]);
    expect(four.guideText).toBe("点击屏幕任意位置发射炮弹，炮弹遇到墙壁可以弹射 。");
    expect(six.guideEnText).toBe("Now that you've mastered the game, let's start playing!");
  });
});

describe("the text box's size by the length of its text (1280 by 720)", () => {
  // The rows sit on both sides of each limit, and the limit itself still belongs to the smaller
  // box. "ja" at 41 gets the middle box, where Chinese would already get the large one.
  it.each([
    ["zh", 1, small],
    ["zh", 15, small],
    ["zh", 16, middle],
    ["zh", 40, middle],
    ["zh", 41, large],
    ["en", 1, small],
    ["en", 40, small],
    ["en", 41, middle],
    ["en", 80, middle],
    ["en", 81, large],
    ["ja", 41, middle],
    ["zh", 0, { width: 0, height: 0 }],
    ["en", 0, { width: 0, height: 0 }],
  ])("%s, %i characters", (lang, n, size) => {
    const ch = lang === "zh" ? "坦" : "a";
    expect(textBoxSizeByTextLength(ch.repeat(n), lang, W, H)).toEqual(size);
  });

  it("a short Chinese text gets about 183 by 72", () => {
    const s = textBoxSizeByTextLength("我方坦克", "zh", W, H);
    expect([Math.round(s.width), s.height]).toEqual([183, 72]);
  });

  // The rocket takes two UTF-16 units, so the string's length is 4; textLength iterates by code
  // point and gives 3.
  it("counts characters, not UTF-16 units", () => {
    expect(textLength("坦克🚀")).toBe(3);
  });

  // 700 / 7 is 100 and 1400 / 10 is 140; the width is the smaller, so the two change places.
  it("swaps a width smaller than the height (a tall screen)", () => {
    expect(textBoxSizeByTextLength("a", "en", 700, 1400)).toEqual({ width: 140, height: 100 });
  });
});

describe("the text box's place", () => {
  const hole = { x: 200, y: 100, width: 80, height: 40 };

  // An 80 by 40 hole moves the box by 60 across and 30 up or down: (200, 100) becomes (140, 70).
  // On an axis the earlier rule decides, so x = 0 still moves 60 to the left and y = 0 still moves
  // 30 down.
  it.each([
    ["upper right", 200, 100, 140, 70],
    ["lower right", 200, -100, 140, -70],
    ["upper left", -200, 100, -140, 70],
    ["lower left", -200, -100, -140, -70],
    ["x = 0 above the middle line takes the first rule", 0, 100, -60, 70],
    ["x = 0 below it takes the second", 0, -100, -60, -70],
    ["y = 0 on the right takes the first", 200, 0, 140, -30],
    ["y = 0 on the left takes the third", -200, 0, -140, -30],
  ])("follow, %s", (_what, x, y, ex, ey) => {
    expect(followTextBoxPosition({ x, y, width: 80, height: 40 })).toEqual({ x: ex, y: ey });
  });

  // The bottom box is 72 high, so its centre lies 360 - 36 - 30 = 294 below the screen's centre.
  it("follow and center take the size by text; bottom is W/2 by H/10 with its centre at y -294, whatever the text", () => {
    expect(textBoxPlacement("follow", hole, small, W, H)).toEqual({ x: 140, y: 70, ...small });
    expect(textBoxPlacement("center", hole, middle, W, H)).toEqual({ x: 0, y: 0, ...middle });
    expect(textBoxPlacement("bottom", hole, large, W, H)).toEqual({ x: 0, y: -294, width: 640, height: 72 });
    expect(bottomTextBox(W, H)).toEqual({ x: 0, y: -294, width: 640, height: 72 });
  });
});

describe("the sign beside the hole", () => {
  const rot = { x: 0, y: 0, z: 90 };

  it("a hand sign goes below a hole in the upper half, turned by +90", () => {
    expect(handSignPlacement({ x: 10, y: 50, width: 80, height: 100 }, rot)).toEqual({ visible: true, x: 10, y: 50 - 101, euler: { x: 0, y: 0, z: 90 } });
    expect(handSignPlacement({ x: 10, y: 0, width: 80, height: 100 }, rot)).toMatchObject({ y: -101, euler: { z: 90 } });
  });

  // Negating a zero angle gives -0, which toEqual tells apart from 0. handSignPlacement turns it
  // back into 0, so x and y can be expected as plain zeros.
  it("and above a hole in the lower half, turned by -90", () => {
    expect(handSignPlacement({ x: -10, y: -50, width: 80, height: 100 }, rot)).toEqual({ visible: true, x: -10, y: -50 + 101, euler: { x: 0, y: 0, z: -90 } });
  });

  it("a hole without width or height has no sign", () => {
    expect(handSignPlacement({ x: 0, y: 0, width: 0, height: 0 }, rot)).toEqual({ visible: false });
    expect(handSignPlacement({ x: 0, y: 0, width: 80, height: 0 }, rot)).toEqual({ visible: false });
    expect(handSignPlacement({ x: 0, y: 0, width: 0, height: 80 }, rot)).toEqual({ visible: false });
  });

  // 1.1 has no exact binary form, so the products are compared as text with six decimals.
  it("a frame sign sits on the hole at 1.1 times its size", () => {
    const r = frameSignPlacement({ x: 5, y: 6, width: 100, height: 50 });
    expect([r.x, r.y, r.width.toFixed(6), r.height.toFixed(6)]).toEqual([5, 6, "110.000000", "55.000000"]);
  });
});

describe("the hole over a target", () => {
  // The positions add up to 10 + 100 + 1 = 111 and 20 - 50 + 1 = -29. The scale changes the size
  // alone: 100 * 2 * 1.1 = 220 and 40 * 0.5 * 1.1 = 22.
  it("is the target's size times its scale times 1.1, at the sum of the local positions below Canvas", () => {
    const r = holeOverTarget(100, 40, 2, 0.5, [
      { x: 10, y: 20, z: 0 },
      { x: 100, y: -50, z: 0 },
      { x: 1, y: 1, z: 0 },
    ]);
    expect([r.x, r.y, r.z, r.width.toFixed(6), r.height.toFixed(6)]).toEqual([111, -29, 0, "220.000000", "22.000000"]);
  });

  it("a target right under Canvas takes its own position", () => {
    expect(holeOverTarget(10, 10, 1, 1, [{ x: -7, y: 3, z: 0 }])).toMatchObject({ x: -7, y: 3 });
  });
});

describe("the key step", () => {
  it("ends when both keys are typed within 1.5 s of the first", () => {
    const m = new KeyStepMatcher(["65", "66"], 1.5);
    expect([m.press(65, 10), m.press(66, 11.4)]).toEqual([false, true]);
  });

  // 66 comes 1.6 s after 65, so a new attempt begins at 11.6 with 66 in it. At 12 and 12.2 that
  // attempt still runs; at 13.2 it is 1.6 s old, so 65 starts afresh and 66 completes the pair.
  it("a slower second key starts a new attempt with it", () => {
    const m = new KeyStepMatcher(["65", "66"], 1.5);
    expect([m.press(65, 10), m.press(66, 11.6)]).toEqual([false, false]);
    expect(m.typed).toEqual(["66"]);
    // Within 1.5 s of that attempt's start the keys add to it, so the pair does not match.
    expect([m.press(65, 12), m.press(66, 12.2)]).toEqual([false, false]);
    // Once it is older than 1.5 s, a new attempt starts and the pair ends the step.
    expect([m.press(65, 13.2), m.press(66, 13.3)]).toEqual([false, true]);
  });

  it("exactly 1.5 s is still within; a wrong key spoils the attempt", () => {
    const m = new KeyStepMatcher(["65", "66"], 1.5);
    expect([m.press(65, 0), m.press(66, 1.5)]).toEqual([false, true]);
    const w = new KeyStepMatcher(["65", "66"], 1.5);
    expect([w.press(67, 0), w.press(66, 0.1), w.press(65, 0.2)]).toEqual([false, false, false]);
  });

  it("a one-key step ends on that key", () => {
    expect(new KeyStepMatcher(["13"], 1.5).press(13, 0)).toBe(true);
  });
});
