// How the battle's shots move: a heading becomes a launch, a direction becomes the flight's velocity.
// Headings are degrees about the vertical axis: 0 is +x, 90 is -z.
import type { Vec3 } from "../../../engine";
import { ConstValue } from "../../config/ConstValue";
import { GroupConfig, SHOT_GROUP_BITS } from "../../config/GroupConfig";

/** Game steps per second: the fixed step is 1/60 s, and the rules give some figures per step. */
export const STEPS_PER_SECOND = 60;

/** The ordinary shell, the missile, and the shell carrot tanks lob (when it flies on its own). */
export type ShotKindName = "bullet" | "missile" | "lobbed";

export interface ShotKind {
  /** Flight speed, battle units per second, before the speed factors. */
  readonly speed: number;
  /**
   * Length of the speed components a shooter hands to `init`, along the heading; the online record
   * keeps them as given. It is the table's figure: a bullet's speed per second, a missile's per step.
   */
  readonly launchLength: number;
  /** Wall and block contacts survived, the next one ending the shot; null where the shooter gives it. */
  readonly bounces: number | null;
  /** The contact that ends the shot counts as one more (a missile's count does, a bullet's stops short). */
  readonly countsLastContact: boolean;
  /** Group bits that end the shot at the first touch; anything else it touches is a wall or a block. */
  readonly endingGroups: number;
}

const bits = (...groups: GroupConfig[]): number => groups.reduce((mask, g) => mask | (1 << g), 0);

/** Units per second; the table gives it per step. */
const MISSILE_SPEED = ConstValue.MissileSpeed * STEPS_PER_SECOND;

export const SHOT_KINDS: Readonly<Record<ShotKindName, ShotKind>> = Object.freeze({
  bullet: Object.freeze({
    speed: ConstValue.BulletSpeed,
    launchLength: ConstValue.BulletSpeed,
    bounces: 1,
    countsLastContact: false,
    endingGroups: bits(GroupConfig.player, GroupConfig.bullet, GroupConfig.missile, GroupConfig.mine, GroupConfig.enemy, GroupConfig.fort),
  }),
  // Mines and forts are bounced off: a missile that touches a mine counts it as a wall (the mine blows).
  missile: Object.freeze({
    speed: MISSILE_SPEED,
    launchLength: ConstValue.MissileSpeed,
    bounces: null,
    countsLastContact: true,
    endingGroups: bits(GroupConfig.bullet, GroupConfig.missile, GroupConfig.player, GroupConfig.enemy),
  }),
  // Only a shot downs it; a tank it meets on its own flight is one more contact.
  lobbed: Object.freeze({
    speed: MISSILE_SPEED,
    launchLength: ConstValue.MissileSpeed,
    bounces: null,
    countsLastContact: true,
    endingGroups: SHOT_GROUP_BITS,
  }),
});

/** Whether touching a collider of that group ends the shot at once. */
export function endsAtTouch(kind: ShotKindName, group: number): boolean {
  return (group & SHOT_KINDS[kind].endingGroups) !== 0;
}

/** Seconds within which a second wall contact counts as the same one (a graze over a corner or a seam). */
export const CONTACT_COOLING = 0.05;

/** Speed components on the field's floor. */
export interface PlanarVelocity {
  x: number;
  z: number;
}

const RADIANS = Math.PI / 180;

/** The launch components of a shot along a heading: (cos, -sin) of it, of the kind's launch length. */
export function launchAlong(kind: ShotKindName, heading: number, out: PlanarVelocity): PlanarVelocity {
  const length = SHOT_KINDS[kind].launchLength;
  const a = heading * RADIANS;
  out.x = length * Math.cos(a);
  out.z = -length * Math.sin(a);
  return out;
}

/**
 * The launch components of a mover's shot: the sizes of the heading's components, each signed
 * towards the target rather than along the heading (a turret that lags its aim still shoots at it).
 */
export function launchTowards(
  kind: ShotKindName,
  heading: number,
  from: Readonly<PlanarVelocity>,
  to: Readonly<PlanarVelocity>,
  out: PlanarVelocity,
): PlanarVelocity {
  const length = SHOT_KINDS[kind].launchLength;
  const a = heading * RADIANS;
  out.x = length * Math.abs(Math.cos(a)) * (to.x > from.x ? 1 : -1);
  out.z = length * Math.abs(Math.sin(a)) * (to.z < from.z ? -1 : 1);
  return out;
}

/** The factor from launch components to the velocity they give, in units per second. */
export function launchScale(kind: ShotKindName): number {
  const k = SHOT_KINDS[kind];
  return k.speed / k.launchLength;
}

/**
 * The flight's velocity, written into `dir`: flat, along `dir` as seen from above, at the kind's
 * speed times `factor`. A direction without length stays zero (a paused shot stays still).
 */
export function flightVelocity(kind: ShotKindName, dir: Vec3, factor: number): Vec3 {
  dir.y = 0;
  if (dir.lengthSqr() > 0) dir.normalize();
  const speed = SHOT_KINDS[kind].speed * factor;
  return dir.set(dir.x * speed, 0, dir.z * speed);
}
