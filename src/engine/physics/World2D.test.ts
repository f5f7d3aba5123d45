/*
 * Casts rays through small hand-placed sets of boxes and compares box, point, normal and fraction
 * with values worked out by hand. The last test chains casts into a reflected path and checks that
 * a ball stepped through the 3D collision world stays on it, the plane's y standing for z. Each
 * case builds its own worlds, so no state carries over between them.
 */
import { describe, expect, it } from "vitest";
import { Vec2 } from "../math/Vec2";
import { Box2D } from "./Box2D";
import { CollisionWorld } from "./CollisionWorld";
import { SAMPLE_MATRIX, ball, STEP, solid } from "./test/fixtures";
import { World2D } from "./World2D";

/**
 * Flattens the hit to plain values so that toEqual can compare it whole; a miss stays null.
 * Without max the cast is unbounded, which is why the table rows expect fraction 0.
 */
function cast(w: World2D, o: [number, number], d: [number, number], max = Infinity) {
  const hit = w.raycastClosest(new Vec2(o[0], o[1]), new Vec2(d[0], d[1]), max);
  return hit && { box: hit.collider.userData, point: [hit.point.x, hit.point.y], normal: [hit.normal.x, hit.normal.y], fraction: hit.fraction };
}

/**
 * Sizes are full widths: a box of size 1 at x = 3 has its faces at 2.5 and 3.5.
 */
function box(w: World2D, x: number, y: number, name: string, sx = 1, sy = 1): Box2D {
  const b = new Box2D(x, y, sx, sy);
  b.userData = name;
  return w.addBox(b);
}

