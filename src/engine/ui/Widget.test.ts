/*
 * Checks where a widget puts its node and when it does so. The placement tests call
 * updateAlignment directly and compare exact positions and sizes in the parent's local space. The
 * timing test changes settings or the frame size and lets director.tick trigger the realignment,
 * which shows that a change only marks the widget until the end of the frame.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { resetEngine, view } from "../engine";
import { box, makeCanvas } from "./testFixture";
import { UITransform } from "./UITransform";
import { Widget } from "./Widget";

const FRAME = 1 / 60;
let canvas: Node;
beforeEach(() => {
  canvas = makeCanvas(resetEngine());
});

type Setup = Partial<Pick<Widget, "isAlignLeft" | "isAlignRight" | "isAlignTop" | "isAlignBottom" | "isAlignHorizontalCenter" | "isAlignVerticalCenter" | "left" | "right" | "top" | "bottom" | "horizontalCenter" | "verticalCenter">>;

// The canvas anchor is centred, so its edges lie at x -640 and 640 and at y -360 and 360. Left 50
// gives -640 + 50 + half of 100 = -540. Top 20 at scale 2 gives 360 - 20 - 50 = 290, since half
// the scaled height is 50. Stretching from left 10 to right 20 gives a width of 1280 - 30 = 1250
// and a centre at -630 + 625 = -5.
describe("Widget", () => {
  // A 100 by 50 node on the 1280 by 720 canvas (local origin at the centre).
  it.each<[string, Setup, { anchor?: [number, number]; scale?: number }, [number, number, number, number]]>([
    ["left 50", { isAlignLeft: true, left: 50 }, {}, [-540, 0, 100, 50]],
    ["right 30, anchor on its right edge", { isAlignRight: true, right: 30 }, { anchor: [1, 0.5] }, [610, 0, 100, 50]],
    ["bottom 50 and left 50", { isAlignBottom: true, bottom: 50, isAlignLeft: true, left: 50 }, {}, [-540, -285, 100, 50]],
    ["top 20, scaled twice", { isAlignTop: true, top: 20 }, { scale: 2 }, [0, 290, 100, 50]],
    ["centred 100 right of the middle", { isAlignHorizontalCenter: true, horizontalCenter: 100 }, {}, [100, 0, 100, 50]],
    ["stretched between left 10 and right 20", { isAlignLeft: true, left: 10, isAlignRight: true, right: 20 }, {}, [-5, 0, 1250, 50]],
    ["stretched top to bottom, anchor at the bottom", { isAlignTop: true, isAlignBottom: true, bottom: 40 }, { anchor: [0.5, 0] }, [0, -320, 100, 680]],
  ])("%s", (_what, setup, opts, [x, y, w, h]) => {
    const n = box("n", canvas, 0, 0, 100, 50);
    if (opts.anchor) n.getComponent(UITransform)!.setAnchorPoint(...opts.anchor);
    if (opts.scale) n.setScale(opts.scale, opts.scale, 1);
    const wg = n.addComponent(Widget);
    // Object.assign goes through the setters, so the rules that exclude edges and centring on one
    // axis apply here too.
    Object.assign(wg, setup);
    wg.updateAlignment();
    const t = n.getComponent(UITransform)!;
    expect([n.position.x, n.position.y, t.width, t.height]).toEqual([x, y, w, h]);
  });

  it("aligns against a parent whose anchor is not centred", () => {
    const parent = box("p", canvas, 0, 0, 400, 400);
    parent.getComponent(UITransform)!.setAnchorPoint(0, 0);
    const wg = box("n", parent, 0, 0, 100, 50).addComponent(Widget);
    wg.isAlignLeft = wg.isAlignTop = true;
    wg.left = 10;
    wg.top = 10;
    wg.updateAlignment();
    // With the parent's anchor at its bottom-left corner the edges run from 0 to 400, so x = 10 +
    // 50 and y = 400 - 10 - 25.
    expect([wg.node.position.x, wg.node.position.y]).toEqual([60, 365]);
  });

  it("realigns at the end of the frame after a setting changes, and after a resize unless once", () => {
    const make = (mode: Widget["alignMode"]): Widget => {
      const wg = box(mode, canvas, 0, 0, 100, 50).addComponent(Widget);
      wg.alignMode = mode;
      wg.isAlignRight = true;
      wg.right = 0;
      wg.updateAlignment();
      return wg;
    };
    const once = make("once");
    const resize = make("on-window-resize");
    director.tick(FRAME);
    once.right = 80;
    expect(once.node.position.x).toBe(590); // not yet
    director.tick(FRAME);
    // The right edge is at 640, less the offset of 80 and half the width, 50.
    expect(once.node.position.x).toBe(510);
    view.setFrameSize(1600, 720); // 1600 units wide now
    director.tick(FRAME);
    // The wider canvas has its right edge at 800, so the resizing widget moves to 800 - 50 = 750,
    // while the once widget keeps 510 because a resize does not mark it.
    expect([once.node.position.x, resize.node.position.x]).toEqual([510, 750]);
  });
});
