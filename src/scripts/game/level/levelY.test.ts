/*
 * Pins down the exact written form of a height and, for each sample, that the written form reads
 * back to the same number.
 */
import { describe, expect, it } from "vitest";
import { decodeLevelY, encodeLevelY } from "./levelY";

describe("level heights", () => {
  // The split is by text length: -1 and 10 have two characters and stay numbers, while -10 has
  // three and becomes "-10.00".
  it.each<[number, number | string]>([
    [0, 0],
    [1, 1],
    [3, 3],
    [-1, -1],
    [-0.5, "-0.50"],
    [-0.4, "-0.40"],
    [-0.25, "-0.25"],
    [0.5, "0.50"],
    [1.25, "1.25"],
    [2.5, "2.50"],
    [10, 10],
    [-10, "-10.00"],
  ])("writes %s as %j and reads it back", (height, written) => {
    expect(encodeLevelY(height)).toBe(written);
    expect(decodeLevelY(written)).toBe(height);
  });

  it("reads a number and its text alike, and nothing else as a height", () => {
    expect(decodeLevelY(0.5)).toBe(decodeLevelY("0.50"));
    // Number() alone would read "" as 0, " 1" as 1 and "0x10" as 16, so the pattern has to refuse
    // them first.
    for (const y of ["", " 1", "low", "0x10", "1e3", "1,5", "-"]) expect(decodeLevelY(y), JSON.stringify(y)).toBeNaN();
    expect(decodeLevelY(Number.POSITIVE_INFINITY)).toBeNaN();
  });

  it("refuses to write a height that is no number", () => {
    expect(() => encodeLevelY(Number.NaN)).toThrow(RangeError);
  });
});
