import type { Vec2 } from "../../engine";

export function angleToRadian(deg: number): number {
  return (deg * Math.PI) / 180;
}

export function radianToAngle(rad: number): number {
  return (rad * 180) / Math.PI;
}

/**
 * Normalises v in place and returns its direction in degrees, counter-clockwise from +x, from −180
 * inclusive to 180 exclusive: (−1, 0) is −180, so one heading has one value.
 */
export function vectorToAngle(v: Vec2): number {
  v.normalize();
  const deg = radianToAngle(Math.atan2(v.y, v.x));
  return deg >= 180 ? deg - 360 : deg;
}
