/*
 * Checks how overlapping boxes are pushed apart during a step. Each test builds a world with the
 * sample matrix, moves crates by writing body positions as a game would, steps, and then reads the
 * corrected positions or bounds. Solids stay put and crates give way, with two crates sharing the
 * correction between them. Bounds reflect the last step, so a position written just before a check
 * does not show in them yet.
 */
import { describe, expect, it } from "vitest";
import { CollisionWorld } from "./CollisionWorld";
import { G, SAMPLE_MATRIX, recordEvents, steps, crate, solid } from "./test/fixtures";

function world(): CollisionWorld {
  const w = new CollisionWorld();
  w.setCollisionMatrix(SAMPLE_MATRIX);
  return w;
}

describe("pushed boxes", () => {
  it("a crate driven into a solid stops flush against it and stays in contact", () => {
    const w = world();
    const face = solid(w, 3, 0, "solid", 1, 5).min.x;
    const t = crate(w, 0, 0);
    const log = recordEvents(w);
    // The drive adds up to 6 units, far more than the gap, so for most of the run the crate is
    // pressed into the solid and has to be pushed back.
    steps(w, 120, () => {
      t.body!.position.x += 0.05; // the game drives it every frame
      expect(t.max.x).toBeLessThanOrEqual(face + 1e-9);
    });
    expect(t.max.x).toBeCloseTo(face, 9);
    expect(t.body!.position.z).toBe(0);
    // One enter over the whole run shows that contact does not flicker while the crate is pushed
    // back out each step.
    expect(log.filter((e) => e.startsWith("collisionEnter crate"))).toEqual(["collisionEnter crate<-solid"]);
    expect(log.slice(-2)).toEqual(["collisionStay solid<-crate", "collisionStay crate<-solid"]);
  });

  it("a crate pressed into a row of unit boxes slides along it across the seams", () => {
    const w = world();
    for (let z = -3; z <= 3; z++) solid(w, 1, z);
    const t = crate(w, 0, -2.5);
    steps(w, 60, () => {
      t.body!.position.x += 0.2; // deep enough that a lone box would push it sideways
      t.body!.position.z += 0.08;
      expect(t.max.x).toBeLessThanOrEqual(0.5 + 1e-9);
    });
    expect(t.body!.position.z).toBeCloseTo(-2.5 + 60 * 0.08, 9);
  });

  // The axis with the smaller overlap is used. Crates 0.8 wide that are 0.6 apart on x and 0.1 on
  // z overlap by 0.2 and 0.7, so they part on x by 0.1 each.
  it.each([
    // second crate's offset from the first, expected moves of the first and second
    ["along x", [0.6, 0.1], [-0.1, 0], [0.1, 0]],
    ["along z", [0.1, -0.7], [0, 0.05], [0, -0.05]],
  ])("two overlapping crates separate %s, half each", (_n, offset, moveA, moveB) => {
    const w = world();
    const a = crate(w, 0, 0, "a");
    const b = crate(w, offset[0], offset[1], "b", 0.8, G.crateB);
    w.step(1 / 60);
    expect(a.body!.position.x).toBeCloseTo(moveA[0], 12);
    expect(a.body!.position.z).toBeCloseTo(moveA[1], 12);
    expect(b.body!.position.x).toBeCloseTo(offset[0] + moveB[0], 12);
    expect(b.body!.position.z).toBeCloseTo(offset[1] + moveB[1], 12);
  });

  it("a crate shoved into a solid by another crate never enters the solid", () => {
    const w = world();
    const face = solid(w, 2, 0, "solid", 1, 5).min.x;
    const front = crate(w, 1.1, 0, "front");
    const pusher = crate(w, 0, 0, "pusher", 0.8, G.crateB);
    steps(w, 60, () => {
      pusher.body!.position.x += 0.05;
      expect(front.max.x).toBeLessThanOrEqual(face + 1e-9);
      // The front crate has no room to give, so the pusher must take the correction. A small
      // overlap between crates is tolerated here, but the solid's face is held to 1e-9.
      expect(pusher.max.x - front.min.x).toBeLessThan(0.01);
    });
  });

  it.each([
    ["a kinematic box not marked pushable", (b: ReturnType<typeof crate>) => (b.body!.pushable = false)],
    ["a trigger box", (b: ReturnType<typeof crate>) => (b.isTrigger = true)],
    ["a group the matrix keeps from solids (barrier)", (b: ReturnType<typeof crate>) => (b.group = G.barrier)],
  ])("%s is left where the game put it", (_n, change) => {
    const w = world();
    // The solid covers x from 0 to 1, so a crate centred at 0 overlaps it and would be moved if it
    // were eligible.
    solid(w, 0.5, 0);
    const t = crate(w, 0, 0);
    change(t);
    w.step(1 / 60);
    expect(t.body!.position.x).toBe(0);
  });

  it("extents follow the body's quarter turns: a long crate turned 90 degrees is pushed along its short side", () => {
    const w = world();
    solid(w, 0, 1.5, "solid", 5, 1); // face at z = 1
    const t = crate(w, 0, 0);
    t.size.set(0.4, 0.8, 2.4); // 2.4 long on z: 0.2 deep into the solid
    t.body!.yaw = 90; // now 2.4 long on x, 0.4 on z
    t.body!.position.z = 0.9; // 0.1 into the solid
    w.step(1 / 60);
    expect(t.max.z).toBeCloseTo(1, 12);
    // Unchanged x bounds show that the push went along z alone, taking the body from 0.9 back to
    // 0.8.
    expect([t.min.x, t.max.x]).toEqual([-1.2, 1.2]);
  });
});
