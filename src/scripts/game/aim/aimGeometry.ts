import type { Vec2, Vec3 } from "../../../engine";
// The aim mirror's space: the battle's x-z plane seen from above, ten mirror units to a cell.

/** Mirror units per battle unit. */
export const MIRROR_SCALE = 10;
/** Length of one leg of a bank-shot ray, in mirror units: twenty cells. */
export const AIM_RAY_LENGTH = 200;
/** What a search reports when no angle reaches its target. */
export const NO_AIM_ANGLE = -99999;

const DEGREES = 180 / Math.PI;

/** The mirror x of a battle x. */
export function toMirrorX(x: number): number {
  return MIRROR_SCALE * x;
}

/** The mirror y of a battle z: the mirror's y runs along the battle's −z, so mirror angles are battle headings. */
export function toMirrorY(z: number): number {
  return -MIRROR_SCALE * z;
}

/**
 * The mirror point of a battle position, written into out. Takes objects, not numbers: it runs at
 * every move of every tank, and numbers passed to a call the VM does not inline are boxed.
 */
export function toMirrorPoint(out: Vec2, p: Readonly<Vec3>): Vec2 {
  out.x = MIRROR_SCALE * p.x;
  out.y = -MIRROR_SCALE * p.z;
  return out;
}

/** The heading in degrees from (fromX, fromZ) to (toX, toZ) on the battlefield; 0 is +x, 90 is −z. */
export function bearingDegrees(fromX: number, fromZ: number, toX: number, toZ: number): number {
  return Math.atan2(-(toZ - fromZ), toX - fromX) * DEGREES;
}

/**
 * The mirror angle (radians) of a ray after it meets a face with normal x `normalX`: a vertical face
 * (|x| exactly 1) flips the x of the direction, anything else the y. Face normals are exact axes.
 */
export function reflectedAngle(angle: number, normalX: number): number {
  return Math.abs(normalX) === 1 ? Math.PI - angle : -angle;
}
