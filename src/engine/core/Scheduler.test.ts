/*
 * Drives component timers through whole director frames and checks in which frames they fire. A
 * host component sits on a node in the running scene, because timers advance only while their
 * component is enabled in the hierarchy. Tests record a frame number or a count from the callback
 * and compare it with the number of frames run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "./Director";
import { Node } from "./Node";
import { Component } from "./Component";
import { resetEngine } from "../engine";
import { FRAME } from "../test/Probe";

class Host extends Component {}

let host: Host;

function frames(n: number, onFrame?: (i: number) => void): void {
  for (let i = 1; i <= n; i++) {
    director.tick(FRAME);
    // Called after the tick, so a timer that fires in frame i still sees what was set after frame
    // i - 1.
    onFrame?.(i);
  }
}

beforeEach(() => {
  const scene = resetEngine();
  const n = new Node("host");
  scene.addChild(n);
  host = n.addComponent(Host);
});

describe("component timers", () => {
  it("a 0.1 s interval fires exactly on every 6th frame at 60 fps, for a long run", () => {
    const fired: number[] = [];
    let frame = 0;
    host.schedule(() => fired.push(frame), 0.1);
    frames(6000, (i) => (frame = i));
    // fired in frame i is recorded with the previous frame's number, so shift by one
    expect(fired.length).toBe(1000);
    // The first run stores 5, and 5 + 1 = 1 * 6; a remainder lost on any run would shift the later
    // ones.
    expect(fired.every((f, k) => f + 1 === (k + 1) * 6)).toBe(true);
  });

  it("an interval of 0 fires every frame", () => {
    let n = 0;
    host.schedule(() => n++, 0);
    frames(10);
    expect(n).toBe(10);
  });

  // Repeat counts the runs after the first, so repeat 2 gives three. A delay stands in for the
  // first interval: 0.1 s puts the first run at frame 6, and 0.05 s more puts the second at frame
  // 9.
  it.each([
    // interval, repeat, delay, frames, expected frames that fire
    [0.05, 2, 0, 30, [3, 6, 9]],
    [0.05, 1, 0.1, 30, [6, 9]],
    [0, 0, 0.25, 30, [15]],
  ])("interval %d repeat %d delay %d fires on the right frames", (interval, repeat, delay, count, expected) => {
    const hits: number[] = [];
    let frame = 0;
    host.schedule(() => hits.push(frame + 1), interval, repeat, delay);
    frames(count, (i) => (frame = i));
    expect(hits).toEqual(expected);
  });

  it("scheduleOnce with no delay runs on the next frame only", () => {
    let n = 0;
    host.scheduleOnce(() => n++);
    frames(5);
    expect(n).toBe(1);
  });

  it("waits while the component is disabled, and stops for good when it is destroyed", () => {
    let n = 0;
    host.schedule(() => n++, 0);
    // A disabled component's timer stays in the list but gathers no time, so nothing is made up on
    // enabling.
    host.enabled = false;
    frames(3);
    expect(n).toBe(0);
    host.enabled = true;
    frames(2);
    expect(n).toBe(2);
    // The destroy is carried out at the end of the next tick, after the timers, hence one more
    // run.
    host.node.destroy();
    frames(3);
    expect(n).toBe(3); // ran in the frame of the destroy, then never again
  });

  it("unschedule removes one callback; scheduling it again restarts it", () => {
    const log: string[] = [];
    const a = () => log.push("a");
    const b = () => log.push("b");
    host.schedule(a, 0);
    host.schedule(b, 0);
    director.tick(FRAME);
    host.unschedule(a);
    director.tick(FRAME);
    expect(log).toEqual(["a", "b", "b"]);
    // Restarts b with no time elapsed: five frames are about 0.083 s, short of 0.1, so the log
    // stays at three entries.
    host.schedule(b, 0.1);
    frames(5);
    expect(log.length).toBe(3);
    expect(host.isScheduled(b)).toBe(true);
  });

  it("runs with the component as this", () => {
    let self: unknown = null;
    // Has to be a plain function, as an arrow function would ignore the this that the scheduler
    // passes.
    host.scheduleOnce(function (this: Host) {
      self = this;
    });
    director.tick(FRAME);
    expect(self).toBe(host);
  });
});
