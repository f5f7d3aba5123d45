import type { Vec2 } from "../../engine";

export function angleToRadian(deg: number): number {
  return (deg * Math.PI) / 180;
}

export function radianToAngle(rad: number): number {
  return (rad * 180) / Math.PI;
}

/** Normalises v in place and returns its direction in degrees, counter-clockwise from +x, −180 to 180. */
export function vectorToAngle(v: Vec2): number {
  v.normalize();
  return radianToAngle(Math.atan2(v.y, v.x));
}
