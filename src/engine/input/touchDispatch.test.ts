/*
 * Drives touches, keys and wheel steps through the input system and checks who hears them and in
 * what order. Most touch tests build boxes under a fresh canvas, attach listeners that append to
 * one shared log, move fingers through a TouchDriver and compare the log with the full expected
 * list, so an extra or misplaced event fails as surely as a missing one. Others push raw records
 * into inputQueue, where exact frame pixels or repeated ids matter. Queued records reach listeners
 * on inputSystem.flush or on a director tick.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { NodeEventType } from "../core/NodeEventType";
import { resetEngine, view } from "../engine";
import { Vec2 } from "../math/Vec2";
import { BlockInputEvents } from "../ui/BlockInputEvents";
import { box, makeCanvas } from "../ui/testFixture";
import { TouchDriver } from "../ui/TouchDriver";
import type { EventTouch } from "./EventTouch";
import { input } from "./globalInput";
import { TouchCaptureType } from "./InputEventType";
import { inputQueue } from "./InputQueue";
import { inputSystem } from "./InputSystem";

const FRAME = 1 / 60;
let canvas: Node;
let log: string[];
let fingers: TouchDriver;

/** Logs "name:type" for each touch event the node hears, whoever the target. */
function listen(node: Node, ...types: string[]): void {
  // Without explicit types the node listens to all four touch events.
  for (const t of types.length ? types : [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL]) {
    // The suffix appears only when the event was aimed at another node: a press on btn logs
    // "btn:start" at btn itself and "row:start<btn" at its parent row.
    node.on(t, (e: EventTouch) => log.push(`${node.name}:${t.replace("touch-", "")}${e.target === node ? "" : `<${e.target!.name}`}`));
  }
}

/** The UI point at a canvas-local point (the canvas is centred on the screen). */
function at(x: number, y: number): Vec2 {
  // Assumes a visible area of 1280 by 720 units, so at(60, 0) is (700, 360). The test that resizes
  // the frame pushes its own pixel positions instead.
  return new Vec2(640 + x, 360 + y);
}

// The canvas hangs on the scene that resetEngine returns, so the reset has to come first. The
// flushing driver lets tests read the log right after a press, without a tick.
beforeEach(() => {
  const scene = resetEngine();
  canvas = makeCanvas(scene);
  log = [];
  fingers = new TouchDriver({ flush: true });
});

describe("hit order", () => {
  // back and front overlap at (0, 0); front's child sticks out to the right.
  function scene3(): { back: Node; front: Node; kid: Node } {
    // With centred boxes, back spans -100 to 100 in x, front -50 to 50, and kid 40 to 80, so kid
    // reaches 30 units past front's right edge.
    const back = box("back", canvas, 0, 0, 200, 200);
    const front = box("front", canvas, 0, 0, 100, 100);
    const kid = box("kid", front, 60, 0, 40, 40);
    return { back, front, kid };
  }

  // The at(...) calls in this table run while tests are being collected, before beforeEach, so at
  // must not depend on the canvas.
  it.each([
    ["a child over its parent", at(60, 0), "kid"],
    ["a later sibling over an earlier one", at(0, 0), "front"],
    ["the earlier sibling where the later one is not", at(-90, 90), "back"],
    ["a child outside its parent's rectangle", at(75, 0), "kid"],
  ])("takes %s", (_what, p, name) => {
    const { back, front, kid } = scene3();
    for (const n of [back, front, kid]) listen(n, NodeEventType.TOUCH_START);
    // Parents hear it too by bubbling; the first entry is the target.
    fingers.pressAt(p);
    expect(log[0]).toBe(`${name}:start`);
  });

  it("skips nodes that do not listen, inactive nodes and their subtrees", () => {
    const { back, front, kid } = scene3();
    listen(back, NodeEventType.TOUCH_START);
    listen(kid, NodeEventType.TOUCH_START);
    fingers.pressAt(at(0, 0)); // front does not listen: the touch falls to back
    front.active = false;
    fingers.pressAt(at(60, 0)); // kid is inactive with its parent
    // The second press lies inside both kid and back; with front switched off, only back is left
    // to take it.
    expect(log).toEqual(["back:start", "back:start"]);
  });

  it("lets a touch through to the node below when a listener asks", () => {
    const { back, front } = scene3();
    listen(back);
    // Registered by hand rather than through listen, because the flag has to be set while the
    // start is being handled.
    front.on(NodeEventType.TOUCH_START, (e: EventTouch) => {
      log.push("front:start");
      e.preventSwallow = true;
    });
    front.on(NodeEventType.TOUCH_END, () => log.push("front:end"));
    fingers.tapNode(front);
    // Letting the start through makes back a receiver of the whole touch: it gets the end too,
    // again after front.
    expect(log).toEqual(["front:start", "back:start", "front:end", "back:end"]);
  });

  it("stops at a BlockInputEvents node: nothing below and no ancestor hears it", () => {
    const { back, front } = scene3();
    listen(back);
    listen(canvas);
    // front has no listeners of its own here; the component alone makes it take the touch.
    front.addComponent(BlockInputEvents);
    fingers.tapNode(front);
    // A press outside front proves that the listeners on back and the canvas do work, so the
    // silence of the tap before it means something.
    fingers.pressAt(at(-90, 90));
    expect(log).toEqual(["back:start", "Canvas:start<back"]);
  });
});

