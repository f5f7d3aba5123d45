import type { PinchSample } from "./TouchSample";

/** Camera step per unit of pinch ratio above 1. */
const PINCH_GAIN = 5;

/**
 * The camera scale step of a two-finger move: fingers moving apart give a positive step (the camera
 * comes down). The ratio is taken along the axis the fingers are farther apart on; null when they
 * are level on it, so no step can be made.
 */
export function pinchStep(p: PinchSample): number | null {
  const rx = p.p0x - p.p1x;
  const ry = p.p0y - p.p1y;
  const lx = p.d0x - p.d1x;
  const ly = p.d0y - p.d1y;
  const alongX = Math.abs(rx) > Math.abs(ry);
  const r = alongX ? rx : ry;
  if (r === 0) return null;
  const ratio = (r + (alongX ? lx : ly)) / r;
  return PINCH_GAIN * (ratio - 1);
}
