/*
 * Checks toasts, scrolling text, flying hearts and coins by where their nodes stand at chosen
 * moments. Each test gets a fresh frame and its Canvas, and ticks the director by hand to let time
 * pass. Showing a widget returns before its prefab has loaded, so a test asks for it, awaits
 * settle, looks the node up by name and then steps the frames. Scrolling text is also tried on a
 * hand-built prefab, whose label width is known.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Color, director, instantiate, Label, Node, Prefab, UIOpacity, UITransform, Vec3 } from "../../engine";
import { Barrage } from "./Barrage";
import { Global } from "./Global";
import { freshFrame, settle } from "../../testing/testSupport";

const FRAME = 1 / 60;
let canvas: Node;

beforeEach(async () => {
  const { scene } = await freshFrame();
  canvas = scene.getChildByName("Canvas")!;
});

/**
 * Steps whole ticks: 0.3 s is 18 of them. The quotient is rounded because the division can land
 * just off a whole number, and a tick too few would leave a movement short of its end.
 */
function frames(seconds: number): void {
  for (let i = Math.round(seconds / FRAME); i > 0; i--) director.tick(FRAME);
}

function widgets(name: string): Node[] {
  return canvas.children.filter((c) => c.name === name && c.isValid);
}

describe("toast", () => {
  it("drops from 180 to the centre in 0.3 s, stays 2 s, then is gone", async () => {
    Global.showAlertBox("hello");
    await settle();
    const [box] = widgets("AlertBox");
    const text = box.children[0].children[0];
    expect(text.getComponent(Label)!.string).toBe("hello");
    // The text has a box to be drawn in (an empty label must not have shrunk it to nothing).
    expect([UITransform.of(text).width, UITransform.of(text).height]).toEqual([600, 60]);
    expect(box.position.y).toBe(180);
    frames(0.3);
    expect(box.position.y).toBeCloseTo(0, 6);
    // 0.3 s of drop and 1.9 s more make 2.2 s, just inside the toast's 2.3 s; the next 0.2 s
    // passes its end.
    frames(1.9);
    expect(box.isValid).toBe(true);
    frames(0.2);
    expect(box.isValid).toBe(false);
  });

  it("honours a start of 0 and ends at x 0 from wherever it started", async () => {
    // The start of 0 must not be taken for a missing parameter and become 180.
    Global.showAlertBox("x", 0, -50, 0.5);
    await settle();
    const [box] = widgets("AlertBox");
    expect(box.position.y).toBe(0);
    // Pushed aside before the first tick, so ending at x 0 shows that the drop moves x as well as
    // y.
    box.setPosition(100, 0, 0);
    frames(0.5);
    expect([box.position.x, box.position.y]).toEqual([0, -50]);
  });

  it("a later toast is drawn above an earlier one still showing", async () => {
    Global.showAlertBox("first");
    await settle();
    // After one second the first toast still has over a second to live, so both are on the canvas
    // together.
    frames(1);
    Global.showAlertBox("second");
    await settle();
    const boxes = widgets("AlertBox");
    expect(boxes.map((b) => b.children[0].children[0].getComponent(Label)!.string)).toEqual(["first", "second"]);
  });

  it("shows nothing, and throws nothing, when there is no Canvas", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    canvas.destroy();
    director.tick(FRAME);
    // The parent is looked up once the prefab has loaded; finding none raises an error that is
    // caught and logged, so the caller sees nothing.
    Global.showAlertBox("lost");
    await settle();
    expect(warn).toHaveBeenCalledWith("widget not shown:", "AlertBox", expect.any(Error));
    warn.mockRestore();
  });
});

