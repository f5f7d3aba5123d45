/*
 * Builds one reproducible scene of static walls, moving spheres and kinematic boxes, then times
 * the collision world on it. The scene is built once and shared: the step timing, the allocation
 * count and the ray casts run on it in that order, so each finds the bodies where the previous one
 * left them. Seeded generators make the layout and the rays the same on each run.
 */
import { BoxShape } from "../src/engine/physics/BoxShape";
import { CollisionWorld } from "../src/engine/physics/CollisionWorld";
import { PhysicsBody } from "../src/engine/physics/PhysicsBody";
import { PhysicsMaterial } from "../src/engine/physics/PhysicsMaterial";
import { Ray } from "../src/engine/geometry/Ray";
import type { RaycastHit } from "../src/engine/physics/RaycastHit";
import { SphereShape } from "../src/engine/physics/SphereShape";
import { collisionMatrix, groupMask } from "../src/scripts/config/collisionMatrix";
import { allocatedBytesPerCall } from "../src/engine/test/allocation";
import { medianMicros, round, type Figure } from "./figure";

// The game's groups and matrix.
const BULLET = groupMask("bullet");
const PLAYER = groupMask("player");
const WALL = groupMask("wall");
const ENEMY = groupMask("enemy");
const MATRIX = collisionMatrix;
const W = 22;
const H = 17;

/** A fixed pseudo-random sequence, so every run measures the same battle. */
function lcg(seed: number): () => number {
  // The seed must not be 0, or the sequence stays at 0. Products stay far below 2^53, so the
  // arithmetic is exact, and the result is below 1, so flooring rnd() * n gives a valid index.
  let s = seed;
  return () => (s = (s * 48271) % 2147483647) / 2147483647;
}

function addWall(world: CollisionWorld, x: number, z: number, layer: number): void {
  const b = new PhysicsBody("static");
  b.position.set(x + 0.5, layer + 0.5, z + 0.5);
  b.addShape(new BoxShape()).group = WALL;
  world.addBody(b);
}

/** A 22 x 17 battle: 400 wall boxes (border and inner walls, two layers high), 40 shells, 20 tanks. */
function battle(): { world: CollisionWorld; tanks: PhysicsBody[]; free: Array<[number, number]> } {
  const world = new CollisionWorld();
  world.setCollisionMatrix(MATRIX);
  const rnd = lcg(12345);
  const solid = new Set<number>();
  for (let x = 0; x < W; x++) for (let z = 0; z < H; z++) if (x === 0 || z === 0 || x === W - 1 || z === H - 1) solid.add(z * W + x);
  // The border takes 74 cells, so 126 inner ones are drawn. A repeated cell leaves the set's size
  // unchanged and the loop draws again.
  while (solid.size < 200) solid.add((1 + Math.floor(rnd() * (H - 2))) * W + 1 + Math.floor(rnd() * (W - 2)));
  // A key is z * W + x: 47 decodes to x = 3, z = 2. Sorting adds the walls row by row instead of
  // in draw order.
  for (const k of [...solid].sort((a, b) => a - b)) for (let layer = 0; layer < 2; layer++) addWall(world, k % W, Math.floor(k / W), layer);
  const free: Array<[number, number]> = [];
  for (let k = 0; k < W * H; k++) if (!solid.has(k)) free.push([(k % W) + 0.5, Math.floor(k / W) + 0.5]);
  for (let i = 0; i < 40; i++) {
    const [x, z] = free[Math.floor(rnd() * free.length)];
    const b = new PhysicsBody("dynamic");
    b.position.set(x, 0.5, z);
    const a = rnd() * Math.PI * 2;
    const speed = 4.8 * (1 + rnd());
    b.velocity.set(Math.cos(a) * speed, 0, Math.sin(a) * speed);
    const c = b.addShape(new SphereShape(0.1));
    c.group = BULLET;
    c.material = PhysicsMaterial.MIRROR;
    world.addBody(b);
  }
  const tanks: PhysicsBody[] = [];
  for (let i = 0; i < 20; i++) {
    // The 200 solid cells leave 174 free; i * 7 reaches at most 133, so no two tanks start in the
    // same cell.
    const [x, z] = free[(i * 7) % free.length];
    const b = new PhysicsBody("kinematic");
    b.pushable = true;
    b.position.set(x, 0.4, z);
    b.yaw = 90 * (i % 4);
    b.addShape(new BoxShape(0.8, 0.8, 0.8)).group = i < 4 ? PLAYER : ENEMY;
    world.addBody(b);
    tanks.push(b);
  }
  let events = 0;
  world.onEvent = () => events++;
  return { world, tanks, free };
}

/** Median cost of one collision step over a full battle, its allocation, and one raycastAll across it. */
export function collisionFigures(): Figure[] {
  const { world, tanks } = battle();
  let frame = 0;
  const step = (): void => {
    frame++;
    // the game drives each tank along its heading, turning now and then; walls push it back
    for (let i = 0; i < tanks.length; i++) {
      const t = tanks[i];
      // Turns are staggered: tank 0 turns at frame 90, tank 1 already at frame 77.
      if ((frame + i * 13) % 90 === 0) t.yaw += 90;
      // Yaw keeps growing, so the mask folds quarter turns into 0 to 3: 450 gives 5, then 1, which
      // drives towards -z.
      const turns = Math.round(t.yaw / 90) & 3;
      t.position.x += turns === 0 ? 0.04 : turns === 2 ? -0.04 : 0;
      t.position.z += turns === 1 ? -0.04 : turns === 3 ? 0.04 : 0;
    }
    world.step(1 / 60);
  };
  const stepUs = medianMicros(step, 3000, 600);
  const stepBytes = allocatedBytesPerCall(step);

  const rnd = lcg(777);
  const rays: Ray[] = [];
  for (let i = 0; i < 64; i++) {
    const a = rnd() * Math.PI * 2;
    rays.push(new Ray(1 + rnd() * (W - 2), 0.5, 1 + rnd() * (H - 2), Math.cos(a), 0, Math.sin(a)));
  }
  const out: RaycastHit[] = [];
  let r = 0;
  // The mask cycles through the 64 prepared rays, which works because 64 is a power of two. Rays
  // and the result array are made beforehand, outside the timed call.
  const rayUs = medianMicros(() => world.raycastAll(rays[r++ & 63], 0xffffffff, 30, out), 5000, 1000);
  return [
    { name: "collision_step_us", value: round(stepUs), unit: "us" },
    { name: "collision_step_alloc_bytes", value: Math.round(stepBytes), unit: "bytes" },
    { name: "raycast_us", value: round(rayUs, 2), unit: "us" },
  ];
}