describe("World2D ray casts", () => {
  it.each([
    // origin, direction, expected hit
    [[0, 0], [1, 0], { box: "east", point: [2.5, 0], normal: [-1, 0], fraction: 0 }],
    [[0, 0], [-3, 0], { box: "west", point: [-2.5, 0], normal: [1, 0], fraction: 0 }],
    [[0, 0], [0, 1], { box: "north", point: [0, 2.5], normal: [0, -1], fraction: 0 }],
    [[0, 0], [0.5, 1], { box: "north", point: [1.25, 2.5], normal: [0, -1], fraction: 0 }],
    [[2.5, 0], [1, 0], { box: "east", point: [2.5, 0], normal: [-1, 0], fraction: 0 }], // on a face, heading in
    [[3, 0], [1, 0], null], // inside east: skipped, nothing beyond
    [[2.5, 0], [-1, 0], { box: "west", point: [-2.5, 0], normal: [1, 0], fraction: 0 }], // on east's face, heading out
  ])("from %j along %j the nearest hit is %j", (o, d, expected) => {
    const w = new World2D();
    box(w, 3, 0, "east");
    box(w, -3, 0, "west");
    // Six wide, so it spans x from -3 to 3 and the slanted ray (0.5, 1) still meets its y = 2.5
    // face at x = 1.25.
    box(w, 0, 3, "north", 6, 1);
    expect(cast(w, o as [number, number], d as [number, number])).toEqual(expected);
  });

  it("a moved box is hit where it went, within its cells and across them, and keeps its place in ties", () => {
    const w = new World2D();
    const mover = box(w, 3, 0, "mover");
    box(w, 6, 0, "wall");
    w.moveBox(mover, new Vec2(3.2, 0)); // the same cells
    expect(cast(w, [0, 0], [1, 0])).toMatchObject({ box: "mover", point: [2.7, 0] });
    w.moveBox(mover, new Vec2(0, 8)); // other cells: gone from the old ones
    expect(cast(w, [0, 0], [1, 0])?.box).toBe("wall");
    expect(cast(w, [0, 0], [0, 1])).toMatchObject({ box: "mover", point: [0, 7.5] });
    // added first, so it still wins a tie with a later box on the same face
    box(w, 0, 8, "twin");
    expect(cast(w, [0, 0], [0, 1])?.box).toBe("mover");
    // The box belongs to w, so a different world must refuse to move it.
    expect(() => new World2D().moveBox(mover, new Vec2(0, 0))).toThrow(/not in this world/);
  });

  it("fraction is the distance over maxDistance, and nothing past maxDistance is found", () => {
    const w = new World2D();
    box(w, 3, 0, "east");
    // The near face is at 2.5, so 2.5 / 10 = 0.25; a limit of 2.4 stops just short of it.
    expect(cast(w, [0, 0], [1, 0], 10)?.fraction).toBe(0.25);
    expect(cast(w, [0, 0], [1, 0], 2.4)).toBeNull();
  });

  it("the seam of two boxes gives the face normal, a lone corner the diagonal, a run-along face nothing", () => {
    const w = new World2D();
    box(w, 3, 1, "upper");
    box(w, 3, 0, "lower");
    // The ray reaches x = 2.5 at y = -2.5 + 3 = 0.5, exactly where lower's top meets upper's
    // bottom.
    expect(cast(w, [0, -2.5], [2.5, 3])?.normal).toEqual([-1, 0]);
    expect(cast(w, [0, -0.5], [1, 0])).toBeNull(); // along lower's bottom face
    // A ray along y = 0 can only meet lower, since upper starts at y = 0.5. Removing lower leaves
    // the corner (2.5, 0.5) bare for the same slanted ray.
    w.removeBox(w.raycastClosest(new Vec2(0, 0), new Vec2(1, 0))!.collider);
    const corner = cast(w, [0, -2.5], [2.5, 3])!;
    expect(corner.box).toBe("upper");
    expect(corner.normal[0]).toBeCloseTo(-Math.SQRT1_2, 15);
    expect(corner.normal[1]).toBeCloseTo(-Math.SQRT1_2, 15);
  });

  it.each([
    ["30 degrees", 30],
    ["63 degrees", 63],
    ["45 degrees into a lone corner", 45],
  ])("the flat mirror world predicts the 3D ball's path at %s", (_n, degrees) => {
    const r = 0.1;
    const solids: Array<[number, number, number, number]> = [
      [5, -0.5, 12, 1],
      [5, 8.5, 12, 1],
      [-0.5, 4, 1, 8],
      [10.5, 4, 1, 8],
      [6, 5, 1, 1], // a lone block for the 45 degree path to meet on its corner
      [3, 6, 2, 1],
    ];
    const flat = new World2D();
    const world = new CollisionWorld();
    world.setCollisionMatrix(SAMPLE_MATRIX);
    for (const [x, z, sx, sz] of solids) {
      // Growing by r on each side lets a ray for the ball's centre stand in for the whole ball.
      flat.addBox(new Box2D(x, z, sx + 2 * r, sz + 2 * r)); // grown by the ball radius
      solid(world, x, z, `${x},${z}`, sx, sz);
    }
    const a = (degrees * Math.PI) / 180;
    // From (1.2, 0.2) at 45 degrees, 4.2 along both axes leads to (5.4, 4.4), the corner of the
    // lone block once grown to 1.2 wide.
    const start: [number, number] = degrees === 45 ? [1.2, 0.2] : [1, 1];
    // predicted legs: start points and directions
    const legs: Array<{ p: Vec2; d: Vec2 }> = [{ p: new Vec2(...start), d: new Vec2(Math.cos(a), Math.sin(a)) }];
    for (let k = 0; k < 4; k++) {
      const { p, d } = legs[legs.length - 1];
      // Each later leg starts on the face just hit and heads away from it, so that face is not met
      // again.
      const hit = flat.raycastClosest(p, d, 100)!;
      const n = hit.normal;
      const dot = d.x * n.x + d.y * n.y;
      // Mirror reflection, d - 2(d·n)n: a normal of (-1, 0) flips x and keeps y.
      legs.push({ p: hit.point.clone(), d: new Vec2(d.x - 2 * dot * n.x, d.y - 2 * dot * n.y) });
    }
    if (degrees === 45) expect(legs[1].d.equals(new Vec2(-legs[0].d.x, -legs[0].d.y), 1e-12)).toBe(true); // off the corner, straight back
    const speed = 4.8;
    const s = ball(world, start[0], start[1], speed * Math.cos(a), speed * Math.sin(a), "ball", r);
    const body = s.body!;
    let leg = 0;
    let checked = 0;
    for (let i = 0; i < 400 && leg < legs.length - 1; i++) {
      world.step(STEP);
      const v = new Vec2(body.velocity.x / speed, body.velocity.z / speed);
      // A changed velocity means a bounce, so move on to the leg whose direction matches.
      while (leg < legs.length - 1 && !v.equals(legs[leg].d, 1e-9)) leg++;
      const { p, d } = legs[leg];
      const off = new Vec2(body.position.x - p.x, body.position.z - p.y);
      // With a unit d, the cross product is the sideways distance from the leg.
      expect(Math.abs(off.cross(d))).toBeLessThan(1e-9); // on the predicted line
      checked++;
    }
    expect(leg).toBeGreaterThanOrEqual(3);
    // Guards against a loop that ends after few steps and so proves little.
    expect(checked).toBeGreaterThan(100);
  });
});