describe("scrolling text", () => {
  function barrageOf(labelWidth: number): Barrage {
    const prefab = new Prefab("B", () => {
      const root = new Node("Barrage");
      root.addComponent(UIOpacity);
      root.addComponent(Barrage);
      const text = new Node("text");
      // The end positions depend on this width, and "clamp" keeps the label from resizing its box
      // to the text.
      text.addComponent(UITransform).setContentSize(labelWidth, 40);
      text.addComponent(Label).overflow = "clamp";
      root.addChild(text);
      return root;
    });
    const node = instantiate(prefab);
    canvas.addChild(node);
    return node.getComponent(Barrage)!;
  }

  // The label's width is added in the direction of travel: -640 - 300 = -940 to the left, 640 +
  // 300 = 940 to the right.
  it.each([
    [0, -640, -940],
    [-640, 640, 940],
  ])("from %d to %d with a 300-wide label ends at %d, all of it past the end", (from, to, end) => {
    const b = barrageOf(300);
    b.init("msg", from, to, 3, 200, Color.WHITE);
    expect(b.node.position.x).toBe(from);
    frames(2.9);
    expect(b.node.isValid).toBe(true);
    frames(0.1);
    expect(b.node.position.x).toBeCloseTo(end, 6);
    director.tick(FRAME);
    expect(b.node.isValid).toBe(false);
  });

  it("by default enters at the right edge, leaves past the left, white at opacity 200", async () => {
    const half = UITransform.of(canvas).width / 2;
    Global.showBarrage("go");
    await settle();
    const [b] = widgets("Barrage");
    const label = b.getChildByName("text")!.getComponent(Label)!;
    expect(b.position.x).toBe(half);
    expect(b.getComponent(UIOpacity)!.opacity).toBe(200);
    expect(label.color.equals(Color.WHITE)).toBe(true);
    // This label takes its width from its text, so the end is worked out from the measured width;
    // at zero it would be the bare screen edge.
    const width = UITransform.of(label.node).width;
    expect(width).toBeGreaterThan(0);
    frames(3);
    expect(b.position.x).toBeCloseTo(-half - width, 6);
  });
});

describe("flying hearts", () => {
  it("three hearts leave 0.2 s apart and the callback runs once, after the last has arrived", async () => {
    const done = vi.fn();
    // With no duration given a flight takes 0.4 s, and each heart waits 0.2 s longer than the one
    // before: they arrive at 0.4, 0.6 and 0.8 s.
    Global.tankAnimation(3, done, 0, 0, 100, 200);
    await settle();
    const hearts = widgets("hp");
    expect(hearts).toHaveLength(3);
    const xs = () => hearts.map((h) => h.position.x);
    frames(0.2);
    expect(xs()[0]).toBeCloseTo(50, 6);
    expect(xs().slice(1)).toEqual([0, 0]);
    frames(0.2);
    expect(xs()[0]).toBeCloseTo(100, 6);
    expect(xs()[1]).toBeCloseTo(50, 6);
    frames(0.4);
    expect(hearts[2].position.x).toBeCloseTo(100, 6);
    expect(hearts[2].position.y).toBeCloseTo(200, 6);
    expect(done).not.toHaveBeenCalled();
    frames(0.1);
    director.tick(FRAME);
    expect(done).toHaveBeenCalledTimes(1);
    expect(hearts.every((h) => !h.isValid)).toBe(true);
    // Time past the end would bring out a second call.
    frames(0.5);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("coin flight", () => {
  it("hops up, dips, waits and flies to its target in 1.3 s, then calls back on the target", async () => {
    const parent = new Node("_2d");
    parent.addComponent(UITransform);
    canvas.addChild(parent);
    const target = { hits: 0 };
    // A plain function, not an arrow: `this` has to be the target passed last, or its hits would
    // not be counted.
    Global.showGoldenAnim(parent, new Vec3(10, 20, 0), new Vec3(300, 300, 0), function (this: typeof target) {
      this.hits++;
    }, target);
    await settle();
    const coin = parent.children[0];
    // The hop is relative to the start: 20 + 100 = 120.
    frames(0.3);
    expect(coin.position.y).toBeCloseTo(120, 6);
    frames(0.5);
    expect(coin.position.y).toBeCloseTo(-80, 6);
    frames(0.5);
    expect([coin.position.x, coin.position.y]).toEqual([300, 300]);
    expect(target.hits).toBe(1);
    director.tick(FRAME);
    expect(coin.isValid).toBe(false);
  });
});
