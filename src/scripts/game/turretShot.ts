import { ConstValue } from "../config/ConstValue";

const RADIANS = Math.PI / 180;

/** How a turret shot leaves the muzzle. */
export interface TurretShotLaunch {
  /** The model of the model bundle it is made from, a new instance each shot. */
  prefab: "missile" | "bullet";
  /** Battle units per second along x and z. */
  vx: number;
  vz: number;
  /** World yaw of the shot, degrees: the heading it flies along. */
  yaw: number;
}

/** The launch of one shot at the heading `angle` (degrees; 0 is +x, 90 is −z). */
export function turretShotLaunch(angle: number, isMissile: boolean, out: TurretShotLaunch): TurretShotLaunch {
  const speed = isMissile ? ConstValue.MissileSpeed : ConstValue.BulletSpeed;
  const a = angle * RADIANS;
  out.prefab = isMissile ? "missile" : "bullet";
  out.vx = speed * Math.cos(a);
  out.vz = -speed * Math.sin(a);
  out.yaw = angle;
  return out;
}
