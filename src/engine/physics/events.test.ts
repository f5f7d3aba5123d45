/*
 * Checks which contact events a CollisionWorld raises, in what order, and with what data. Scenes
 * are built with the fixtures in a fresh world, stepped a fixed number of times, and the recorded
 * event strings compared with exact lists. Most tests go through perStep, which splits the log by
 * step and lets a callback change the scene between steps; the tests that need points, normals or
 * step counts, or that act from inside delivery, set onEvent themselves.
 */
import { describe, expect, it } from "vitest";
import { BoxShape } from "./BoxShape";
import { CollisionWorld } from "./CollisionWorld";
import { PhysicsBody } from "./PhysicsBody";
import { SphereShape } from "./SphereShape";
import { G, SAMPLE_MATRIX, recordEvents, ball, STEP, steps, crate, solid } from "./test/fixtures";

function world(): CollisionWorld {
  const w = new CollisionWorld();
  w.setCollisionMatrix(SAMPLE_MATRIX);
  return w;
}

/** Events per step, as "type self<-other". */
function perStep(w: CollisionWorld, n: number, each?: (i: number) => void): string[][] {
  const log = recordEvents(w);
  const out: string[][] = [];
  steps(w, n, (i) => {
    // splice(0) takes the events out and empties the array the recorder keeps writing to. This
    // happens before the callback, so a change made in callback i first shows in entry i + 1.
    out.push(log.splice(0));
    each?.(i);
  });
  return out;
}

/**
 * The sensor's centre is at y = 0.5, and its name goes into userData, which is what the log
 * prints.
 */
function sensor(w: CollisionWorld, x: number, z: number, name = "sensor"): SphereShape {
  const b = new PhysicsBody("static");
  b.position.set(x, 0.5, z);
  const c = b.addShape(new SphereShape(0.3));
  c.isTrigger = true;
  c.group = G.sensor;
  c.userData = name;
  w.addBody(b);
  return c;
}

