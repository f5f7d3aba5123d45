import { describe, expect, it } from "vitest";
import { tankSkinPath } from "./skinPath";

describe("tankSkinPath", () => {
  it.each([
    [1, "tankSkin1"],
    [16, "tankSkin16"],
    [4, "tankSkin4"],
    ["3", "tankSkin3"],
    // A partner whose profile has not arrived, and values that are no skin of the game.
    [undefined, "tankSkin1"],
    [null, "tankSkin1"],
    [0, "tankSkin1"],
    [17, "tankSkin1"],
    [2.5, "tankSkin1"],
    [NaN, "tankSkin1"],
    ["2/../../x", "tankSkin1"],
    ["", "tankSkin1"],
  ])("%j → %s", (id, skin) => {
    expect(tankSkinPath(id)).toBe(`prefab/tank/tankSkin/${skin}`);
  });
});
