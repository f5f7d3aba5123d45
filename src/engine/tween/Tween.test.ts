/*
 * Runs tweens by ticking the director and checks values and callbacks after an exact number of
 * frames. Sixty ticks make one second of tween time, so a duration times 60 gives the frame on
 * which an action ends. Before each test the engine is reset and a new node is put into its scene.
 * Tweens on plain objects work the same way as those on the node.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director";
import { Node } from "../core/Node";
import { resetEngine } from "../engine";
import { Vec3 } from "../math/Vec3";
import { FRAME } from "../test/Probe";
import { tween, Tween } from "./Tween";

function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(FRAME);
}

let node: Node;

beforeEach(() => {
  const scene = resetEngine();
  node = new Node("n");
  scene.addChild(node);
});

describe("Tween", () => {
  it("reaches its end in exactly duration × 60 frames, with the ratio reported each frame", () => {
    const ratios: number[] = [];
    let done = 0;
    tween(node)
      .to(0.5, { position: new Vec3(30, 0, 0) }, { onUpdate: (_t, r) => ratios.push(r) })
      .call(() => done++)
      .start();
    frames(29);
    // Linear by default: 30 * 29/30 = 29. The last frame sets the ratio to exactly 1, hence
    // toBe(30) below.
    expect(node.position.x).toBeCloseTo(29, 6);
    expect(done).toBe(0);
    frames(1);
    expect(node.position.x).toBe(30);
    expect(done).toBe(1);
    expect(ratios.length).toBe(30);
    expect(ratios[29]).toBe(1);
  });

  it("by, delay, sequence and repeat add up, carrying spare time from one action to the next", () => {
    const t = { v: 0 };
    tween(t).by(0.1, { v: 1 }).delay(0.1).union().repeat(3).start();
    // A pass is 6 frames of moving and 6 of waiting, so three passes take 36. The frames beyond
    // that show that no fourth pass begins.
    frames(59);
    expect(t.v).toBeCloseTo(3, 9);
    const u = { a: 0, b: 0 };
    const log: string[] = [];
    tween(u)
      .parallel(tween(u).to(0.1, { a: 1 }), tween(u).to(0.2, { b: 1 }))
      .call(() => log.push(`after ${u.a} ${u.b}`))
      .start();
    // The shorter child is over at frame 6, yet the call waits for the longer one and runs within
    // the same step that ends it, frame 12.
    frames(12);
    expect(log).toEqual(["after 1 1"]);
  });

  it("stop() ends a tween without its completion", () => {
    const t = { v: 0 };
    let completed = false;
    const tw = tween(t)
      .to(1, { v: 10 }, { onComplete: () => (completed = true) })
      .call(() => (completed = true))
      .start();
    frames(30);
    tw.stop();
    frames(60);
    expect(t.v).toBeCloseTo(5, 6);
    expect(completed).toBe(false);
    expect(tw.running).toBe(false);
  });

  it("a tween stopped by another's callback does not step, one started there first steps in the next step", () => {
    const [a, b, c, late] = [{ v: 0 }, { v: 0 }, { v: 0 }, { v: 0 }];
    let started = false;
    const tb = tween(b).by(1, { v: 60 });
    tween(a)
      .by(1, { v: 60 }, {
        onUpdate: () => {
          if (started) return;
          started = true;
          tb.stop();
          tween(late).by(1, { v: 60 }).start();
        },
      })
      .start();
    // Started after a's tween, so it sits behind it in the manager's list and is stopped before
    // its turn in the first frame.
    tb.start();
    tween(c).by(1, { v: 60 }).start();
    const moved = (): number[] => [a, b, c, late].map((t) => Math.round(t.v));
    frames(1);
    // A running tween here moves 1 per frame. Stopping b must not make the walk skip c, and late
    // lies past the end that the update had fixed beforehand.
    expect(moved()).toEqual([1, 0, 1, 0]);
    frames(1);
    expect(moved()).toEqual([2, 0, 2, 1]);
  });

  it("stopAllByTarget stops only that target's tweens", () => {
    const a = { v: 0 };
    const b = { v: 0 };
    tween(a).to(1, { v: 1 }).start();
    tween(b).to(1, { v: 1 }).start();
    Tween.stopAllByTarget(a);
    frames(60);
    expect([a.v, b.v]).toEqual([0, 1]);
  });

  it("a tween of a destroyed node stops", () => {
    let calls = 0;
    tween(node).to(1, { position: new Vec3(10, 0, 0) }).call(() => calls++).start();
    frames(10);
    node.destroy();
    frames(100);
    // The tween needed 60 frames and 110 have passed, so its call would have run had it lived on.
    expect(calls).toBe(0);
  });

  it("applies easing by name", () => {
    const t = { v: 0 };
    tween(t).to(1, { v: 1 }, { easing: "quadIn" }).start();
    frames(30);
    expect(t.v).toBeCloseTo(0.25, 6);
  });

  it("repeatForever keeps going", () => {
    const t = { v: 0 };
    tween(t).by(0.1, { v: 1 }).repeatForever().start();
    frames(600);
    // 600 frames hold 100 passes of 6 frames, and each pass adds 1 to where the last one ended.
    expect(t.v).toBeCloseTo(100, 6);
  });
});
