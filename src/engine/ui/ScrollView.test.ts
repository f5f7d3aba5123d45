/*
 * Drives a real ScrollView with simulated touches and director ticks, then checks the offset it
 * reports, the events its child logs and where the content node ends up. The fixture is rebuilt
 * before each test, so offsets start at 0 and the log starts empty. Timed scrolls and inertia only
 * advance through director.tick, while drags move the content as the touch moves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { NodeEventType } from "../core/NodeEventType";
import { resetEngine } from "../engine";
import { Vec2 } from "../math/Vec2";
import { Button } from "./Button";
import { Mask } from "./Mask";
import { ScrollView } from "./ScrollView";
import { box, makeCanvas } from "./testFixture";
import { TouchDriver } from "./TouchDriver";
import { UITransform } from "./UITransform";

const FRAME = 1 / 60;
let sv: ScrollView;
let content: Node;
let item: Node;
let log: string[];
let fingers: TouchDriver;

// A 300 by 200 view on the screen centre; its content is 800 high, hung from the view's top edge.
beforeEach(() => {
  const canvas = makeCanvas(resetEngine());
  const root = box("list", canvas, 0, 0, 300, 200);
  sv = root.addComponent(ScrollView);
  const viewNode = box("view", root, 0, 0, 300, 200);
  viewNode.addComponent(Mask);
  content = box("content", viewNode, 0, 100, 300, 800);
  // With the anchor on its top edge, the content's y is its top, so 100 meets the top of the
  // 200-high view and the offset starts at 0.
  content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  sv.content = content;
  item = box("item", content, 0, -50, 200, 80);
  item.addComponent(Button).onClick(() => log.push("click"));
  for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL]) {
    item.on(t, () => log.push(t.replace("touch-", "")));
  }
  log = [];
  fingers = new TouchDriver({ flush: true });
  director.tick(FRAME); // starts the components
});

const offset = (): number[] => {
  const o = sv.getScrollOffset();
  return [o.x, Math.round(o.y * 1e6) / 1e6];
};

describe("ScrollView offsets", () => {
  it("reads and sets offsets from the top-left, clamped to the content", () => {
    expect(offset()).toEqual([0, 0]);
    expect(sv.getMaxScrollOffset()).toEqual(new Vec2(0, 600));
    sv.scrollToOffset(new Vec2(0, 250));
    // Scrolling down raises the content: 100 + 250 = 350.
    expect([offset(), content.position.y]).toEqual([[0, 250], 350]);
    // Both axes clamp: the content is as wide as the view, so x has no room, and y stops at 800 -
    // 200 = 600.
    sv.scrollToOffset(new Vec2(40, 9999));
    expect(offset()).toEqual([0, 600]);
    sv.scrollToTop();
    expect(offset()).toEqual([0, 0]);
  });

  it("scrolls to an offset over a time, easing out, and says when it ends", () => {
    const ended: number[] = [];
    sv.node.on("scroll-ended", () => ended.push(director.frameCount));
    sv.scrollToOffset(new Vec2(0, 300), 0.5);
    for (let i = 0; i < 15; i++) director.tick(FRAME);
    const half = offset()[1];
    // The quintic ease-out gives 1 - 0.5^5, about 0.97, at half time, so the offset is near 291.
    expect(half).toBeGreaterThan(150); // past halfway in half the time
    expect(half).toBeLessThan(300);
    for (let i = 0; i < 15; i++) director.tick(FRAME);
    expect([offset()[1], ended.length]).toEqual([300, 1]);
  });
});

describe("ScrollView dragging", () => {
  it("takes over a touch that began on a child once it drags past the threshold", () => {
    const id = fingers.pressNode(item);
    // Taken once, because the item itself moves when the content scrolls.
    const start = fingers.pointOf(item);
    fingers.moveTo(id, new Vec2(start.x, start.y + 5)); // under 7 units: still the button's
    expect([log, item.getComponent(Button)!.pressed]).toEqual([["start"], true]);
    fingers.moveTo(id, new Vec2(start.x, start.y + 55));
    expect(log).toEqual(["start", "cancel"]);
    // The first 5 units were spent under the threshold and are not made up: 55 - 5 = 50.
    expect(offset()).toEqual([0, 50]); // the content follows from the move that began the drag
    fingers.moveTo(id, new Vec2(start.x, start.y + 75));
    fingers.release(id);
    expect(log).toEqual(["start", "cancel"]);
    expect(offset()).toEqual([0, 70]);
  });

  it("leaves a tap with a small wobble to the child", () => {
    const id = fingers.pressNode(item);
    const p = fingers.pointOf(item);
    // About 5.7 units of travel, still under the threshold of 7.
    fingers.moveTo(id, new Vec2(p.x + 4, p.y - 4));
    fingers.release(id);
    expect([log, offset()]).toEqual([["start", "click", "end"], [0, 0]]);
  });

  it("stops where the finger lifts unless inertia is on", () => {
    const fling = (): number => {
      sv.scrollToTop();
      const from = new Vec2(640, 300);
      fingers.pressAt(from, 1);
      for (let i = 1; i <= 4; i++) {
        director.tick(FRAME);
        // The first move only starts the drag and its clock; later ones set the velocity, 20 units
        // per frame or about 1200 a second.
        fingers.moveTo(1, new Vec2(640, 300 + 20 * i));
      }
      fingers.release(1);
      const atRelease = offset()[1];
      for (let i = 0; i < 30; i++) director.tick(FRAME);
      return offset()[1] - atRelease;
    };
    expect(fling()).toBe(0);
    sv.inertia = true;
    expect(fling()).toBeGreaterThan(20);
  });

  it("does not scroll on an axis it is not set for", () => {
    sv.horizontal = false;
    // Centred, the wider content sits at x offset 300 of a possible 600, so clamping could not
    // hide a sideways move.
    content.getComponent(UITransform)!.width = 900;
    fingers.dragNode(item, new Vec2(200, 360));
    expect(content.position.x).toBe(0);
  });
});
