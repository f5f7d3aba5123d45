import { describe, expect, it } from "vitest";
import { bearingDegrees, NO_AIM_ANGLE } from "./aimGeometry";
import { bareMirror, mirrorPointOf, readPicture } from "../../../testing/aimFixture";
import { reachesTarget } from "./bankShotPath";
import { BankShotSearch, findBankShot } from "./BankShotSearch";

/** The first angle of a whole sweep from S at T, with at most `reflections` bounces, in `step` degrees. */
function sweep(rows: readonly string[], reflections: number, step: number): number {
  const field = readPicture(rows);
  const [ox, oy] = mirrorPointOf(field.shooter);
  const bearing = bearingDegrees(field.shooter.x, field.shooter.z, field.target.x, field.target.z);
  return findBankShot(bareMirror(field, reflections), ox, oy, bearing, step);
}

const PLAIN_SIGHT = ["...", "S.T", "..."];
// A diagonal target (bearing 45) with nothing between.
const DIAGONAL = ["..T", ".o.", "S.."];
/** A wall of blocks between S and T: one bounce off the top or bottom border goes round it. */
const BEHIND_A_BLOCK = [".......", ".......", "...#...", "S..#..T", "...#...", ".......", "......."];
/**
 * A block right in front of S: a single bounce off the top or bottom border clips it, a bounce off
 * the top and then the bottom border reaches T.
 */
const TWO_FACES = [".......", ".......", "S#....T", ".......", "......."];

describe("bank-shot search", () => {
  it.each([0, 1, 2])("takes the direct bearing at once when the target is in plain sight (%i reflections)", (reflections) => {
    const field = readPicture(PLAIN_SIGHT);
    const search = new BankShotSearch(bareMirror(field, reflections), 0, 4);
    expect(search.tick(...mirrorPointOf(field.shooter))).toBe(0);
    expect(search.tested).toBe(1);
  });

  it("finds a target hidden behind a block off one wall, and not without a reflection", () => {
    expect(sweep(BEHIND_A_BLOCK, 1, 4)).toBe(48);
    expect(sweep(BEHIND_A_BLOCK, 1, 10)).toBe(50);
    expect(sweep(BEHIND_A_BLOCK, 0, 4)).toBe(NO_AIM_ANGLE);
    expect(sweep(BEHIND_A_BLOCK, 0, 1)).toBe(NO_AIM_ANGLE);
  });

  it("finds a target reachable only off two faces with two reflections, not with one at any step", () => {
    expect(sweep(TWO_FACES, 2, 4)).toBe(60);
    for (const step of [1, 4, 10]) expect(sweep(TWO_FACES, 1, step)).toBe(NO_AIM_ANGLE);
  });

  it.each<[string, string, number]>([
    ["a block", "#", 32],
    ["a tank", "o", NO_AIM_ANGLE],
  ])("turns off a block but not off a tank: %s above the gap (%s)", (_, above, found) => {
    expect(sweep([`..${above}..`, ".....", "S.#.T"], 1, 4)).toBe(found);
  });

  it("stops at another tank in the line of fire", () => {
    const field = readPicture(DIAGONAL);
    expect(reachesTarget(bareMirror(field, 2), ...mirrorPointOf(field.shooter), 45)).toBe(false);
    expect(reachesTarget(bareMirror({ ...field, tanks: [] }, 0), ...mirrorPointOf(field.shooter), 45)).toBe(true);
  });

  it.each<[number, number, number]>([
    [4, 91, 360],
    [10, 37, 360],
    [7, 52, 357],
    [0, 1, 0],
    [-4, 1, 0],
  ])("at a step of %i tries %i angles, from the bearing to the bearing + %i", (step, angles, last) => {
    const tried: number[] = [];
    const never = { caster: { rayCast: (_o: unknown, angle: number) => (tried.push(angle), null) }, target: "T", maxReflections: 1, isSurface: () => true };
    const search = new BankShotSearch<string>(never, -30, step);
    let found: number | null = null;
    while (found === null) found = search.tick(0, 0);
    expect(found).toBe(NO_AIM_ANGLE);
    expect(search.tested).toBe(angles);
    expect(tried).toHaveLength(angles);
    expect(tried[0]).toBeCloseTo((-30 * Math.PI) / 180, 12);
    expect(tried.at(-1)).toBeCloseTo(((-30 + last) * Math.PI) / 180, 12);
  });

  it("gives every angle up without a mirror", () => {
    const field = readPicture(PLAIN_SIGHT);
    expect(findBankShot({ ...bareMirror(field, 1), caster: null }, ...mirrorPointOf(field.shooter), 0, 10)).toBe(NO_AIM_ANGLE);
  });
});
