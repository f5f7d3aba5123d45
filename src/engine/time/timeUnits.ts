/**
 * Real time is summed in whole units of 1/9 µs, so sums never drift: 1/60 s is 150,000 of them,
 * and frames of 1/30, 1/90, 1/120 or 1/144 s and whole microseconds are whole numbers too.
 */
export const UNITS_PER_MS = 9000;

/** Milliseconds as whole units (rounded: a float 1000 / 60 is exactly one step). */
export function msToUnits(ms: number): number {
  return Math.round(ms * UNITS_PER_MS);
}
