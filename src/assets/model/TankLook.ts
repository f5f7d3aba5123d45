/** Hull builds: tracked movers in three weights, the turrets' pedestal, the tortoise shell, two flyers. */
export type HullShape = "tracked" | "heavy" | "wedge" | "sleek" | "pedestal" | "shell" | "rack" | "drone" | "heli";

/** Turret builds, centred on the turret's pivot at muzzle height. */
export type TurretShape = "dome" | "box" | "heavy" | "launcher" | "fan" | "pods" | "sensor" | "pod" | "commander";

/** How one tank kind looks; the builder turns it into the named node tree the battle relies on. */
export interface TankLook {
  hull: string;
  turret: string;
  /** Tracks, rims and other dark parts. */
  trim: string;
  /** Lights and stripes. */
  accent: string;
  hullShape: HullShape;
  turretShape: TurretShape;
  /** Radius of the barrels; 0 draws none (the muzzle is still there). */
  barrelRadius: number;
  /** Fan kinds: one barrel and one numbered muzzle per offset (degrees added to the turret heading), in fan order. */
  fan?: readonly number[];
  /** Only hull and turret meshes, nothing beside them, so switching those two off hides the whole tank. */
  onlyTwoMeshes?: boolean;
}
