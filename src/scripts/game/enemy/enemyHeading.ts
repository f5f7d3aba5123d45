/** Rays of a heading pick, 18 degrees apart; the first and the last both point along +x. */
export const HEADING_RAYS = 21;
export const HEADING_RAY_STEP = 18;
/** A heading is open when its first obstacle is farther than this. */
export const OPEN_DISTANCE = 4;

/**
 * The hull aim for a new heading picked from the open ones, `r` a uniform number in [0, 1): the
 * picked angle or the same angle less 360, whichever is strictly nearer the current hull heading.
 * Null when no heading is open: a boxed-in tank keeps its heading rather than aim at nothing.
 */
export function chooseHeading(open: readonly number[], count: number, r: number, baseAngle: number): number | null {
  if (count <= 0) return null;
  return nearerAim(open[Math.min(count - 1, Math.floor(r * count))], baseAngle);
}

/** Of t and t − 360, the one strictly nearer the heading; t on a tie. */
export function nearerAim(t: number, baseAngle: number): number {
  return Math.abs(t - 360 - baseAngle) < Math.abs(t - baseAngle) ? t - 360 : t;
}

/** What turns like a tank's hull: its heading, the heading it wants, and its travel direction. */
export interface TurningHull {
  baseAngle: number;
  baseAimAngle: number;
  speedX: number;
  speedZ: number;
}

/** Degrees a hull turns in a frame. */
export const HULL_TURN = 4;

/**
 * One frame of turning: the heading steps 4 degrees towards the aim and the aim snaps to it once
 * they are within a step; the travel direction follows. False when the hull already faces its aim.
 */
export function turnHull(h: TurningHull, rate = 1): boolean {
  if (h.baseAimAngle === h.baseAngle) return false;
  // A slowed hull turns by a part of the step (`rate`, 1 at full speed).
  const step = HULL_TURN * rate;
  h.baseAngle += h.baseAimAngle > h.baseAngle ? step : -step;
  if (Math.abs(h.baseAimAngle - h.baseAngle) <= step) h.baseAimAngle = h.baseAngle;
  const rad = (h.baseAngle * Math.PI) / 180;
  h.speedX = Math.cos(rad);
  h.speedZ = Math.sin(rad);
  return true;
}
