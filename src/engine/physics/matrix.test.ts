/*
 * Checks that the collision matrix decides which groups touch, first through events from stepped
 * worlds and then by asking the world directly. `touchingTable` packs one overlapping pair per
 * group combination into a single world, steps it once and turns the reported events into a
 * boolean grid. That grid is compared with the bits of SAMPLE_MATRIX. The remaining tests cover
 * symmetry, ray casts against a group without contacts, and groups outside the matrix.
 */
import { describe, expect, it } from "vitest";
import { BoxShape } from "./BoxShape";
import { CollisionWorld } from "./CollisionWorld";
import { PhysicsBody, type BodyType } from "./PhysicsBody";
import { Ray } from "../geometry/Ray";
import { SphereShape } from "./SphereShape";
import { G, SAMPLE_MATRIX, type GroupName } from "./test/fixtures";

const NAMES = Object.keys(G) as GroupName[];

function place(w: CollisionWorld, type: BodyType, group: number, x: number, z: number, sphere: boolean, cell: number[] | null): void {
  const b = new PhysicsBody(type);
  b.position.set(x, 0, z);
  const c = b.addShape(sphere ? new SphereShape(0.4) : new BoxShape(1, 1, 1));
  c.group = group;
  c.userData = cell;
  w.addBody(b);
}

/** Which group pairs report contacts when a moving collider of one overlaps a collider of the other. */
function touchingTable(other: BodyType, sphere: boolean): boolean[][] {
  const w = new CollisionWorld();
  w.setCollisionMatrix(SAMPLE_MATRIX);
  NAMES.forEach((a, i) =>
    NAMES.forEach((b, j) => {
      // Pairs sit 4 apart, so neighbouring cells cannot touch, while the 0.5 offset makes the two
      // colliders of one pair overlap.
      place(w, "kinematic", G[a], 4 * i, 4 * j, sphere, [i, j]);
      place(w, other, G[b], 4 * i + 0.5, 4 * j, false, null);
    }),
  );
  const table = NAMES.map(() => NAMES.map(() => false));
  w.onEvent = (e) => {
    // Just the first collider of a pair carries a cell, so the event addressed to its partner is
    // skipped and rows stand for the moving collider's group.
    const cell = e.selfShape.userData as number[] | null;
    if (cell) table[cell[0]][cell[1]] = true;
  };
  w.step(1 / 60);
  return table;
}

describe("collision matrix", () => {
  // Bit j of row i decides the pair, which relies on the keys of G being in the same order as the
  // matrix rows.
  const expected = NAMES.map((_, i) => NAMES.map((_, j) => ((SAMPLE_MATRIX[i] >> j) & 1) === 1));

  it.each([
    ["static boxes", "static", false],
    ["other moving boxes", "kinematic", false],
    ["static boxes, as a sphere", "static", true],
  ] as const)("every group pair touches %s exactly as the matrix says", (_n, other, sphere) => {
    expect(touchingTable(other, sphere)).toEqual(expected);
  });

  it.each([
    ["sensor", "crateB", false],
    ["ball", "sensor", true],
    ["crateA", "barrier", true],
    ["ball", "barrier", false],
    ["ground", "ball", false],
    ["ground", "ground", false],
  ] as const)("%s against %s: %s", (a, b, touches) => {
    const w = new CollisionWorld();
    w.setCollisionMatrix(SAMPLE_MATRIX);
    expect(w.collides(G[a], G[b])).toBe(touches);
    expect(w.collides(G[b], G[a])).toBe(touches);
  });

  it("the ground takes no contacts but ray casts still find it", () => {
    const w = new CollisionWorld();
    w.setCollisionMatrix(SAMPLE_MATRIX);
    const ground = new PhysicsBody("static");
    ground.position.set(0, -0.5, 0);
    ground.addShape(new BoxShape(100, 1, 100)).group = G.ground;
    w.addBody(ground);
    const hit = w.raycastClosest(new Ray(3, 5, 4, 0, -1, 0), G.ground);
    expect(hit?.shape).toBe(ground.shapes[0]);
    expect(hit?.distance).toBe(5);
    expect([hit?.normal.x, hit?.normal.y, hit?.normal.z]).toEqual([0, 1, 0]);
  });

  it("before a matrix is set every group touches every group; groups past the list touch nothing", () => {
    const w = new CollisionWorld();
    expect(w.collides(G.sensor, G.crateB)).toBe(true);
    // Groups are bits: 1 and 2 select rows 0 and 1, and 3 sets both of their bits. Group 4 would
    // need a third row, and 0 has no bit.
    w.setCollisionMatrix([3, 3]);
    expect(w.collides(1, 2)).toBe(true);
    expect(w.collides(4, 4)).toBe(false);
    expect(w.collides(0, 1)).toBe(false);
  });
});
