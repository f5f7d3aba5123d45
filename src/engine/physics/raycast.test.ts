/*
 * Checks ray casts against boxes and spheres: which colliders are found, in what order, and with
 * what distance, point and normal. The tests place named colliders, cast rays and mostly compare
 * the names stored in `userData`. Later tests cover seams between boxes, bounds that go stale when
 * a body is moved by hand, a comparison with an independent slab calculation, and rays with
 * extreme numbers. Colliders can be cast against as soon as they are added, but a later position
 * change needs a step or `refresh` first.
 */
import { describe, expect, it } from "vitest";
import { BoxShape } from "./BoxShape";
import { CollisionWorld } from "./CollisionWorld";
import { PhysicsBody } from "./PhysicsBody";
import { Ray } from "../geometry/Ray";
import type { RaycastHit } from "./RaycastHit";
import { SphereShape } from "./SphereShape";
import { G, SAMPLE_MATRIX, ball, crate, solid } from "./test/fixtures";

function world(): CollisionWorld {
  const w = new CollisionWorld();
  w.setCollisionMatrix(SAMPLE_MATRIX);
  return w;
}

function names(hits: RaycastHit[]): unknown[] {
  return hits.map((h) => h.shape.userData);
}

/**
 * Centred at y = 0.5, so the horizontal rays used here pass through its middle and the hit
 * distance is simply the centre distance minus r.
 */
function restingBall(w: CollisionWorld, x: number, z: number, r: number, name: string): SphereShape {
  const b = new PhysicsBody("static");
  b.position.set(x, 0.5, z);
  const c = b.addShape(new SphereShape(r));
  c.userData = name;
  w.addBody(b);
  return c;
}

