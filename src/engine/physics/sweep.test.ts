/*
 * Checks the swept motion of balls: bounces, corners, seams between boxes, high speeds, and what
 * dynamic bodies do with box colliders and gravity. Most tests place solids, fire a ball with
 * `ball(w, x, z, vx, vz)`, attach `entersOf` and step at 1/60 s. They then compare the recorded
 * contacts with the final velocity and position. Because a ball's centre stops 0.1 short of a
 * surface, turning points lie at a face's coordinate minus 0.1, and many starting positions are
 * chosen from that.
 */
import { describe, expect, it } from "vitest";
import { BoxShape } from "./BoxShape";
import type { CollisionEvent } from "./CollisionEvent";
import { CollisionWorld } from "./CollisionWorld";
import { PhysicsBody } from "./PhysicsBody";
import { PhysicsMaterial } from "./PhysicsMaterial";
import { SphereShape } from "./SphereShape";
import { G, SAMPLE_MATRIX, ball, steps, solid } from "./test/fixtures";

function world(): CollisionWorld {
  const w = new CollisionWorld();
  w.setCollisionMatrix(SAMPLE_MATRIX);
  return w;
}

/** Collision enters received by the given collider, with their normals. */
function entersOf(w: CollisionWorld, self: unknown): Array<{ other: unknown; normal: number[]; point: number[] }> {
  const out: Array<{ other: unknown; normal: number[]; point: number[] }> = [];
  w.onEvent = (e: CollisionEvent) => {
    if (e.type === "collisionEnter" && e.selfShape === self)
      out.push({ other: e.otherShape.userData, normal: [e.normal.x, e.normal.y, e.normal.z], point: [e.point.x, e.point.y, e.point.z] });
  };
  return out;
}

/**
 * Size of each component of a unit normal that points diagonally between two axes.
 */
const R = Math.SQRT1_2;

describe("mirror bounces", () => {
  it("a ball fired at a solid comes back along its path after one reflection", () => {
    const w = world();
    const target = solid(w, 5, 0);
    const s = ball(w, 0, 0, 4.8, 0);
    const enters = entersOf(w, s);
    const body = s.body!;
    steps(w, 200);
    // The contact point lies on the solid's face at 4.5, not at the ball's centre, which is at 4.4
    // at that moment.
    expect(enters).toEqual([{ other: target.userData, normal: [-1, 0, 0], point: [4.5, 0.5, 0] }]);
    expect([body.velocity.x, body.velocity.y, body.velocity.z]).toEqual([-4.8, 0, 0]);
    // 200 steps of 0.08: out 4.4 to the solid, back the rest of the way
    expect(body.position.x).toBeCloseTo(4.4 - (200 * 0.08 - 4.4), 9);
    expect(body.position.z).toBe(0);
    expect(body.position.y).toBe(0.5);
  });

  // The 40-unit solids are long enough that a slanted ball cannot pass their ends: with z velocity
  // -2 it drifts 5 units in the 150 steps.
  it.each([
    // velocity, expected velocity after the one bounce, solid side
    [[4, 1], [-4, 1], "+x solid"],
    [[3, -2], [-3, -2], "+x solid"],
    [[-4.8, 0.3], [4.8, 0.3], "-x solid"],
    [[0.5, 4], [0.5, -4], "+z solid"],
  ])("velocity %j leaves as %j off a %s: only the normal component flips", (v, after, side) => {
    const w = world();
    if (side === "+x solid") solid(w, 5, 0, "w", 1, 40);
    if (side === "-x solid") solid(w, -5, 0, "w", 1, 40);
    if (side === "+z solid") solid(w, 0, 5, "w", 40, 1);
    const s = ball(w, 0, 0, v[0], v[1]);
    const enters = entersOf(w, s);
    steps(w, 150);
    expect(enters.length).toBe(1);
    expect([s.body!.velocity.x, s.body!.velocity.z]).toEqual(after);
  });

  // Material arguments act as friction, then restitution. For the half-and-half row, restitution
  // is max(0.5, 0.25) = 0.5, turning 4 into -2, and friction is min(0.25, 0.75) = 0.25, leaving 2
  // * (1 - 0.25) = 1.5 along the face.
  it.each([
    // material of ball, of solid, expected velocity after hitting a +x solid at (4, 2)
    ["mirror ball, default solid", PhysicsMaterial.MIRROR, PhysicsMaterial.DEFAULT, [-4, 2]],
    ["default both", PhysicsMaterial.DEFAULT, PhysicsMaterial.DEFAULT, [0, 1]],
    ["half and half", new PhysicsMaterial(0.25, 0.5), new PhysicsMaterial(0.75, 0.25), [-2, 1.5]],
  ])("%s: larger restitution and smaller friction apply", (_name, ballMat, solidMat, after) => {
    const w = world();
    const target = solid(w, 5, 0, "w", 1, 40);
    target.material = solidMat;
    const s = ball(w, 0, 0, 4, 2);
    s.material = ballMat;
    // Impact comes after 4.4 / 4 = 1.1 s, or 66 steps. The ball that loses its normal speed keeps
    // sliding for the rest, and its expected 1 shows that friction is taken once per impact and
    // not per step.
    steps(w, 80);
    expect(s.body!.velocity.x + 0).toBeCloseTo(after[0], 12);
    expect(s.body!.velocity.z).toBeCloseTo(after[1], 12);
  });
});

