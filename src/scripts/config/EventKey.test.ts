import { describe, expect, it } from "vitest";
import { EventKey } from "./EventKey";

describe("EventKey", () => {
  it("has 67 keys with distinct values", () => {
    const values = Object.values(EventKey);
    expect(values).toHaveLength(67);
    expect(new Set(values).size).toBe(67);
  });

  it("sends exactly four keys under another name, spelled as listeners expect", () => {
    const differing = Object.entries(EventKey).filter(([k, v]) => k !== v);
    expect(Object.fromEntries(differing)).toEqual({
      GameStart: "GameSatrt",
      RefreshHealth: "refreshHealth",
      menuClick: "clickButton",
      endSLow: "endSlow",
    });
  });

  it("cannot be changed at run time", () => {
    expect(Object.isFrozen(EventKey)).toBe(true);
  });
});
