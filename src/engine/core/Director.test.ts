/*
 * Drives the director with hand-fed frame times and checks what ran, in what order and how often.
 * Small helpers put nodes, boxes and a sphere into the shared `scene`, which is renewed before
 * each case because timers, step counts and the scene belong to one global director. Components,
 * listeners, timers and frame systems act as probes that write to arrays or counters while a tick
 * runs. A case that plays two runs has to reset the engine between them itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, FramePhase } from "./Director";
import { Component } from "./Component";
import { Node } from "./Node";
import { NodeEventType } from "./NodeEventType";
import type { Scene } from "./Scene";
import { resetEngine } from "../engine";
import { input } from "../input/globalInput";
import { InputEventType } from "../input/InputEventType";
import { inputQueue } from "../input/InputQueue";
import { Vec3 } from "../math/Vec3";
import { BoxCollider } from "../physics/components/BoxCollider";
import { ColliderEventType } from "../physics/components/ColliderEvent";
import { RigidBody } from "../physics/components/RigidBody";
import { SphereCollider } from "../physics/components/SphereCollider";
import { PhysicsMaterial } from "../physics/PhysicsMaterial";
import { FIXED_STEP, MAX_STEPS_PER_FRAME } from "../time/FixedStepper";
import { tween } from "../tween/Tween";

let scene: Scene;

beforeEach(() => {
  scene = resetEngine();
});

function place(name: string, x: number, y: number, z: number): Node {
  const n = new Node(name);
  n.setPosition(x, y, z);
  scene.addChild(n);
  return n;
}

/**
 * The height is 1 around y 0.5, so the box spans 0 to 1 and a sphere rolling at y 0.5 meets its
 * sides.
 */
function box(name: string, x: number, z: number, sx: number, sz: number): BoxCollider {
  const c = place(name, x, 0.5, z).addComponent(BoxCollider);
  c.size = new Vec3(sx, 1, sz);
  return c;
}

function sphere(x: number, z: number, vx: number, vz: number): { node: Node; rb: RigidBody; c: SphereCollider } {
  const node = place("sphere", x, 0.5, z);
  const c = node.addComponent(SphereCollider);
  c.radius = 0.25;
  c.material = PhysicsMaterial.MIRROR;
  const rb = node.addComponent(RigidBody);
  rb.type = "dynamic";
  rb.setLinearVelocity(new Vec3(vx, 0, vz));
  return { node, rb, c };
}