describe("corners and seams", () => {
  // Both faces are reached at the same instant, with the centre at (4.4, 4.4). Each must flip its
  // own component; reflecting off just one would send the ball along the other solid.
  it("at 45 degrees into the inner corner of two solids a ball comes straight back, touching both", () => {
    const w = world();
    const a = solid(w, 5, 0, "side", 1, 11); // x in [4.5, 5.5], z up to 5.5
    const b = solid(w, 0, 5, "top", 11, 1); // z in [4.5, 5.5], x up to 5.5
    const s = ball(w, 0, 0, 3, 3);
    const enters = entersOf(w, s);
    steps(w, 240);
    expect(enters.map((e) => [e.other, e.normal])).toEqual([
      [a.userData, [-1, 0, 0]],
      [b.userData, [0, 0, -1]],
    ]);
    expect([s.body!.velocity.x, s.body!.velocity.z]).toEqual([-3, -3]);
    expect(s.body!.position.x).toBeCloseTo(s.body!.position.z, 12); // still on the diagonal it came in on
  });

  it("off the corner's diagonal, two bounces still send it back parallel to its way in", () => {
    const w = world();
    solid(w, 5, 0, "side", 1, 11);
    solid(w, 0, 5, "top", 11, 1);
    // From z = -1 the ball meets the side solid at (4.4, 3.4) and then the top one at (3.4, 4.4),
    // so the bounces happen one after the other.
    const s = ball(w, 0, -1, 3, 3);
    const enters = entersOf(w, s);
    steps(w, 240);
    expect(enters.length).toBe(2);
    expect([s.body!.velocity.x, s.body!.velocity.z]).toEqual([-3, -3]);
    // in on the line x - z = 1, out on its mirror image x - z = -1
    expect(s.body!.position.x - s.body!.position.z).toBeCloseTo(-1, 9);
  });

  // No neighbour continues either face, so the diagonal normal stays. With n = (-R, 0, -R) the
  // reflection v - 2(v·n)n takes each component from 3 to 3 - 6 = -3.
  it("at 45 degrees onto the outer corner of a lone box it reflects off the diagonal and comes straight back", () => {
    const w = world();
    const box = solid(w, 5, 5, "block");
    const s = ball(w, 0, 0, 3, 3);
    const enters = entersOf(w, s);
    steps(w, 240);
    expect(enters.length).toBe(1);
    expect(enters[0].normal[0]).toBeCloseTo(-R, 15);
    expect(enters[0].normal[2]).toBeCloseTo(-R, 15);
    expect(enters[0].point).toEqual([box.min.x, 0.5, box.min.z]);
    expect(s.body!.velocity.x).toBeCloseTo(-3, 12);
    expect(s.body!.velocity.z).toBeCloseTo(-3, 12);
  });

  // rows off and on the broad-phase cell borders
  it.each([
    ["straight at the seam", 0, 0.5, 4.8, 0, [-4.8, 0], 0],
    ["slanted onto the seam", 0, -3.9, 4.4, 4.4, [-4.4, 4.4], 0],
    // meets the lower box's face just where the upper box's grown corner starts: the edge is inside the row
    ["onto the upper box's corner", 0, -4, 4.4, 4.4, [-4.4, 4.4], 0],
    ["onto the upper box's corner, boxes on cell borders", 0.5, -3.5, 4.4, 4.4, [-4.4, 4.4], 0.5],
  ])("%s of two boxes in a row: one reflection, both boxes reported with the face normal", (_n, x, z, vx, vz, after, shift) => {
    // The upper box's near edge is at z = 0.5, and growing it by the ball's radius moves that to
    // 0.4. A ball from z = -4 has its centre at (4.4, 0.4) on contact, exactly there. A diagonal
    // normal from that edge would turn the ball back, while the face normal keeps its z velocity.
    // With the shift, everything moves by 0.5 and the same contact is at (4.9, 0.9).
    const w = world();
    const lower = solid(w, 5 + shift, shift, "lower");
    const upper = solid(w, 5 + shift, 1 + shift, "upper");
    const s = ball(w, x, z, vx, vz);
    const enters = entersOf(w, s);
    steps(w, 120);
    expect(enters.map((e) => [e.other, e.normal])).toEqual([
      [lower.userData, [-1, 0, 0]],
      [upper.userData, [-1, 0, 0]],
    ]);
    expect([s.body!.velocity.x, s.body!.velocity.z]).toEqual(after);
  });
});

