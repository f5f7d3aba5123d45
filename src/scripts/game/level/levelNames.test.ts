/*
 * Pins down how element names are classified, and how single switches are read from a setting
 * word. The name tests are mostly substring tests, so the table runs them side by side on the same
 * name, and a second test checks the exact list that keeps other names away from them.
 */
import { describe, expect, it } from "vitest";
import { EnumGameCommandSetting } from "../../config/EnumDt";
import { cellKindOf, isBox, isCombo, isEnemy, isHalf, isKnownLevelName, isPlayerTank, isRoadBlock, isTank } from "./levelNames";
import { hasSetting } from "./levelSetting";

describe("level element names", () => {
  // Box and cell kind are separate questions: a road block is a box but its cell is "other", while
  // a combo is no box yet its cell is wood or clod.
  it.each([
    // name, box, half, road block, combo, player, tank, enemy, cell kind
    ["wood", true, false, false, false, false, false, false, "wood"],
    ["halfWood", true, true, false, false, false, false, false, "wood"],
    ["clod", true, false, false, false, false, false, false, "clod"],
    ["halfClod", true, true, false, false, false, false, false, "clod"],
    ["roadBlock", true, true, true, false, false, false, false, "other"],
    ["combo2", false, false, false, true, false, false, false, "wood"],
    ["combo3", false, false, false, true, false, false, false, "clod"],
    ["myTank", false, false, false, false, true, true, false, "other"],
    ["droneMissileTank", false, false, false, false, false, true, true, "other"],
    ["tortoiseTank", false, false, false, false, false, true, true, "other"],
  ] as const)("%s", (name, box, half, road, combo, player, tank, enemy, kind) => {
    expect([isBox(name), isHalf(name), isRoadBlock(name), isCombo(name), isPlayerTank(name), isTank(name), isEnemy(name)]).toEqual([
      box,
      half,
      road,
      combo,
      player,
      tank,
      enemy,
    ]);
    expect(cellKindOf(name)).toBe(kind);
    expect(isKnownLevelName(name)).toBe(true);
  });

  it("knows only the names of the format", () => {
    // Several of these would pass the substring tests: "" and "Wood" count as boxes, "combo6" as a
    // combo, and "myTank " with its trailing space as an enemy.
    for (const name of ["Wood", "lava", "", "toString", "combo6", "myTank "]) expect(isKnownLevelName(name), name).toBe(false);
    expect(cellKindOf("toString")).toBe("other");
  });
});

describe("level switches", () => {
  it("reads each bit of a setting word, and none of a reply without one", () => {
    // 5 is 4 + 1, so two switches are on and the others off.
    expect(hasSetting(5, EnumGameCommandSetting.ShowTip)).toBe(true);
    expect(hasSetting(5, EnumGameCommandSetting.ShowProp)).toBe(true);
    expect(hasSetting(5, EnumGameCommandSetting.FreeTip)).toBe(false);
    expect(hasSetting(16, EnumGameCommandSetting.LevelRepeatPlay)).toBe(true);
    expect(hasSetting(undefined, EnumGameCommandSetting.ShowTip)).toBe(false);
  });
});