describe("Director", () => {
  describe("one frame", () => {
    it("runs a step's phases in order, then draws once", () => {
      const log: string[] = [];
      // Registered first yet expected last: systems are picked by phase, and the Draw phase runs
      // after the frame's steps.
      director.addSystem({ phase: FramePhase.Draw, tick: () => void log.push("draw") });
      inputQueue.pushKey("down", 65, "a");
      input.on(InputEventType.KEY_DOWN, () => log.push("input"));
      class PhaseProbe extends Component {
        start(): void {
          log.push("start");
        }
        update(): void {
          log.push("update");
        }
        lateUpdate(): void {
          log.push("lateUpdate");
          // Destruction is deferred to the end of the step, so "destroy" is expected after the
          // physics entries. `doomed` is declared further down, which works because this body
          // first runs inside the tick.
          doomed.destroy();
        }
      }
      class Doomed extends Component {
        onDestroy(): void {
          log.push("destroy");
        }
      }
      const doomed = place("doomed", 0, 0, 0);
      doomed.addComponent(Doomed);
      const probe = place("probe", 0, 0, 0).addComponent(PhaseProbe);
      // A zero delay is due in the very step that starts the component. Component timers run
      // before the clock advances, hence their order in the log.
      probe.scheduleOnce(() => log.push("component timer"), 0);
      director.clock.after(0, () => log.push("clock timer"));
      tween({ x: 0 })
        .to(1, { x: 1 }, { onUpdate: () => void log.push("tween") })
        .start();
      // a sphere resting on a box: the step moves it (its node hears that) and they touch
      const floor = box("floor", 0, 0, 4, 4);
      const s = sphere(0, 0, 1, 0);
      // Box top at 1 plus radius 0.25 gives 1.25, just touching. The move comes before the
      // listener is attached, so that only the physics step's own move is logged.
      s.node.setPosition(0, 1.25, 0);
      s.node.on(NodeEventType.TRANSFORM_CHANGED, () => log.push("physics step"));
      floor.on(ColliderEventType.COLLISION_ENTER, () => log.push("contact"));

      director.tick(FIXED_STEP);
      expect(log).toEqual([
        "input", "start", "component timer", "clock timer", "update", "tween", "lateUpdate",
        "physics step", "contact", "destroy", "draw",
      ]);
    });
  });

  describe("fixed steps", () => {
    /** 2 s of real time as frames in ms: at a display rate, or jittery (whole µs, seeded). */
    function framesOf(rate: number | "jitter"): number[] {
      // At 30 Hz this gives 60 frames of 33.3 ms, two steps each; at 120 Hz it gives 240 frames
      // for 120 steps, so half of them only draw.
      if (rate !== "jitter") return Array(2 * rate).fill(1000 / rate);
      const out: number[] = [];
      let seed = 7;
      let left = 2_000_000;
      while (left > 0) {
        // The product stays below 2^53, so the sequence is exact and repeats on every run. The
        // first seed is 337897, which gives a frame of 4000 + 15897 = 19897 µs.
        seed = (seed * 48271) % 2147483647;
        // Taking the minimum trims the last frame, which may be shorter than 4 ms, so that the
        // lengths add up to exactly 2 s.
        const us = Math.min(left, 4000 + (seed % 46000)); // 4 to 50 ms, under the cap of 4 steps
        out.push(us / 1000);
        left -= us;
      }
      return out;
    }

    /** A sphere bouncing inside four boxes, a component moving at 2.5 units a second, and 0.1 s timers. */
    function scriptedRun(framesMs: number[]): unknown[] {
      // The inner faces of the four boxes lie 2 units from the centre, which leaves the sphere's
      // centre 1.75 units each way.
      box("left", -2.5, 0, 1, 6);
      box("right", 2.5, 0, 1, 6);
      box("near", 0, -2.5, 6, 1);
      box("far", 0, 2.5, 6, 1);
      const s = sphere(0.3, -0.2, 7, 4.5);
      let bounces = 0;
      s.c.on(ColliderEventType.COLLISION_ENTER, () => bounces++);
      class Mover extends Component {
        speed = 2.5;
        update(dt: number): void {
          this.node.setPosition(this.node.position.x + this.speed * dt, 0, 0);
        }
      }
      const mover = place("mover", 0, 0, 0).addComponent(Mover);
      let timer = 0;
      let plain = 0;
      // Component timers take seconds and the clock takes milliseconds, so both counters should
      // reach 20 in 2 s.
      mover.schedule(() => timer++, 0.1);
      director.clock.every(100, () => plain++);
      const t0 = director.clock.now();
      for (const ms of framesMs) director.frame(ms);
      const p = s.node.position;
      const v = s.rb.linearVelocity;
      return [p.x, p.z, v.x, v.z, bounces, mover.node.position.x, timer, plain, director.frameCount, director.clock.now() - t0];
    }

    it.each([30, 60, 90, 120, "jitter"] as const)("plays the same game on a display at %s Hz", (rate) => {
      const got = scriptedRun(framesOf(rate));
      // beforeEach runs once per case, so without this the second run would inherit the first
      // one's boxes, mover and step count.
      scene = resetEngine();
      const at60 = scriptedRun(framesOf(60));
      // No tolerance is needed: each step gets the same dt, so even the floating-point positions
      // must match bit for bit.
      expect(got).toEqual(at60);
      const [, , vx, vz, bounces, moverX, timer, plain, steps, clockMs] = got as number[];
      // speeds are per second of real time whatever the rate; the sphere keeps its speed off mirrors
      expect([moverX, Math.hypot(vx, vz), bounces > 2]).toEqual([expect.closeTo(5, 9), expect.closeTo(Math.hypot(7, 4.5), 9), true]);
      expect([timer, plain, steps, clockMs]).toEqual([20, 20, 120, 2000]);
    });

    it("a long run of 1/60 s frames is one step each, on an exact clock", () => {
      const t0 = director.clock.now();
      let steps = 0;
      director.addSystem({ phase: FramePhase.Physics, tick: () => void steps++ });
      for (let i = 1; i <= 6000; i++) {
        director.tick(1 / 60);
        // Stops at the first frame that ran no step or two; the count then differs from 6000 and
        // the assertion below fails.
        if (steps !== i) break;
      }
      expect([steps, director.frameCount, director.totalTime, director.clock.now() - t0]).toEqual([6000, 6000, 100, 100_000]);
    });

    it("a long frame runs the cap and drops the rest; the clock still gets the whole frame", () => {
      const dts: number[] = [];
      class Recorder extends Component {
        update(dt: number): void {
          dts.push(dt);
        }
      }
      place("r", 0, 0, 0).addComponent(Recorder);
      const t0 = director.clock.now();
      let drawnWith = -1;
      director.addSystem({ phase: FramePhase.Draw, tick: (dt) => void (drawnWith = dt) });
      // Half a second is worth 30 steps, far over the cap. The time of the dropped steps goes to
      // the clock within the first step, which makes 500 ms in total.
      director.tick(0.5);
      expect([dts, drawnWith, director.clock.now() - t0]).toEqual([Array(MAX_STEPS_PER_FRAME).fill(FIXED_STEP), MAX_STEPS_PER_FRAME * FIXED_STEP, 500]);
      // Just one more step shows that the dropped time was not carried over.
      director.tick(FIXED_STEP);
      expect(dts.length).toBe(MAX_STEPS_PER_FRAME + 1);
    });

    it("step() runs exactly one step whatever the frames left pending", () => {
      director.tick(FIXED_STEP / 2);
      director.step();
      director.step();
      expect(director.frameCount).toBe(2);
      // The two step() calls left the pending half alone, so this half completes it and a third
      // step runs.
      director.tick(FIXED_STEP / 2);
      expect(director.frameCount).toBe(3);
    });
  });

  describe("update walks", () => {
    it.each(["update", "lateUpdate"] as const)(
      "%s: each component registered as the phase begins runs once; one enabled meanwhile waits a step",
      (hook) => {
        const runs: string[] = [];
        // Keeps the first tick, which only starts the components, free of toggling; `act` clears
        // it so that the toggling happens once.
        let armed = false;
        class Counted extends Component {
          update(): void {
            if (hook === "update") this.act();
          }
          lateUpdate(): void {
            if (hook === "lateUpdate") this.act();
          }
          act(): void {
            runs.push(this.node.name);
            if (this.node.name !== "actor" || !armed) return;
            armed = false;
            // one that already ran goes off and on again; one that was off comes on
            early.enabled = false;
            early.enabled = true;
            fresh.enabled = true;
          }
        }
        const early = place("early", 0, 0, 0).addComponent(Counted);
        place("actor", 0, 0, 0).addComponent(Counted);
        const fresh = place("fresh", 0, 0, 0).addComponent(Counted);
        director.tick(FIXED_STEP); // all three start
        // It has already started, so enabling it again registers it directly, without waiting in
        // the start queue.
        fresh.enabled = false;
        runs.length = 0;
        armed = true;
        director.tick(FIXED_STEP);
        // Walking the live set would visit "early" again, now at its end, and then "fresh". The
        // copy made as the phase began prevents both.
        expect(runs).toEqual(["early", "actor"]);
        runs.length = 0;
        director.tick(FIXED_STEP);
        // Sorting leaves the order unchecked; what counts is that all three ran once.
        expect([...runs].sort()).toEqual(["actor", "early", "fresh"]);
      },
    );
  });
});