describe("ray casts", () => {
  it("raycastAll returns every collider on the ray by distance, then creation order, with points and normals", () => {
    const w = world();
    // Made first although it is farther away, so the expected order can come from distance and not
    // from creation.
    solid(w, 6, 0, "far");
    solid(w, 3, 0, "near-b"); // same place as near-a, made first
    solid(w, 3, 0, "near-a");
    restingBall(w, 9, 0, 0.5, "ball");
    crate(w, -3, 0, "behind");
    const hits = w.raycastAll(new Ray(0, 0.5, 0, 1, 0, 0));
    expect(names(hits)).toEqual(["near-b", "near-a", "far", "ball"]);
    // Each distance is the centre's x minus 0.5, the half width of a box or the ball's radius: 3 -
    // 0.5 = 2.5, and 9 - 0.5 = 8.5.
    expect(hits.map((h) => h.distance)).toEqual([2.5, 2.5, 5.5, 8.5]);
    expect(hits.map((h) => [h.point.x, h.point.y, h.point.z])[2]).toEqual([5.5, 0.5, 0]);
    expect(hits.map((h) => [h.normal.x, h.normal.y, h.normal.z])).toEqual([
      [-1, 0, 0],
      [-1, 0, 0],
      [-1, 0, 0],
      [-1, 0, 0],
    ]);
    expect(w.raycastClosest(new Ray(0, 0.5, 0, 1, 0, 0))?.shape.userData).toBe("near-b");
  });

  // Columns are the ray's origin, its direction and the names expected in order. The last two rows
  // cast the same ray at y = 1, which grazes both the box tops and the top of the ball.
  it.each([
    ["from inside a box skips it", [3, 0.5, 0], [1, 0, 0], ["next", "ball"]],
    ["from inside a sphere skips it", [9, 0.5, 0], [-1, 0, 0], ["next", "box"]],
    ["from a face heading in meets it at 0", [2.5, 0.5, 0], [1, 0, 0], ["box", "next", "ball"]],
    ["from a face heading out misses it", [2.5, 0.5, 0], [-1, 0, 0], []],
    ["along a face does not meet it", [0, 1, 0], [1, 0, 0], []],
    ["along a sphere's tangent does not meet it", [0, 1, 0], [1, 0, 0], []],
  ])("a ray %s", (_n, o, d, expected) => {
    const w = world();
    solid(w, 3, 0, "box"); // x 2.5..3.5, y 0..1
    solid(w, 6, 0, "next");
    restingBall(w, 9, 0, 0.5, "ball"); // top at y = 1
    const hits = w.raycastAll(new Ray(o[0], o[1], o[2], d[0], d[1], d[2]));
    expect(names(hits)).toEqual(expected);
  });

  it("mask and maxDistance limit what is found; disabled colliders are never found", () => {
    const w = world();
    solid(w, 2, 0, "solid");
    const off = solid(w, 3, 0, "off");
    // It stands between the other two and shares the solid's group, so it would show up in the
    // masked casts below if disabling had no effect.
    off.enabled = false;
    const crateB = crate(w, 5, 0, "crateB", 0.8, G.crateB);
    crateB.body!.position.y = 0.5;
    // The crate was moved after it was added, so its bounds have to be brought up to date before
    // casting.
    w.refresh();
    const ray = new Ray(0, 0.5, 0, 1, 0, 0);
    expect(names(w.raycastAll(ray, G.crateB))).toEqual(["crateB"]);
    // The limit is inclusive: the crate's near face is at 5 - 0.4 = 4.6, so it is found at 4.6 and
    // lost at 4.5.
    expect(names(w.raycastAll(ray, G.solid | G.crateB, 4.6))).toEqual(["solid", "crateB"]);
    expect(names(w.raycastAll(ray, G.solid | G.crateB, 4.5))).toEqual(["solid"]);
    expect(w.raycastClosest(ray, G.crateA)).toBeNull();
  });

  // At its full direction length the ray reaches x = 2.5, z = 0.5, where the two boxes meet. The
  // upper box's -x face continues flush into the lower one but its -z face does not, so exactly
  // one face runs on and the normal is that face's, the same outcome `applySeamRule` gives.
  it("the closest hit on the seam of a row of two boxes has the face normal", () => {
    const w = world();
    solid(w, 3, 1, "upper"); // made first, so it wins the tie
    solid(w, 3, 0, "lower");
    // aimed at the upper box's corner, which lies on the flat face of the row
    const hit = w.raycastClosest(new Ray(0, 0.5, -2.5, 2.5, 0, 3));
    expect(hit?.shape.userData).toBe("upper");
    expect([hit?.normal.x, hit?.normal.y, hit?.normal.z]).toEqual([-1, 0, 0]);
    // a lone corner keeps its diagonal
    const lone = world();
    solid(lone, 3, 1, "upper");
    const corner = lone.raycastClosest(new Ray(0, 0.5, -2.5, 2.5, 0, 3));
    expect(corner?.normal.x).toBeCloseTo(-Math.SQRT1_2, 15);
    expect(corner?.normal.z).toBeCloseTo(-Math.SQRT1_2, 15);
  });

  it("boxes far outside the first ones, large ones and moving ones are all found", () => {
    const w = world();
    solid(w, 0, 0, "near");
    solid(w, 0, 500, "far"); // grows the grid
    const ground = new PhysicsBody("static");
    ground.position.set(0, -0.5, 0);
    ground.addShape(new BoxShape(4000, 1, 4000)).userData = "ground";
    w.addBody(ground);
    const s = ball(w, 0, 250, 0, 0, "moving");
    // The ray sinks 0.02 per unit of z. It is at y = 0.31 when it meets the near box at z = -0.5
    // and reaches the ground's top at z = 15, so it is well below the ball and the far box when it
    // passes them.
    const down = new Ray(0, 0.5, -10, 0, -0.02, 1);
    expect(names(w.raycastAll(down))).toEqual(["near", "ground"]);
    expect(names(w.raycastAll(new Ray(0, 0.5, -10, 0, 0, 1)))).toEqual(["near", "moving", "far"]);
    s.body!.position.x = 3; // moved by the game: seen after the next step or refresh
    // Still found at its old place, because a cast works from the bounds of the last update and
    // not from the body's live position.
    expect(names(w.raycastAll(new Ray(0, 0.5, -10, 0, 0, 1)))).toContain("moving");
    w.refresh();
    expect(names(w.raycastAll(new Ray(0, 0.5, -10, 0, 0, 1)))).not.toContain("moving");
  });

  it("results carry the body and the node the world's nodeOf gives", () => {
    const w = world();
    const c = solid(w, 3, 0, "solid");
    const node = { name: "solid node" };
    c.body!.userData = node;
    w.nodeOf = (shape) => shape.body?.userData;
    const hit = w.raycastClosest(new Ray(0, 0.5, 0, 1, 0, 0));
    expect(hit?.body).toBe(c.body);
    expect(hit?.node).toBe(node);
  });

  it("agrees with a brute-force cast over a random-looking maze", () => {
    const w = world();
    const boxes: BoxShape[] = [];
    let seed = 7;
    // A fixed-seed multiplicative generator, so a failing maze can be repeated. The first call
    // gives 7 * 48271 = 337897, which divided by the modulus is about 0.00016. Products stay below
    // 2^53 and are therefore exact.
    const next = (): number => (seed = (seed * 48271) % 2147483647) / 2147483647;
    // Positions are whole numbers and may repeat, so boxes can share a place and their order then
    // depends on the creation tie-break.
    for (let i = 0; i < 120; i++) boxes.push(solid(w, Math.floor(next() * 22), Math.floor(next() * 17), `b${i}`));
    for (let k = 0; k < 40; k++) {
      const o = [next() * 22, 0.5, next() * 17];
      const a = next() * Math.PI * 2;
      const d = [Math.cos(a), 0, Math.sin(a)];
      const got = w.raycastAll(new Ray(o[0], o[1], o[2], d[0], d[1], d[2]), G.solid, 30).map((h) => [h.shape.userData, h.distance]);
      // Independent slab test in x and z; y can be ignored because the rays are level and pass
      // through the boxes at mid height. Boxes strictly containing the origin are dropped,
      // matching the rule that a cast from inside skips the box.
      const want = boxes
        .filter((b) => !(o[0] > b.min.x && o[0] < b.max.x && o[2] > b.min.z && o[2] < b.max.z))
        .map((b) => {
          const tx = [(b.min.x - o[0]) / d[0], (b.max.x - o[0]) / d[0]].sort((p, q) => p - q);
          const tz = [(b.min.z - o[2]) / d[2], (b.max.z - o[2]) / d[2]].sort((p, q) => p - q);
          // Clamping to 0 discards boxes behind the origin: their exit is negative, so enter <
          // exit fails. Since the direction has unit length, this value is also the distance.
          const enter = Math.max(tx[0], tz[0], 0);
          return [b, enter, Math.min(tx[1], tz[1])] as const;
        })
        .filter(([, enter, exit]) => enter < exit && enter <= 30)
        .sort((p, q) => p[1] - q[1] || p[0].order - q[0].order)
        .map(([b, enter]) => [b.userData, enter]);
      expect(got.map((g) => g[0])).toEqual(want.map((g) => g[0]));
      got.forEach((g, i) => expect(g[1]).toBeCloseTo(want[i][1] as number, 9));
    }
  });
  it("takes any finite ray: a direction of any scale finds the same, extreme values never throw or give NaN", () => {
    const w = world();
    for (let i = 0; i < 10; i++) solid(w, i * 2, i, `b${i}`);
    const found = (ox: number, oz: number, dx: number, dz: number, max = Infinity): unknown[] =>
      w.raycastAll(new Ray(ox, 0.5, oz, dx, 0, dz), G.solid, max).map((h) => h.shape.userData);
    const base = found(0, 0, 2, 1);
    // Ten boxes lie along the direction (2, 1), and the first one contains the origin, so nine
    // remain.
    expect(base.length).toBe(9);
    // Squaring 1e200 overflows to Infinity and squaring 1e-200 underflows to 0, so a plain length
    // calculation could not normalise these directions. The scale is part of the compared pair so
    // that a failure names it.
    for (const s of [1e-320, 1e-200, 1e200, 8e307]) expect([s, found(0, 0, 2 * s, s)]).toEqual([s, base]);
    for (const bad of [NaN, Infinity, -Infinity]) {
      expect(found(bad, 0, 1, 0)).toEqual([]);
      expect(found(0, 0, bad, 1)).toEqual([]);
    }
    // Every combination is cast, including zero-length directions. Which boxes are found is not
    // checked, just that nothing throws and that reported hits hold finite numbers.
    const extremes = [0, -0, 1e-320, -1e-200, 1e200, 1e308, -1e308, 3, -7.5];
    for (const ox of extremes)
      for (const oz of extremes)
        for (const dx of extremes)
          for (const dz of extremes)
            for (const max of [Infinity, 30, 1e308])
              for (const h of w.raycastAll(new Ray(ox, 0.5, oz, dx, 0, dz), G.solid, max)) {
                // The ray is included on both sides so that a failure prints the input that caused
                // it.
                expect({ ray: [ox, oz, dx, dz, max], ok: [h.distance, h.point.x, h.point.z, h.normal.x, h.normal.z].every(Number.isFinite) }).toEqual({ ray: [ox, oz, dx, dz, max], ok: true });
              }
  });
});
