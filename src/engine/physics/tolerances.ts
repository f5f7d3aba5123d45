/** A point this close to a face counts as on it, and a path this close to a face runs along it. */
export const SKIN = 1e-7;

/** Entries this close in distance happen at the same instant (corners, seams). */
export const TIE = 1e-9;

/** Bounces a sphere may take within one step; the rest of a step past that is dropped. */
export const MAX_LEGS = 8;

// Hot loops that start a value at infinity use a module-level `const INF = Infinity` of their own
// file. A value that mixes the global `Infinity` (or an imported constant, under native modules)
// with computed doubles was measured boxed by V8's optimiser, a fresh heap number each time it
// changed; a constant of the same module is folded into a plain double.
