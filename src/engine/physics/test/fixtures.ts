import { BoxShape } from "../BoxShape";
import type { CollisionWorld } from "../CollisionWorld";
import { PhysicsBody } from "../PhysicsBody";
import { PhysicsMaterial } from "../PhysicsMaterial";
import { SphereShape } from "../SphereShape";

/**
 * Sample groups as bits, named by how the sample matrix lets them meet: balls meet almost
 * everything, crates are pushed boxes, solids static boxes, the ground meets nothing (ray casts
 * still find it), a sensor meets balls and the anchor only, a barrier stops crates only.
 */
export const G = {
  default: 1 << 0,
  ball: 1 << 1,
  crateA: 1 << 2,
  solid: 1 << 3,
  panel: 1 << 4,
  crateB: 1 << 5,
  ground: 1 << 6,
  sensor: 1 << 7,
  barrier: 1 << 8,
  ballB: 1 << 9,
  anchor: 1 << 10,
} as const;

export type GroupName = keyof typeof G;

/** A sample collision matrix over G: mask per group index, sparse and with a group that meets nothing. */
export const SAMPLE_MATRIX: readonly number[] = [1, 1726, 1854, 1574, 550, 830, 0, 1538, 36, 1726, 654];

export const STEP = 1 / 60;

/** A static unit box (or a sized one) standing on y = 0. */
export function solid(world: CollisionWorld, x: number, z: number, name = `solid ${x},${z}`, sx = 1, sz = 1): BoxShape {
  const b = new PhysicsBody("static");
  b.position.set(x, 0.5, z);
  const c = b.addShape(new BoxShape(sx, 1, sz));
  c.group = G.solid;
  c.userData = name;
  world.addBody(b);
  return c;
}

/** A mirror ball at y = 0.5, moving in the x-z plane. */
export function ball(world: CollisionWorld, x: number, z: number, vx: number, vz: number, name = "ball", r = 0.1): SphereShape {
  const b = new PhysicsBody("dynamic");
  b.position.set(x, 0.5, z);
  b.velocity.set(vx, 0, vz);
  const c = b.addShape(new SphereShape(r));
  c.group = G.ball;
  c.material = PhysicsMaterial.MIRROR;
  c.userData = name;
  world.addBody(b);
  return c;
}

/** A pushable kinematic box. */
export function crate(world: CollisionWorld, x: number, z: number, name = "crate", size = 0.8, group: number = G.crateA): BoxShape {
  const b = new PhysicsBody("kinematic");
  b.pushable = true;
  b.position.set(x, 0.4, z);
  const c = b.addShape(new BoxShape(size, 0.8, size));
  c.group = group;
  c.userData = name;
  world.addBody(b);
  return c;
}

/** Logs every event as "type self<-other" (names from userData), per step. */
export function recordEvents(world: CollisionWorld): string[] {
  const log: string[] = [];
  world.onEvent = (e) => log.push(`${e.type} ${String(e.selfShape.userData)}<-${String(e.otherShape.userData)}`);
  return log;
}

export function steps(world: CollisionWorld, n: number, each?: (i: number) => void): void {
  for (let i = 0; i < n; i++) {
    world.step(STEP);
    each?.(i);
  }
}
