/*
 * Guards the table of event names: values must be unique, only four may differ from their key, and
 * the object must be frozen.
 */
import { describe, expect, it } from "vitest";
import { EventKey } from "./EventKey";

describe("EventKey", () => {
  it("sends every event under a name no other key shares", () => {
    const byValue = new Map<string, string[]>();
    for (const [key, value] of Object.entries(EventKey)) byValue.set(value, [...(byValue.get(value) ?? []), key]);
    // Two keys with one value would reach the same listeners, so any value gathering a second key
    // is listed here.
    expect([...byValue.values()].filter((keys) => keys.length > 1)).toEqual([]);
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
