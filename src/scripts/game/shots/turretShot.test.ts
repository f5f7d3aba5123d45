/*
 * Checks that a turret shot gets the right model, yaw and launch components for both kinds, with
 * the speeds as literals.
 */
import { describe, expect, it } from "vitest";
import { turretShotLaunch, type TurretShotLaunch } from "./turretShot";

describe("turret shot", () => {
  it.each<[number, boolean, TurretShotLaunch]>([
    [0, false, { prefab: "bullet", vx: 4.8, vz: 0, yaw: 0 }],
    [90, true, { prefab: "missile", vx: 0, vz: -0.2, yaw: 90 }],
    [-90, false, { prefab: "bullet", vx: 0, vz: 4.8, yaw: -90 }],
    [180, true, { prefab: "missile", vx: -0.2, vz: 0, yaw: 180 }],
  ])("at heading %i (missile %s) flies along (cos, −sin) of the heading", (angle, isMissile, expected) => {
    // Starts as "bullet", so missile rows prove the field is overwritten. Components are compared
    // loosely because cos 90° is not exactly 0 in floating point.
    const launch = turretShotLaunch(angle, isMissile, { prefab: "bullet", vx: 0, vz: 0, yaw: 0 });
    expect(launch.prefab).toBe(expected.prefab);
    expect(launch.yaw).toBe(expected.yaw);
    expect(launch.vx).toBeCloseTo(expected.vx, 12);
    expect(launch.vz).toBeCloseTo(expected.vz, 12);
  });
});
