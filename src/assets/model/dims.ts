// Sizes shared by the models, in grid units (one cell is one unit). A tank stands with its root
// on the ground (y -0.5); block, wall and ground colliders are placed to agree with that.

/** Side of a tank's box collider (x and z). Small enough that its turret can turn freely in a cell. */
export const TANK_BOX_SIDE = 0.62;
/** Height of a tank's box collider. It reaches below the ground so that rays cast at the tanks' own height (-0.5) meet it. */
export const TANK_BOX_HEIGHT = 0.9;
/** Centre of the tank's box above its root. */
export const TANK_BOX_CENTER_Y = 0.3;

/** Radii of the shells' sphere colliders. */
export const BULLET_RADIUS = 0.1;
export const MISSILE_RADIUS = 0.12;

/**
 * Muzzle distance from the turret's axis. A shell is born there, so its sphere must clear the
 * tank's box at every turret angle; the worst case is a diagonal, where the reach counts 1/√2:
 * 0.66 / √2 ≈ 0.467 > 0.31 + 0.12.
 */
export const MUZZLE_REACH = 0.66;
/** Muzzle height above the tank's root: the shells fly at -0.14, where missiles are launched. */
export const MUZZLE_HEIGHT = 0.36;
/** End of the fire-stick aim line, ahead of the muzzle. */
export const AIM_POINT_REACH = 1.3;

/** Block and wall colliders: two units high, centred on y 0, so shells and tanks both meet them. */
export const BLOCK_COLLIDER_HEIGHT = 2;

/** The grid: columns 0..21, rows 0..16, cell (x, z) centred at (x, ·, z). */
export const GRID_COLS = 22;
export const GRID_ROWS = 17;
export const GROUND_Y = -0.5;
