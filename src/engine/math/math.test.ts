/*
 * Checks the math types through the index module: Euler angles survive a trip through a
 * quaternion, yaw turns the expected way, a matrix undoes itself through its inverse, and colours
 * parse from and print to hex. Comparisons of computed floats allow a small tolerance.
 */
import { describe, expect, it } from "vitest";
import { Color, Mat4, Quat, Vec3 } from "./index";

describe("Quat", () => {
  it.each([
    [0, 90, 0],
    [30, -45, 10],
    [-60, 170, 0],
    [0, 0, 45],
  ])("round-trips Euler angles (%d, %d, %d)", (x, y, z) => {
    const e = new Quat().fromEuler(x, y, z).toEuler(new Vec3());
    expect(e.x).toBeCloseTo(x, 6);
    expect(e.y).toBeCloseTo(y, 6);
    expect(e.z).toBeCloseTo(z, 6);
  });

  it("yaws about +y: 90 degrees turns -z (forward) into -x", () => {
    const v = new Vec3(0, 0, -1).transformQuat(new Quat().fromEuler(0, 90, 0));
    expect(v.equals(new Vec3(-1, 0, 0), 1e-9)).toBe(true);
  });
});

describe("Mat4", () => {
  it("inverts a composed transform", () => {
    const m = new Mat4().compose(new Vec3(1, 2, 3), new Quat().fromEuler(10, 20, 30), new Vec3(2, 2, 2));
    const p = new Vec3(4, 5, 6);
    // transformMat4 overwrites its vector, so p is cloned; otherwise back and p would be one
    // object and the comparison would prove nothing.
    const back = p.clone().transformMat4(m).transformMat4(m.clone().invert());
    expect(back.equals(p, 1e-9)).toBe(true);
  });
});

describe("Color", () => {
  it.each([
    ["#FFFFFF", [255, 255, 255, 255], "#FFFFFF"],
    ["#f00", [255, 0, 0, 255], "#FF0000"],
    ["00FF0080", [0, 255, 0, 128], "#00FF0080"],
  ])("reads %s", (hex, rgba, out) => {
    // The rows cover three digits, a missing "#" and an alpha pair: 80 in hex reads as 128. Alpha
    // is printed only in the row where it is not 255.
    const c = Color.fromHEX(hex);
    expect([c.r, c.g, c.b, c.a]).toEqual(rgba);
    expect(c.toHEX()).toBe(out);
  });

  it("leaves the colour unchanged on bad text", () => {
    expect(new Color(1, 2, 3).fromHEX("#12345").equals(new Color(1, 2, 3))).toBe(true);
  });
});