describe("dispatch", () => {
  it("bubbles to every ancestor until a listener stops it, after a capture phase from the top", () => {
    const panel = box("panel", canvas, 0, 0, 300, 300);
    const row = box("row", panel, 0, 0, 200, 50);
    const btn = box("btn", row, 0, 0, 50, 50);
    listen(btn, NodeEventType.TOUCH_START);
    listen(row, NodeEventType.TOUCH_START);
    listen(canvas, NodeEventType.TOUCH_START);
    // A capture listener runs on the way down to the target, hence panel logs before btn although
    // it is btn's ancestor.
    panel.on(TouchCaptureType.TOUCH_START, (e: EventTouch) => log.push(`panel:capture<${e.target!.name}`));
    fingers.tapNode(btn);
    expect(log).toEqual(["panel:capture<btn", "btn:start", "row:start<btn", "Canvas:start<btn"]);

    // Listeners read the variable log when they fire, so replacing the array is enough and they
    // need not be attached again.
    log = [];
    // row's logging listener still reports the event; what disappears is the canvas entry above
    // it.
    row.on(NodeEventType.TOUCH_START, (e: EventTouch) => e.stopPropagation());
    fingers.tapNode(btn);
    expect(log).toEqual(["panel:capture<btn", "btn:start", "row:start<btn"]);
  });

  it("keeps a touch with the node that got its start, wherever the finger goes", () => {
    const a = box("a", canvas, -200, 0, 100, 100);
    const b = box("b", canvas, 200, 0, 100, 100);
    listen(a);
    listen(b);
    const id = fingers.pressNode(a);
    fingers.moveToNode(id, b);
    fingers.release(id);
    // b hears nothing, not even the move that ends over it.
    expect(log).toEqual(["a:start", "a:move", "a:end"]);
  });

  it("follows two fingers on two nodes at once", () => {
    const a = box("a", canvas, -200, 0, 100, 100);
    const b = box("b", canvas, 200, 0, 100, 100);
    const counts: number[] = [];
    for (const n of [a, b]) {
      listen(n);
      // Records how many fingers are down at each move: two while both are held, one for the last
      // move, after f1 was released.
      n.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => counts.push(e.getTouches().length));
    }
    // Explicit ids that are neither small nor consecutive show that touches are told apart by id,
    // not by position.
    const f1 = fingers.pressNode(a, { id: 7 });
    const f2 = fingers.pressNode(b, { id: 9 });
    fingers.moveTo(f1, at(-210, 5));
    fingers.moveTo(f2, at(190, -5));
    fingers.release(f1);
    fingers.moveTo(f2, at(180, -5));
    fingers.release(f2);
    expect(log).toEqual(["a:start", "b:start", "a:move", "b:move", "a:end", "b:move", "b:end"]);
    expect(counts).toEqual([2, 2, 1]);
    // A released touch must leave the system's list, or later events would go on counting it.
    expect(inputSystem.getTouches()).toEqual([]);
  });

  it("reports locations, previous location and delta in frame pixels and in design units", () => {
    view.setFrameSize(2400, 1080); // fitted by height: 1.5 pixels per unit, 1600 by 720 visible
    const pad = box("pad", canvas, 0, 0, 400, 400);
    const seen: number[][] = [];
    pad.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => {
      const t = e.touch;
      seen.push([...xy(t.getLocation()), ...xy(t.getUILocation()), ...xy(t.getPreviousUILocation()), ...xy(t.getUIDelta()), ...xy(t.getDelta())]);
    });
    // The middle of the frame: 1200 / 1.5 = 800 and (1080 - 540) / 1.5 = 360 in design units.
    inputQueue.pushPointer(1, 1200, 540, "down");
    // 30 pixels right and 30 up. In design units that is (820, 380), a delta of (20, 20); the
    // pixel delta is (30, -30) because frame y points down.
    inputQueue.pushPointer(1, 1230, 510, "move");
    inputSystem.flush();
    // The canvas has moved to the middle of the 1600 unit width, which is why the press at x 800
    // lands on pad.
    expect(canvas.worldPosition.x).toBe(800);
    expect(seen).toEqual([[1230, 510, 820, 380, 800, 360, 20, 20, 30, -30]]);
  });

  it("says nothing more to a target that went inactive", () => {
    const a = box("a", canvas, 0, 0, 100, 100);
    listen(a);
    const id = fingers.pressNode(a);
    a.active = false;
    fingers.release(id);
    // Neither an end nor a cancel arrives, so a node that is deactivated mid-touch can't count on
    // either to clear its state.
    expect(log).toEqual(["a:start"]);
  });

  it("cancels a touch whose id comes down again before its end", () => {
    const a = box("a", canvas, 0, 0, 100, 100);
    listen(a);
    inputQueue.pushPointer(3, 640, 360, "down");
    // The same id again with no "up" between: the old touch is cancelled before the new one
    // starts, and only one remains in the list.
    inputQueue.pushPointer(3, 640, 360, "down");
    inputSystem.flush();
    expect(log).toEqual(["a:start", "a:cancel", "a:start"]);
    expect(inputSystem.getTouches().length).toBe(1);
  });

  it("dispatches queued input in the next frame's input phase, before start and update", () => {
    const a = box("a", canvas, 0, 0, 100, 100);
    listen(a, NodeEventType.TOUCH_START);
    // Without the flush option the driver only queues, so the log stays empty until the tick.
    const queued = new TouchDriver();
    queued.pressNode("Canvas/a");
    expect(log).toEqual([]);
    director.tick(FRAME);
    expect(log).toEqual(["a:start"]);
  });
});

describe("the global input target", () => {
  it("carries keys and a normalised wheel", () => {
    const got: Array<string | number> = [];
    // Copies plain values out at once, since the event objects are reused.
    input.on("key-down", (e) => got.push(e.type, e.keyCode, e.key));
    input.on("key-up", (e) => got.push(e.type, e.keyCode));
    input.on("mouse-wheel", (e) => got.push(e.getScrollY(), e.getUILocation().x));
    inputQueue.pushKey("down", 65, "a");
    inputQueue.pushKey("up", 65, "a");
    // The third argument is the wheel's delta mode, 0 for pixels and 1 for lines. 200 pixels
    // become -2 and -3 lines become 1: both units end up as notches, with the sign flipped so that
    // up is positive.
    inputQueue.pushWheel(0, 200, 0, 640, 360); // two notches down, in pixels
    inputQueue.pushWheel(0, -3, 1, 0, 0); // one notch up, in lines
    director.tick(FRAME);
    expect(got).toEqual(["key-down", 65, "a", "key-up", 65, -2, 640, 1, 0]);
  });
});

function xy(v: Vec2): number[] {
  return [v.x, v.y];
}
