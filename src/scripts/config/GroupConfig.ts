/**
 * Physics collision groups by index; a collider's group bit is `1 << index`. The indexes are baked
 * into the prefabs, so they never change.
 */
export enum GroupConfig {
  default = 0,
  bullet = 1,
  player = 2,
  wall = 3,
  box = 4,
  enemy = 5,
  plane = 6,
  mine = 7,
  roadBlock = 8,
  missile = 9,
  fort = 10,
}

/** The bits of the two shot groups, bullet and missile: what hurts tanks, blows mines and downs lobbed shells. */
export const SHOT_GROUP_BITS = (1 << GroupConfig.bullet) | (1 << GroupConfig.missile);
