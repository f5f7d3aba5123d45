/*
 * Checks rankOf with scores on both sides of each rank boundary in English, then one score in
 * Chinese.
 */
import { describe, expect, it } from "vitest";
import { rankOf } from "./userData.js";

describe("the profile the gate sends", () => {
  it("names the rank of a score at each threshold and one below it", () => {
    // [score, Dan, English name]
    const cases: Array<[number, number, string]> = [
      [0, 1, "Bronze"],
      [9, 1, "Bronze"],
      [10, 2, "Silver"],
      [29, 2, "Silver"],
      [30, 3, "Gold"],
      [59, 3, "Gold"],
      [60, 4, "Platinum"],
      [99, 4, "Platinum"],
      [100, 5, "Diamond"],
      [1_000_000, 5, "Diamond"],
    ];
    // The score sits in both arrays so that a failed comparison shows which case broke.
    for (const [score, dan, name] of cases) expect([score, rankOf(score, "en")]).toEqual([score, { Dan: dan, DanName: name }]);
    expect(rankOf(30, "zh").DanName).toBe("黄金");
  });
});
