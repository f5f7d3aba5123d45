import { describe, expect, it } from "vitest";
import { LocalDataKey } from "./LocalDataKey";

describe("LocalDataKey", () => {
  it("has 40 members", () => {
    expect(Object.keys(LocalDataKey)).toHaveLength(40);
  });

  it("stores four members under another text, and two members share one entry", () => {
    const differing = Object.entries(LocalDataKey).filter(([k, v]) => k !== v);
    expect(Object.fromEntries(differing)).toEqual({
      joyStickWidget: "JoyStickWidget",
      fixedJoystick: "FixedJoystick",
      fistPlaceMine: "firstPlaceMine",
      allLevelsPos: "myLevelsPos",
    });
    expect(new Set(Object.values(LocalDataKey)).size).toBe(39);
  });

  it.each(["destoryTankNum", "destoryTankTypeAndNum", "bounsLevelPassed", "avaorId", "numbericalPlanning", "readbleUserName", "recommand"] as const)(
    "keeps the stored spelling %s",
    (key) => {
      expect(LocalDataKey[key]).toBe(key);
    },
  );
});
