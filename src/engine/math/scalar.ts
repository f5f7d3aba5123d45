/**
 * Scalar helpers that limit, interpolate and convert angles; lerp does not clamp t, so t = 2
 * overshoots b.
 */
export function clamp(v: number, min: number, max: number): number {
  return v < min ? min : v > max ? max : v;
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function toRadian(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export function toDegree(radians: number): number {
  return (radians * 180) / Math.PI;
}
