import { launchAlong, type PlanarVelocity, type ShotKindName } from "./shotMotion";

/** How a turret shot leaves the muzzle. */
export interface TurretShotLaunch {
  /** The model of the model bundle it is made from, a new instance each shot. */
  prefab: "missile" | "bullet";
  /** The launch components along x and z, as the shot module gives them for the kind. */
  vx: number;
  vz: number;
  /** World yaw of the shot, degrees: the heading it flies along. */
  yaw: number;
}

const _v: PlanarVelocity = { x: 0, z: 0 };

/** The launch of one shot at the heading `angle` (degrees; 0 is +x, 90 is −z). */
export function turretShotLaunch(angle: number, isMissile: boolean, out: TurretShotLaunch): TurretShotLaunch {
  const kind: ShotKindName = isMissile ? "missile" : "bullet";
  launchAlong(kind, angle, _v);
  out.prefab = kind;
  out.vx = _v.x;
  out.vz = _v.z;
  out.yaw = angle;
  return out;
}
