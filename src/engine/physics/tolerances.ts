/** A point this close to a face counts as on it, and a path this close to a face runs along it. */
export const SKIN = 1e-7;

/** Entries this close in distance happen at the same instant (corners, seams). */
export const TIE = 1e-9;

/** Bounces a sphere may take within one step; the rest of a step past that is dropped. */
export const MAX_LEGS = 8;
