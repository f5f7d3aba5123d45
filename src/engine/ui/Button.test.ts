/*
 * Drives buttons and toggles with simulated touches and checks the clicks, states and events that
 * follow. A finger is pressed, moved and released through the touch driver, while one test queues
 * raw pointers itself to get two fingers onto one button. The canvas and the driver are shared
 * variables, made anew before each test once the engine is reset. The helpers build the nodes
 * under that canvas and return a log that listeners fill, so the tests can compare order as well
 * as number.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../core/Node";
import { NodeEventType } from "../core/NodeEventType";
import { resetEngine } from "../engine";
import { inputQueue } from "../input/InputQueue";
import { inputSystem } from "../input/InputSystem";
import { Vec2 } from "../math/Vec2";
import { Button } from "./Button";
import { box, makeCanvas } from "./testFixture";
import { Toggle } from "./Toggle";
import { ToggleContainer } from "./ToggleContainer";
import { TouchDriver } from "./TouchDriver";

let canvas: Node;
let fingers: TouchDriver;
beforeEach(() => {
  canvas = makeCanvas(resetEngine());
  fingers = new TouchDriver({ flush: true });
});

describe("Button", () => {
  // Logs the node's name per click, so the length of clicks is the number of clicks.
  function button(): { node: Node; btn: Button; clicks: string[] } {
    const node = box("btn", canvas, 0, 0, 100, 50);
    const btn = node.addComponent(Button);
    const clicks: string[] = [];
    btn.onClick((b: Button) => clicks.push(b.node.name));
    return { node, btn, clicks };
  }

  it("clicks on a touch that ends inside, also after wandering out and back", () => {
    const { node, clicks } = button();
    fingers.tapNode(node);
    const id = fingers.pressNode(node);
    fingers.moveTo(id, new Vec2(900, 600));
    // This point is back on the button, while (900, 600) is off it. Where the touch ends decides,
    // not the way it took.
    fingers.moveTo(id, new Vec2(650, 360));
    fingers.release(id);
    expect(clicks).toEqual(["btn", "btn"]);
  });

  it("does not click on a touch that ends outside, nor on a cancelled one, nor when not interactable", () => {
    const { node, btn, clicks } = button();
    const out = fingers.pressNode(node);
    fingers.moveTo(out, new Vec2(900, 600));
    // Already false while the finger is still down, because it has left the button.
    expect(btn.pressed).toBe(false);
    fingers.release(out);
    fingers.cancel(fingers.pressNode(node));
    btn.interactable = false;
    fingers.tapNode(node);
    expect(clicks).toEqual([]);
  });

  it("keeps its touches from its ancestors while interactable", () => {
    const { node, btn } = button();
    const heard: boolean[] = [];
    // Records the state at the time of the touch: had the first tap come through, the list would
    // begin with true.
    canvas.on(NodeEventType.TOUCH_START, () => heard.push(btn.interactable));
    fingers.tapNode(node);
    btn.interactable = false;
    fingers.tapNode(node);
    expect(heard).toEqual([false]);
  });

  it("grows by zoomScale while pressed with the scale transition", () => {
    const { node, btn } = button();
    btn.transition = "scale";
    btn.zoomScale = 1.2;
    const id = fingers.pressNode(node);
    expect(node.scale.x).toBeCloseTo(1.2, 9);
    fingers.release(id);
    expect(node.scale.x).toBe(1);
  });

  it("does not click for the second finger of a pressed button", () => {
    const { clicks } = button();
    // Both pointers go down before the flush, and pointer 2 lifts while pointer 1 still holds the
    // button. That release must not count as a click.
    inputQueue.pushPointer(1, 640, 360, "down");
    inputQueue.pushPointer(2, 645, 360, "down");
    inputQueue.pushPointer(2, 645, 360, "up");
    inputSystem.flush();
    expect(clicks).toEqual([]);
    // Pointer 1 was queued by hand, so its id is given here directly. Its release is the one that
    // clicks.
    fingers.release(1, new Vec2(640, 360));
    expect(clicks).toEqual(["btn"]);
  });
});

describe("Toggle and ToggleContainer", () => {
  function group(n: number): { toggles: Toggle[]; container: ToggleContainer; log: string[] } {
    const root = box("group", canvas, 0, 0, 600, 100);
    const log: string[] = [];
    const toggles: Toggle[] = [];
    for (let i = 0; i < n; i++) {
      // Centres are 200 apart and boxes 100 wide, so a tap hits one toggle.
      const t = box(`t${i}`, root, -200 + i * 200, 0, 100, 100).addComponent(Toggle);
      t.node.on("toggle", (x: Toggle) => log.push(`${x.node.name}=${x.isChecked}`));
      toggles.push(t);
    }
    // Added after the toggles, so it meets a group in which several are checked and has to settle
    // on one.
    const container = root.addComponent(ToggleContainer);
    root.on("toggle", (x: Toggle) => log.push(`group:${x.node.name}`));
    return { toggles, container, log };
  }

  it("flips on a click when alone", () => {
    const t = box("t", canvas, 0, 0, 100, 100).addComponent(Toggle);
    const mark = box("mark", t.node, 0, 0, 10, 10);
    t.checkMark = mark;
    fingers.tapNode(t.node);
    // A new toggle starts out checked, so the first tap turns it off, and the mark's active flag
    // follows.
    expect([t.isChecked, mark.active]).toEqual([false, false]);
    fingers.tapNode(t.node);
    expect([t.isChecked, mark.active]).toEqual([true, true]);
  });

  it("keeps exactly one checked, in child order, each change told", () => {
    const { toggles, container, log } = group(3);
    expect(toggles.map((t) => t.isChecked)).toEqual([true, false, false]); // the first of all was kept
    fingers.tapNode(toggles[2].node);
    expect(container.activeToggles()).toEqual([toggles[2]]);
    // The newly checked toggle reports first, then the one it replaces, then the group. The log
    // was not cleared before, so building the group logged nothing.
    expect(log).toEqual(["t2=true", "t0=false", "group:t2"]);
    log.length = 0;
    fingers.tapNode(toggles[2].node); // no switching off
    // Setting the value from code is refused just like the tap, and no event is sent.
    toggles[2].isChecked = false;
    expect([toggles[2].isChecked, log]).toEqual([true, []]);
    expect(container.toggleItems).toEqual(toggles);
  });

  it("with allowSwitchOff lets the checked one go", () => {
    const { toggles, container } = group(2);
    container.allowSwitchOff = true;
    // The first toggle is the one left checked when the group was built, so this tap tries to
    // switch it off.
    fingers.tapNode(toggles[0].node);
    expect(container.activeToggles()).toEqual([]);
  });
});
