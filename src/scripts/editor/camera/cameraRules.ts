// The editor camera's rules: pan, height steps and the bounds that widen as it comes down. Pure,
// so they are tested without a scene; `CameraControl` applies them to its node.

/** A camera position in the editor node's space. */
export interface CameraPos {
  x: number;
  y: number;
  z: number;
}

export const CAMERA_LIMITS = Object.freeze({
  /** Lowest camera height. */
  minY: 13,
  /** Highest camera height. */
  maxY: 15,
  /** Pan: world units per pixel of finger travel. */
  MoveSpeed: 0.01,
  /** Wheel: height step per unit of scroll. */
  ScaleSpeed: 0.0035,
  startMinX: 4.5,
  startMaxX: 14,
  startMinZ: 16,
  startMaxZ: 26,
});

/** How far the camera moves towards the viewer per unit it comes down (cos 60°). */
const Z_PER_STEP = 0.5;
/** Per unit below the highest camera, the x bounds widen by this on each side... */
const X_WIDEN = 0.5;
/** ...the near z bound by this... */
const NEAR_Z_WIDEN = 1.2;
/** ...and the far z bound by this. */
const FAR_Z_WIDEN = 0.5;

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** Clamps x and z into the bounds of the camera's height, in place. */
export function clampToBounds(p: CameraPos): CameraPos {
  const L = CAMERA_LIMITS;
  const k = L.maxY - p.y;
  p.x = clamp(p.x, L.startMinX - X_WIDEN * k, L.startMaxX + X_WIDEN * k);
  p.z = clamp(p.z, L.startMinZ - NEAR_Z_WIDEN * k, L.startMaxZ + FAR_Z_WIDEN * k);
  return p;
}

/**
 * A pan by a finger's travel in screen pixels (dy positive upward): the view follows the finger,
 * so the camera goes the other way along x. In place, bounds applied.
 */
export function pan(p: CameraPos, dx: number, dyUp: number): CameraPos {
  p.x -= CAMERA_LIMITS.MoveSpeed * dx;
  p.z += CAMERA_LIMITS.MoveSpeed * dyUp;
  return clampToBounds(p);
}

/**
 * A positive step brings the camera down, a negative one up; at the limit a step further that way
 * changes nothing at all. z follows the unclamped step. In place; false when nothing moved.
 */
export function scale(p: CameraPos, step: number): boolean {
  const L = CAMERA_LIMITS;
  if ((step > 0 && p.y <= L.minY) || (step < 0 && p.y >= L.maxY)) return false;
  p.y = clamp(p.y - step, L.minY, L.maxY);
  p.z -= step * Z_PER_STEP;
  clampToBounds(p);
  return true;
}

/**
 * Our input counts a wheel in notches; the speed is per unit of scroll as wheels report it in
 * pixels, a hundred to the notch, so one notch moves the camera 0.35.
 */
const SCROLL_UNITS_PER_NOTCH = 100;

/** The height step of a wheel turn of `notches` (positive away from the user). */
export function wheelStep(notches: number): number {
  return notches * SCROLL_UNITS_PER_NOTCH * CAMERA_LIMITS.ScaleSpeed;
}

/** The orthographic view changes in steps of 0.2 between these; the test comes before the step. */
const ORTHO_STEP = 0.2;
const ORTHO_GROW_UNTIL = 9;
const ORTHO_SHRINK_FROM = 4;

/**
 * The camera's orthographic height after a wheel step: a positive step widens the view while it is
 * 9 or less, any other shrinks it while it is 4 or more; so it can reach 9.2 and 3.8.
 */
export function orthoHeightAfter(height: number, subY: number): number {
  if (subY > 0) return height <= ORTHO_GROW_UNTIL ? round2(height + ORTHO_STEP) : height;
  return height >= ORTHO_SHRINK_FROM ? round2(height - ORTHO_STEP) : height;
}

// Repeated steps of 0.2 would drift (9 + 0.2 = 9.200000000000001) and miss the limits' tests.
function round2(v: number): number {
  return Math.round(v * 100) / 100;
}