describe("contact events", () => {
  it("a crate driven through a box gets enter, a stay every step while touching, then exit, on both colliders", () => {
    const w = world();
    solid(w, 2, 0, "solid").group = G.panel;
    const t = crate(w, 0, 0, "crate", 0.8);
    // Without this the world would push the crate out of the static box instead of letting it pass
    // through.
    t.body!.pushable = false;
    const log = perStep(w, 60, () => (t.body!.position.x += 0.1));
    // touching while |x - 2| <= 0.9 + margin: from x = 1.1 (11 moves) to x = 2.9 (29 moves)
    const kinds = log.map((events) => events.map((e) => e.split(" ")[0]));
    expect(kinds.findIndex((k) => k.length > 0)).toBe(11);
    expect(log[11]).toEqual(["collisionEnter solid<-crate", "collisionEnter crate<-solid"]);
    // Entries 12 to 29 are the 18 steps between enter and exit; joining the kinds also proves
    // there are exactly two events per step, one for each collider.
    expect(kinds.slice(12, 30).every((k) => k.join() === "collisionStay,collisionStay")).toBe(true);
    expect(log[30]).toEqual(["collisionExit solid<-crate", "collisionExit crate<-solid"]);
    expect(log.slice(31).flat()).toEqual([]);
  });

  // The two non-zero gaps bracket the contact margin: 0.0009 is within it and 0.002 is beyond it.
  it.each([
    [0, true],
    [0.0009, true],
    [0.002, false],
  ])("a box resting %d away from another still touches: %s", (gap, touching) => {
    const w = world();
    solid(w, 0, 0);
    const t = crate(w, 0.9 + gap, 0, "crate");
    t.body!.pushable = false;
    const log = perStep(w, 3);
    // Looking at the third step shows that a resting contact keeps reporting, not just that it
    // began.
    expect(log[2].length > 0).toBe(touching);
  });

  it("a ball through a sensor raises trigger events and keeps flying", () => {
    const w = world();
    sensor(w, 2, 0);
    const s = ball(w, 0, 0, 4.8, 0);
    const log = perStep(w, 60).flat();
    // The Set drops repeated stays but keeps first-seen order, so this checks the sequence of
    // kinds and not how many stays there were.
    expect([...new Set(log)]).toEqual([
      "triggerEnter sensor<-ball",
      "triggerEnter ball<-sensor",
      "triggerStay sensor<-ball",
      "triggerStay ball<-sensor",
      "triggerExit sensor<-ball",
      "triggerExit ball<-sensor",
    ]);
    // Exact equality: passing through a trigger must leave the velocity untouched.
    expect(s.body!.velocity.x).toBe(4.8);
  });

  it("a ball fast enough to cross a crate within one step still reports the hit", () => {
    const w = world();
    const target = crate(w, 1, 0, "crateB", 0.4, G.crateB);
    target.body!.pushable = false;
    ball(w, 0, 0, 120, 0); // 2 units a step: starts left of the crate, ends right of it
    const log = perStep(w, 1);
    // Neither end of the path overlaps the crate, so only a test along the path finds this hit.
    // The exit is not squeezed into the same step.
    expect(log[0]).toEqual(["collisionEnter crateB<-ball", "collisionEnter ball<-crateB"]);
  });

  it("a ball's hit carries the point on the solid and normals from the other collider to self", () => {
    const w = world();
    const target = solid(w, 3, 0);
    const s = ball(w, 0, 0, 4.8, 0);
    const seen: Array<[unknown, number[], number[]]> = [];
    w.onEvent = (e) => {
      if (e.type === "collisionEnter") seen.push([e.selfShape.userData, [e.normal.x, e.normal.y, e.normal.z], [e.point.x, e.point.y, e.point.z]]);
    };
    steps(w, 60);
    // The solid's near face is at 3 - 0.5 = 2.5. Both events share that point, while the normal
    // flips: +x for the solid, away from the ball, and -x for the ball.
    expect(seen).toEqual([
      [target.userData, [1, 0, 0], [2.5, 0.5, 0]],
      [s.userData, [-1, 0, 0], [2.5, 0.5, 0]],
    ]);
  });

  it("events come pair by pair in creation order, the earlier collider of a pair first", () => {
    const w = world();
    // created in this order; all touch after the first step
    const t = crate(w, 0, 0, "t");
    t.body!.pushable = false;
    solid(w, 0.9, 0, "w1").group = G.panel;
    const m = crate(w, 0, 0.8, "m", 0.8, G.crateB);
    m.body!.pushable = false;
    solid(w, -0.9, 0, "w0").group = G.panel;
    const log = perStep(w, 1);
    // Numbering the colliders t 1, w1 2, m 3, w0 4, the pairs run 1-2, 1-3, 1-4, 2-3, 3-4. The
    // walls w1 and w0 are too far apart to form a pair. Since w0 has the lowest x but comes last,
    // sorting by position would fail here.
    expect(log[0]).toEqual([
      "collisionEnter t<-w1",
      "collisionEnter w1<-t",
      "collisionEnter t<-m",
      "collisionEnter m<-t",
      "collisionEnter t<-w0",
      "collisionEnter w0<-t",
      "collisionEnter w1<-m",
      "collisionEnter m<-w1",
      "collisionEnter m<-w0",
      "collisionEnter w0<-m",
    ]);
  });

  it("switching a collider to a trigger mid-contact exits the collision and enters the trigger", () => {
    const w = world();
    const box = solid(w, 0, 0, "box");
    box.group = G.panel;
    const t = crate(w, 0.8, 0, "t");
    t.body!.pushable = false;
    const log = perStep(w, 3, (i) => {
      if (i === 0) box.isTrigger = true;
    });
    // The flag changes after step 0, so step 1 closes the old contact before opening the new one,
    // and stays resume in step 2.
    expect(log[1]).toEqual(["collisionExit box<-t", "collisionExit t<-box", "triggerEnter box<-t", "triggerEnter t<-box"]);
    expect(log[2]).toEqual(["triggerStay box<-t", "triggerStay t<-box"]);
  });

  it("disabling a collider ends its contacts with exit on both sides", () => {
    const w = world();
    solid(w, 0, 0, "box").group = G.panel;
    const t = crate(w, 0.8, 0, "t");
    t.body!.pushable = false;
    const log = perStep(w, 3, (i) => {
      if (i === 0) t.enabled = false;
    });
    // The disabled crate still hears its own exit, and the next step is silent.
    expect(log[1]).toEqual(["collisionExit box<-t", "collisionExit t<-box"]);
    expect(log[2]).toEqual([]);
  });

  it("a ball removed by its own enter handler is safe: its later events are skipped, its partners still hear and then exit", () => {
    const w = world();
    const s = ball(w, 0, 0.5, 4.8, 0, "ball"); // made first: its events come first
    solid(w, 2, 0, "lower");
    solid(w, 2, 1, "upper"); // the ball meets the seam: two enters
    const log: string[] = [];
    w.onEvent = (e) => {
      log.push(`${w.stepCount} ${e.type} ${String(e.selfShape.userData)}<-${String(e.otherShape.userData)}`);
      // The removal happens during delivery, with the ball's enter for the upper box still to
      // come.
      if (e.selfShape === s && e.type === "collisionEnter") w.removeBody(s.body!);
    };
    steps(w, 40);
    // Two enters would make four events; "ball<-upper" is absent because the ball has gone by
    // then. In step 19 only the boxes hear the exit.
    expect(log).toEqual([
      "18 collisionEnter ball<-lower",
      "18 collisionEnter lower<-ball",
      "18 collisionEnter upper<-ball",
      "19 collisionExit lower<-ball",
      "19 collisionExit upper<-ball",
    ]);
  });

  it("step() from inside an event handler is refused", () => {
    const w = world();
    solid(w, 0, 0);
    crate(w, 0.8, 0).body!.pushable = false;
    w.onEvent = () => w.step(STEP);
    // The inner step's error travels out through the handler and the outer step. The call after it
    // shows that the world can step again afterwards.
    expect(() => w.step(STEP)).toThrow(/during a step/);
    w.onEvent = null;
    expect(() => w.step(STEP)).not.toThrow();
  });

  it("poses written by the game between steps are picked up, statics included", () => {
    const w = world();
    const box = solid(w, 10, 0, "box");
    box.group = G.panel;
    const t = crate(w, 0, 0, "t");
    t.body!.pushable = false;
    const log = perStep(w, 3, (i) => {
      if (i === 0) box.body!.position.x = 0.5; // moved next to the crate
      // Turning the box by 90 degrees while it overlaps the crate must continue the contact as a
      // stay, not restart it.
      if (i === 1) box.body!.yaw = 90;
    });
    expect(log[0]).toEqual([]);
    expect(log[1][0]).toBe("collisionEnter box<-t");
    expect(log[2][0]).toBe("collisionStay box<-t");
  });

  it("two runs of the same scene give the same events and positions", () => {
    const run = (): string => {
      const w = world();
      for (let x = -5; x <= 5; x++) {
        solid(w, x, -5);
        solid(w, x, 5);
        solid(w, -5, x);
        solid(w, 5, x);
      }
      const b = new PhysicsBody("static");
      b.addShape(new BoxShape(2, 1, 1)).userData = "block";
      w.addBody(b);
      for (let i = 0; i < 8; i++) ball(w, -3 + i * 0.7, -3, 3 + i, 4.8 - i * 0.3, `s${i}`);
      const log = recordEvents(w);
      steps(w, 300);
      // Positions are written with enough digits to tell different doubles apart, so even a
      // last-bit drift between runs changes the string.
      return JSON.stringify([log, w.bodies.map((x) => [x.position.x, x.position.z])]);
    };
    const first = run();
    // Guards against two runs that match only because nothing happened.
    expect(first.length).toBeGreaterThan(1000);
    expect(run()).toBe(first);
  });
});
