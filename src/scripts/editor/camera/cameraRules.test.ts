/*
 * Pins the camera's arithmetic without a scene: height steps, the bounds that depend on height,
 * panning and the orthographic view. The functions change the position they are given, so each
 * case works on its own object. Results that pass through decimal fractions are compared with a
 * tolerance, and exact equality is kept for values that must land on a limit.
 */
import { describe, expect, it } from "vitest";
import { clampToBounds, orthoHeightAfter, pan, scale, wheelStep, type CameraPos } from "./cameraRules";

const at = (x: number, y: number, z: number): CameraPos => ({ x, y, z });

describe("camera height steps", () => {
  it.each([
    ["0.5 down from 13.2 stops at 13, z follows the whole step, then the low bounds", at(10, 13.2, 14), 0.5, at(10, 13, 13.75)],
    ["0.5 down from 13.2 near the low z bound is clamped by the bounds of height 13", at(10, 13.2, 13.7), 0.5, at(10, 13, 13.6)],
    ["0.2 up from 14 moves z back by 0.1", at(10, 14, 20), -0.2, at(10, 14.2, 20.1)],
    ["a step up past 15 stops at 15 and the bounds of 15 apply", at(15, 14.9, 26.4), -0.5, at(14, 15, 26)],
    ["down at 13 changes nothing, not even z", at(3.5, 13, 27), 0.5, at(3.5, 13, 27)],
    ["up at 15 changes nothing, not even z", at(4.5, 15, 16), -0.5, at(4.5, 15, 16)],
  ])("%s", (_what, start, step, end) => {
    // A copy, because `scale` writes into its argument and `start` is still needed to tell whether
    // a move was due.
    const p = { ...start };
    const moved = scale(p, step);
    expect(moved).toBe(end.y !== start.y || end.z !== start.z);
    expect(p.x).toBeCloseTo(end.x, 9);
    expect(p.y).toBeCloseTo(end.y, 9);
    expect(p.z).toBeCloseTo(end.z, 9);
  });

  it("one wheel notch away from the user is a step of 0.35 down; towards, up", () => {
    expect(wheelStep(1)).toBeCloseTo(0.35, 9);
    expect(wheelStep(-2)).toBeCloseTo(-0.7, 9);
  });
});

describe("camera bounds", () => {
  it.each([
    ["the highest camera", 15, [4.5, 14, 16, 26]],
    ["half-way down", 14, [4, 14.5, 14.8, 26.5]],
    ["the lowest camera", 13, [3.5, 15, 13.6, 27]],
  ])("widen as the camera comes down: %s", (_what, y, [minX, maxX, minZ, maxZ]) => {
    // Starting far outside on both sides makes the result the bound itself. At height 14, one unit
    // below the top, x begins at 4.5 - 0.5 = 4 and z at 16 - 1.2 = 14.8.
    const low = clampToBounds(at(-100, y, -100));
    const high = clampToBounds(at(100, y, 100));
    expect([low.x, high.x]).toEqual([minX, maxX]);
    expect(low.z).toBeCloseTo(minZ, 9);
    expect(high.z).toBeCloseTo(maxZ, 9);
  });

  it("coming down from 15 to 13 lets the camera reach positions the top camera could not", () => {
    const p = at(4.5, 15, 16);
    // Four steps of 0.5 cover the two units from 15 to 13; the long pan then overshoots both low
    // bounds and is stopped at them.
    for (let i = 0; i < 4; i++) scale(p, 0.5);
    pan(p, 500, -500);
    expect(p.y).toBe(13);
    expect([p.x, p.z]).toEqual([3.5, 13.6]);
  });
});

describe("camera pan", () => {
  it("a finger 100 pixels to the right moves the camera one unit towards smaller x, and up the screen towards larger z", () => {
    expect(pan(at(10, 15, 20), 100, 0)).toEqual(at(9, 15, 20));
    expect(pan(at(10, 15, 20), 0, 100)).toEqual(at(10, 15, 21));
  });

  it("stops at the lower x bound", () => {
    expect(pan(at(5, 15, 20), 100, 0).x).toBe(4.5);
  });
});

describe("orthographic height", () => {
  it.each([
    ["from 9 a positive step widens to 9.2", 9, 1, 9.2],
    ["from 9.2 a further one does nothing", 9.2, 1, 9.2],
    ["from 4 a negative step narrows to 3.8", 4, -1, 3.8],
    ["from 3.8 a further one does nothing", 3.8, -1, 3.8],
    ["a step of 0 narrows too", 6, 0, 5.8],
  ])("%s", (_what, height, subY, after) => {
    expect(orthoHeightAfter(height, subY)).toBe(after);
  });

  it("many steps land on the limits exactly, without drift", () => {
    // Forty steps are more than either way needs: 31 from 10 down to 3.8, then 27 up to 9.2. The
    // surplus shows that the limits hold.
    let h = 10;
    for (let i = 0; i < 40; i++) h = orthoHeightAfter(h, -1);
    expect(h).toBe(3.8);
    for (let i = 0; i < 40; i++) h = orthoHeightAfter(h, 1);
    expect(h).toBe(9.2);
  });
});
