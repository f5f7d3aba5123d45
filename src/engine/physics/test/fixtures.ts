import { BoxShape } from "../BoxShape";
import type { CollisionWorld } from "../CollisionWorld";
import { PhysicsBody } from "../PhysicsBody";
import { PhysicsMaterial } from "../PhysicsMaterial";
import { SphereShape } from "../SphereShape";

/** The game's groups as bits. */
export const G = {
  default: 1 << 0,
  bullet: 1 << 1,
  player: 1 << 2,
  wall: 1 << 3,
  box: 1 << 4,
  enemy: 1 << 5,
  plane: 1 << 6,
  mine: 1 << 7,
  roadBlock: 1 << 8,
  missile: 1 << 9,
  fort: 1 << 10,
} as const;

export type GroupName = keyof typeof G;

/** The game's collision matrix: mask per group index. */
export const GAME_MATRIX: readonly number[] = [1, 1726, 1854, 1574, 550, 830, 0, 1538, 36, 1726, 654];

export const STEP = 1 / 60;

/** A static unit box (or a sized one) standing on y = 0. */
export function wall(world: CollisionWorld, x: number, z: number, name = `wall ${x},${z}`, sx = 1, sz = 1): BoxShape {
  const b = new PhysicsBody("static");
  b.position.set(x, 0.5, z);
  const c = b.addShape(new BoxShape(sx, 1, sz));
  c.group = G.wall;
  c.userData = name;
  world.addBody(b);
  return c;
}

/** A mirror shell at shell height, moving in the x-z plane. */
export function shell(world: CollisionWorld, x: number, z: number, vx: number, vz: number, name = "shell", r = 0.1): SphereShape {
  const b = new PhysicsBody("dynamic");
  b.position.set(x, 0.5, z);
  b.velocity.set(vx, 0, vz);
  const c = b.addShape(new SphereShape(r));
  c.group = G.bullet;
  c.material = PhysicsMaterial.MIRROR;
  c.userData = name;
  world.addBody(b);
  return c;
}

/** A pushable kinematic tank box. */
export function tank(world: CollisionWorld, x: number, z: number, name = "tank", size = 0.8, group: number = G.player): BoxShape {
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
