import { describe, expect, it } from "vitest";
import { BoxShape } from "./BoxShape";
import { CollisionWorld } from "./CollisionWorld";
import { PhysicsBody } from "./PhysicsBody";
import { SphereShape } from "./SphereShape";
import { G, GAME_MATRIX, recordEvents, shell, STEP, steps, tank, wall } from "./test/fixtures";

function world(): CollisionWorld {
  const w = new CollisionWorld();
  w.setCollisionMatrix(GAME_MATRIX);
  return w;
}

/** Events per step, as "type self<-other". */
function perStep(w: CollisionWorld, n: number, each?: (i: number) => void): string[][] {
  const log = recordEvents(w);
  const out: string[][] = [];
  steps(w, n, (i) => {
    out.push(log.splice(0));
    each?.(i);
  });
  return out;
}

function mine(w: CollisionWorld, x: number, z: number, name = "mine"): SphereShape {
  const b = new PhysicsBody("static");
  b.position.set(x, 0.5, z);
  const c = b.addShape(new SphereShape(0.3));
  c.isTrigger = true;
  c.group = G.mine;
  c.userData = name;
  w.addBody(b);
  return c;
}

describe("contact events", () => {
  it("a tank driven through a box gets enter, a stay every step while touching, then exit, on both colliders", () => {
    const w = world();
    wall(w, 2, 0, "wall").group = G.box;
    const t = tank(w, 0, 0, "tank", 0.8);
    t.body!.pushable = false;
    const log = perStep(w, 60, () => (t.body!.position.x += 0.1));
    // touching while |x - 2| <= 0.9 + margin: from x = 1.1 (11 moves) to x = 2.9 (29 moves)
    const kinds = log.map((events) => events.map((e) => e.split(" ")[0]));
    expect(kinds.findIndex((k) => k.length > 0)).toBe(11);
    expect(log[11]).toEqual(["collisionEnter wall<-tank", "collisionEnter tank<-wall"]);
    expect(kinds.slice(12, 30).every((k) => k.join() === "collisionStay,collisionStay")).toBe(true);
    expect(log[30]).toEqual(["collisionExit wall<-tank", "collisionExit tank<-wall"]);
    expect(log.slice(31).flat()).toEqual([]);
  });

  it.each([
    [0, true],
    [0.0009, true],
    [0.002, false],
  ])("a box resting %d away from another still touches: %s", (gap, touching) => {
    const w = world();
    wall(w, 0, 0);
    const t = tank(w, 0.9 + gap, 0, "tank");
    t.body!.pushable = false;
    const log = perStep(w, 3);
    expect(log[2].length > 0).toBe(touching);
  });

  it("a shell through a mine raises trigger events and keeps flying", () => {
    const w = world();
    mine(w, 2, 0);
    const s = shell(w, 0, 0, 4.8, 0);
    const log = perStep(w, 60).flat();
    expect([...new Set(log)]).toEqual([
      "triggerEnter mine<-shell",
      "triggerEnter shell<-mine",
      "triggerStay mine<-shell",
      "triggerStay shell<-mine",
      "triggerExit mine<-shell",
      "triggerExit shell<-mine",
    ]);
    expect(s.body!.velocity.x).toBe(4.8);
  });

  it("a shell fast enough to cross a tank within one step still reports the hit", () => {
    const w = world();
    const target = tank(w, 1, 0, "enemy", 0.4, G.enemy);
    target.body!.pushable = false;
    shell(w, 0, 0, 120, 0); // 2 units a step: starts left of the tank, ends right of it
    const log = perStep(w, 1);
    expect(log[0]).toEqual(["collisionEnter enemy<-shell", "collisionEnter shell<-enemy"]);
  });

  it("a shell's hit carries the point on the wall and normals from the other collider to self", () => {
    const w = world();
    const target = wall(w, 3, 0);
    const s = shell(w, 0, 0, 4.8, 0);
    const seen: Array<[unknown, number[], number[]]> = [];
    w.onEvent = (e) => {
      if (e.type === "collisionEnter") seen.push([e.selfShape.userData, [e.normal.x, e.normal.y, e.normal.z], [e.point.x, e.point.y, e.point.z]]);
    };
    steps(w, 60);
    expect(seen).toEqual([
      [target.userData, [1, 0, 0], [2.5, 0.5, 0]],
      [s.userData, [-1, 0, 0], [2.5, 0.5, 0]],
    ]);
  });

  it("events come pair by pair in creation order, the earlier collider of a pair first", () => {
    const w = world();
    // created in this order; all touch after the first step
    const t = tank(w, 0, 0, "t");
    t.body!.pushable = false;
    wall(w, 0.9, 0, "w1").group = G.box;
    const m = tank(w, 0, 0.8, "m", 0.8, G.enemy);
    m.body!.pushable = false;
    wall(w, -0.9, 0, "w0").group = G.box;
    const log = perStep(w, 1);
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
    const box = wall(w, 0, 0, "box");
    box.group = G.box;
    const t = tank(w, 0.8, 0, "t");
    t.body!.pushable = false;
    const log = perStep(w, 3, (i) => {
      if (i === 0) box.isTrigger = true;
    });
    expect(log[1]).toEqual(["collisionExit box<-t", "collisionExit t<-box", "triggerEnter box<-t", "triggerEnter t<-box"]);
    expect(log[2]).toEqual(["triggerStay box<-t", "triggerStay t<-box"]);
  });

  it("disabling a collider ends its contacts with exit on both sides", () => {
    const w = world();
    wall(w, 0, 0, "box").group = G.box;
    const t = tank(w, 0.8, 0, "t");
    t.body!.pushable = false;
    const log = perStep(w, 3, (i) => {
      if (i === 0) t.enabled = false;
    });
    expect(log[1]).toEqual(["collisionExit box<-t", "collisionExit t<-box"]);
    expect(log[2]).toEqual([]);
  });

  it("a shell removed by its own enter handler is safe: its later events are skipped, its partners still hear and then exit", () => {
    const w = world();
    const s = shell(w, 0, 0.5, 4.8, 0, "shell"); // made first: its events come first
    wall(w, 2, 0, "lower");
    wall(w, 2, 1, "upper"); // the shell meets the seam: two enters
    const log: string[] = [];
    w.onEvent = (e) => {
      log.push(`${w.stepCount} ${e.type} ${String(e.selfShape.userData)}<-${String(e.otherShape.userData)}`);
      if (e.selfShape === s && e.type === "collisionEnter") w.removeBody(s.body!);
    };
    steps(w, 40);
    expect(log).toEqual([
      "18 collisionEnter shell<-lower",
      "18 collisionEnter lower<-shell",
      "18 collisionEnter upper<-shell",
      "19 collisionExit lower<-shell",
      "19 collisionExit upper<-shell",
    ]);
  });

  it("step() from inside an event handler is refused", () => {
    const w = world();
    wall(w, 0, 0);
    tank(w, 0.8, 0).body!.pushable = false;
    w.onEvent = () => w.step(STEP);
    expect(() => w.step(STEP)).toThrow(/during a step/);
    w.onEvent = null;
    expect(() => w.step(STEP)).not.toThrow();
  });

  it("poses written by the game between steps are picked up, statics included", () => {
    const w = world();
    const box = wall(w, 10, 0, "box");
    box.group = G.box;
    const t = tank(w, 0, 0, "t");
    t.body!.pushable = false;
    const log = perStep(w, 3, (i) => {
      if (i === 0) box.body!.position.x = 0.5; // moved next to the tank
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
        wall(w, x, -5);
        wall(w, x, 5);
        wall(w, -5, x);
        wall(w, 5, x);
      }
      const b = new PhysicsBody("static");
      b.addShape(new BoxShape(2, 1, 1)).userData = "block";
      w.addBody(b);
      for (let i = 0; i < 8; i++) shell(w, -3 + i * 0.7, -3, 3 + i, 4.8 - i * 0.3, `s${i}`);
      const log = recordEvents(w);
      steps(w, 300);
      return JSON.stringify([log, w.bodies.map((x) => [x.position.x, x.position.z])]);
    };
    const first = run();
    expect(first.length).toBeGreaterThan(1000);
    expect(run()).toBe(first);
  });
});
