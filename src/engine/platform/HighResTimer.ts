/**
 * A monotonic timer finer than the clock, in milliseconds, where the platform has one (the page's
 * `performance.now`); headless none, so what reads it stays deterministic.
 */
export const highResTimer = {
  now: null as (() => number) | null,
};
