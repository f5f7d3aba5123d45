/**
 * Per `GroupConfig` index, the mask of the groups it collides with. Symmetric. `plane` takes no
 * contacts at all: it is found only by ray casts.
 */
export const collisionMatrix: readonly number[] = Object.freeze([
  1, // default: default
  1726, // bullet: bullet, player, wall, box, enemy, mine, missile, fort
  1854, // player: bullet, player, wall, box, enemy, roadBlock, missile, fort
  1574, // wall: bullet, player, enemy, missile, fort
  550, // box: bullet, player, enemy, missile
  830, // enemy: bullet, player, wall, box, enemy, roadBlock, missile
  0, // plane
  1538, // mine: bullet, missile, fort
  36, // roadBlock: player, enemy
  1726, // missile: as bullet
  654, // fort: bullet, player, wall, mine, missile
]);
