/**
 * Defines the form of an easing function and a table of named curves that reshape a tween's linear
 * progress. A tween looks a curve up by name or takes a function of its own, and PropsAction calls
 * it once per step. The curves keep no state; some reuse their parameter as a working variable.
 */
export type EasingFn = (t: number) => number;

/**
 * Four parabolas of equal steepness that meet at height 1, with low points at 0, 0.75, 0.9375 and
 * 0.984375. The assignment shifts t before the second factor reads it.
 */
const bounceOut: EasingFn = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
};

/**
 * Sets how far the back curves swing past their ends; at 0, backIn would be a plain cubic.
 */
const BACK = 1.70158;

/** Easing curves by name: ratio 0..1 in, eased ratio out (0 at 0, 1 at 1). */
export const easing = {
  linear: (t: number) => t,
  smooth: (t: number) => t * t * (3 - 2 * t),
  fade: (t: number) => t * t * t * (t * (t * 6 - 15) + 10),
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  // --t lowers t before the other factors are read, so 0.5 gives (-0.5)³ + 1 = 0.875.
  cubicOut: (t: number) => --t * t * t + 1,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartIn: (t: number) => t * t * t * t,
  quartOut: (t: number) => 1 - --t * t * t * t,
  quartInOut: (t: number) => (t < 0.5 ? 8 * t * t * t * t : 1 - 8 * --t * t * t * t),
  quintIn: (t: number) => t * t * t * t * t,
  quintOut: (t: number) => 1 + --t * t * t * t * t,
  quintInOut: (t: number) => (t < 0.5 ? 16 * t * t * t * t * t : 1 + 16 * --t * t * t * t * t),
  // Math.cos(Math.PI / 2) is not exactly 0 in floating point, so the end is pinned to 1.
  sineIn: (t: number) => (t === 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => 0.5 * (1 - Math.cos(Math.PI * t)),
  // The formula alone gives 1/1024 at 0, hence the separate case.
  expoIn: (t: number) => (t === 0 ? 0 : Math.pow(1024, t - 1)),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  expoInOut: (t: number) =>
    t === 0 ? 0 : t === 1 ? 1 : t < 0.5 ? 0.5 * Math.pow(1024, 2 * t - 1) : 0.5 * (2 - Math.pow(2, -10 * (2 * t - 1))),
  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - --t * t),
  circInOut: (t: number) => (t < 0.5 ? 0.5 * (1 - Math.sqrt(1 - 4 * t * t)) : 0.5 * (Math.sqrt(1 - (2 * t - 2) * (2 * t - 2)) + 1)),
  elasticIn: (t: number) => (t === 0 || t === 1 ? t : -Math.pow(2, 10 * (t - 1)) * Math.sin((t - 1.1) * 5 * Math.PI)),
  elasticOut: (t: number) => (t === 0 || t === 1 ? t : Math.pow(2, -10 * t) * Math.sin((t - 0.1) * 5 * Math.PI) + 1),
  elasticInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    t *= 2;
    return t < 1
      ? -0.5 * Math.pow(2, 10 * (t - 1)) * Math.sin((t - 1.1) * 5 * Math.PI)
      : 0.5 * Math.pow(2, -10 * (t - 1)) * Math.sin((t - 1.1) * 5 * Math.PI) + 1;
  },
  // Dips below 0 first: at 0.5 it gives about -0.088.
  backIn: (t: number) => (t === 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t: number) => (t === 0 ? 0 : --t * t * ((BACK + 1) * t + BACK) + 1),
  backInOut: (t: number) => {
    const s = BACK * 1.525;
    t *= 2;
    return t < 1 ? 0.5 * (t * t * ((s + 1) * t - s)) : 0.5 * ((t -= 2) * t * ((s + 1) * t + s) + 2);
  },
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  // Each half is a bounce at half height: 0.25 gives (1 - 0.765625) * 0.5, about 0.117.
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;
