/*
 * Pins chosen tuning values, the order of the advertising networks and the freezing of the table,
 * so that a change to any of them has to be made here as well.
 */
import { describe, expect, it } from "vitest";
import { ConstValue } from "./ConstValue";
import { EnumAdPlatformId } from "./EnumDt";

describe("ConstValue", () => {
  it.each<[keyof typeof ConstValue, unknown]>([
    ["StartHealth", 3],
    ["BulletSpeed", 4.8],
    ["MissileSpeed", 0.2],
    ["PlayerMoveSpeed", 0.04],
    ["EnemySpeedBaseLevel2", 0.06],
    ["PlayerFireInterval", 0.25],
    ["MineBoomRange", 3],
    ["MineLifeTime", 4],
    ["PlayerMaxBulletNum", 5],
    ["PlayerMaxMineNum", 2],
    ["FogRadio", 180],
    ["NoOperateStopTime", 5],
    ["ShowFireBt", true],
    ["UseTween", true],
    ["airBorneDuration", 20],
    // Sent with a result, and compared with stored counts.
    ["isChina", 1],
    ["BounsNeedPassLevel", 5],
    ["DailyAirBorneTime", 1],
  ])("%s is %s", (name, value) => {
    // Strict comparison, so a number turned into text or a flag turned into 1 would fail.
    expect(ConstValue[name]).toBe(value);
  });

  it("orders the advertising networks by area", () => {
    const { AdPlatformGdt, AdPlatformCsj, AdPlatformAdmob } = EnumAdPlatformId;
    // The order of the list counts in this comparison, not just its members.
    expect(ConstValue.ChinaAreaAdType).toEqual([AdPlatformGdt, AdPlatformCsj, AdPlatformAdmob]);
    expect(ConstValue.OtherAreaAdType).toEqual([AdPlatformAdmob]);
  });

  it("cannot be changed at run time, its lists included", () => {
    expect(Object.isFrozen(ConstValue)).toBe(true);
    // Object.freeze does not reach nested arrays, so the list needs a check of its own.
    expect(Object.isFrozen(ConstValue.ChinaAreaAdType)).toBe(true);
  });
});