describe("no tunnelling", () => {
  it.each([
    [0.6, 0, 6],
    [0.6, 0.37, 6],
    [5, 0.1, 6],
    [40, -0.9, 6],
    [0.6, 0.2, 6.5], // box on cell borders
    [13, -0.3, 6.5],
  ])("a ball moving %d units a step (slope %d) bounces off a lone unit box at x = %d", (perStep, slope, at) => {
    const w = world();
    const box = solid(w, at, 0);
    // The z start is chosen so that the centre crosses z = 0 at x = 5.4, where it touches a box at
    // 6. For a box at 6.5 contact is at 5.9, still well inside the unit face.
    const s = ball(w, 0, -slope * 5.4, perStep * 60, perStep * 60 * slope);
    const enters = entersOf(w, s);
    for (let i = 0; i < 30; i++) {
      w.step(1 / 60);
      // Checked after each step, since at 40 units a step the ball could be far beyond the box
      // without any step ending in an overlap.
      expect(s.max.x).toBeLessThanOrEqual(box.min.x + 1e-9);
    }
    expect(enters.length).toBe(1);
    expect(s.body!.velocity.x).toBe(-perStep * 60);
  });

  it("a ball bouncing many times per step between close solids never leaves the corridor", () => {
    const w = world();
    solid(w, -1, 0, "left", 1, 10);
    solid(w, 1, 0, "right", 1, 10);
    // The faces are at -0.5 and 0.5, leaving 0.8 for the centre to travel. At 300 / 60 = 5 units a
    // step that takes about six bounces per step, while the drift on z totals just 1 unit in 100
    // steps.
    const s = ball(w, 0, 0, 300, 0.6);
    for (let i = 0; i < 100; i++) {
      w.step(1 / 60);
      expect(Math.abs(s.body!.position.x)).toBeLessThanOrEqual(0.4 + 1e-9);
    }
    expect(Math.abs(s.body!.velocity.x)).toBe(300);
  });

  it.each([
    ["a trigger box", (c: BoxShape) => (c.isTrigger = true)],
    ["a disabled box", (c: BoxShape) => (c.enabled = false)],
    ["a group the matrix keeps apart (barrier)", (c: BoxShape) => (c.group = G.barrier)],
  ])("a ball passes through %s", (_n, change) => {
    const w = world();
    const box = solid(w, 3, 0);
    change(box);
    const s = ball(w, 0, 0, 4.8, 0);
    steps(w, 120);
    // The full 120 * 0.08 = 9.6 units are covered, so the box neither stopped nor delayed the
    // ball.
    expect(s.body!.position.x).toBeCloseTo(9.6, 9);
  });

  it("a ball that starts a step inside a box is not reflected by it, and leaves", () => {
    const w = world();
    solid(w, 0, 0);
    const s = ball(w, 0.2, 0, 4.8, 0);
    steps(w, 30);
    expect(s.body!.velocity.x).toBe(4.8);
    // 0.2 + 30 * 0.08 = 2.6: the ball leaves at its original speed, with no push out of the box.
    expect(s.body!.position.x).toBeCloseTo(2.6, 9);
  });
});

describe("dynamic bodies", () => {
  it("box colliders on a dynamic body are carried, not swept, and the body turns them by quarter turns", () => {
    const w = world();
    const b = new PhysicsBody("dynamic");
    b.yaw = 90;
    b.velocity.set(6, 0, 0);
    const box = b.addShape(new BoxShape(2, 1, 1));
    box.center.set(1, 0, 0); // turned to -z
    const ball = b.addShape(new SphereShape(0.25));
    w.addBody(b);
    w.step(0.5);
    // The body has moved 6 * 0.5 = 3 along x. A quarter turn swaps the box's 2 by 1 footprint to 1
    // by 2 and takes its centre offset (1, 0, 0) to (0, 0, -1), giving x from 2.5 to 3.5 and z
    // from -2 to 0.
    expect([box.min.x, box.max.x, box.min.z, box.max.z]).toEqual([2.5, 3.5, -2, 0]);
    expect(ball.worldCenter.x).toBe(3);
  });

  it("gravity, when set, bends a dynamic path", () => {
    const w = world();
    w.gravity.set(0, -10, 0);
    const s = ball(w, 0, 0, 1, 0);
    steps(w, 60);
    // Sixty steps of 1/60 s add up to one second, so -10 is reached in small sums and compared
    // with a tolerance.
    expect(s.body!.velocity.y).toBeCloseTo(-10, 9);
  });
});
