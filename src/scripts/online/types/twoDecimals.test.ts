/*
 * Holds the rounding of two-decimal texts and the strictness of reading them back, case by case.
 */
import { describe, expect, it } from "vitest";
import { readTwoDecimal, twoDecimalText } from "./twoDecimals";

describe("twoDecimalText", () => {
  // 1e-7 takes the fallback: "1e-7e2" is no number, so the value is multiplied by 100 instead and
  // rounds to 0.
  it.each([
    [1.254, "1.25"],
    [9, "9.00"],
    [-0.52, "-0.52"],
    // Halves go away from zero, also where the binary value lies just below the half.
    [1.005, "1.01"],
    [-1.005, "-1.01"],
    [2.675, "2.68"],
    [-2.345, "-2.35"],
    [0.125, "0.13"],
    [-0.125, "-0.13"],
    [1.0049, "1.00"],
    [21.515, "21.52"],
    [-0.004, "0.00"],
    [0, "0.00"],
    [-0, "0.00"],
    [179.995, "180.00"],
    [-180, "-180.00"],
    [1e-7, "0.00"],
    [NaN, "0.00"],
    [Infinity, "0.00"],
  ])("%d → %s", (value, text) => {
    expect(twoDecimalText(value)).toBe(text);
  });
});

describe("readTwoDecimal", () => {
  it.each([
    ["3.50", 3.5],
    [4, 4],
    ["-0.52", -0.52],
    ["", NaN],
    ["  ", NaN],
    ["abc", NaN],
    [null, NaN],
    [undefined, NaN],
    [NaN, NaN],
    ["Infinity", NaN],
  ])("%j → %d", (value, n) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN here.
    expect(readTwoDecimal(value)).toBe(n);
  });
});
