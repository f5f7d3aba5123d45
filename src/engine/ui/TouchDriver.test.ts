/*
 * Checks that scripted fingers reach UI nodes as touch events, by comparing what the nodes'
 * listeners recorded. Each test starts from a reset engine and a new canvas, so frame counts start
 * afresh. A driver without flush leaves its records queued until director.tick, so the first two
 * tests tick, while the third flushes and needs none.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { NodeEventType } from "../core/NodeEventType";
import { resetEngine, view } from "../engine";
import type { EventTouch } from "../input/EventTouch";
import { Vec2 } from "../math/Vec2";
import { box, makeCanvas } from "./testFixture";
import { TouchDriver } from "./TouchDriver";
import { UITransform } from "./UITransform";

const FRAME = 1 / 60;
let canvas: Node;
beforeEach(() => {
  canvas = makeCanvas(resetEngine());
});

describe("TouchDriver", () => {
  it("presses the centre of a node found by path, through frame pixels, on any screen", () => {
    view.setFrameSize(2400, 1080); // 1.5 pixels per design unit
    const pad = box("pad", box("page", canvas, 100, 0, 400, 400), 50, -20, 60, 40);
    pad.getComponent(UITransform)!.setAnchorPoint(0, 0); // the centre is up and right of the position
    pad.angle = 90;
    const seen: number[] = [];
    // Four numbers for the touch: UI x and y, then frame pixels with y measured down from the top,
    // so 370 * 1.5 = 555 becomes 1080 - 555 = 525.
    pad.on(NodeEventType.TOUCH_START, (e: EventTouch) => seen.push(...xy(e.getUILocation()), ...xy(e.getLocation())));
    new TouchDriver().pressNode("Canvas/page/pad");
    expect(seen).toEqual([]);
    director.tick(FRAME);
    // Canvas centre (800, 360) + page (100, 0) + pad (50, -20), then the rotated half size (-20, 30).
    expect(seen.map((v) => Math.round(v * 1e6) / 1e6)).toEqual([930, 370, 1395, 1080 - 370 * 1.5]);
  });

  it("drags over several frames when asked to tick between moves", () => {
    const stick = box("stick", canvas, -400, -200, 200, 200);
    const frames: number[] = [];
    stick.on(NodeEventType.TOUCH_MOVE, () => frames.push(director.frameCount));
    stick.on(NodeEventType.TOUCH_END, () => frames.push(-director.frameCount));
    new TouchDriver().dragNode(stick, new Vec2(300, 200), { steps: 3, tick: FRAME });
    director.tick(FRAME);
    // dragNode ticks before each move and once after the last. Frame 1 delivers the press, frames
    // 2 to 4 one move each, and the release waits for the tick above, frame 5; the minus sign
    // marks the end event.
    expect(frames).toEqual([2, 3, 4, -5]);
  });

  it("keeps fingers apart by id and refuses nodes that are missing or hidden", () => {
    const a = box("a", canvas, -100, 0, 50, 50);
    const b = box("b", canvas, 100, 0, 50, 50);
    const ids: number[] = [];
    for (const n of [a, b]) n.on(NodeEventType.TOUCH_END, (e: EventTouch) => ids.push(e.getID()));
    const fingers = new TouchDriver({ flush: true });
    const f1 = fingers.pressNode(a);
    const f2 = fingers.pressNode(b);
    // With no id given, the finger is found by its last point matching the node's centre exactly,
    // so a gives f1 although f2 was pressed later.
    fingers.releaseNode(a);
    fingers.releaseNode(b);
    expect([f1 !== f2, ids]).toEqual([true, [f1, f2]]);
    b.active = false;
    expect(() => fingers.tapNode("Canvas/nothing")).toThrow(/no node/);
    expect(() => fingers.tapNode(b)).toThrow(/not active/);
  });
});

function xy(v: Vec2): number[] {
  return [v.x, v.y];
}
