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
  const t = open[Math.min(count - 1, Math.floor(r * count))];
  return Math.abs(t - 360 - baseAngle) < Math.abs(t - baseAngle) ? t - 360 : t;
}
