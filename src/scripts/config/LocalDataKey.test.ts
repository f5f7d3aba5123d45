/*
 * Pins the text under which each member is stored, since a changed text would no longer find what
 * a device already holds. The cases cover the differing texts, the one shared entry, overlap with
 * other keys and the odd spellings.
 */
import { describe, expect, it } from "vitest";
import { LocalDataKey } from "./LocalDataKey";

describe("LocalDataKey", () => {
  it("stores four members under another text", () => {
    const differing = Object.entries(LocalDataKey).filter(([k, v]) => k !== v);
    expect(Object.fromEntries(differing)).toEqual({
      joyStickWidget: "JoyStickWidget",
      fixedJoystick: "FixedJoystick",
      fistPlaceMine: "firstPlaceMine",
      allLevelsPos: "myLevelsPos",
    });
  });

  it("gives every member an entry of its own, but allLevelsPos, which is myLevelsPos", () => {
    const byKey = new Map<string, string[]>();
    for (const [member, key] of Object.entries(LocalDataKey)) byKey.set(key, [...(byKey.get(key) ?? []), member]);
    // Both names reach one entry, so writing through either replaces what the other reads; any
    // second pair like this would fail.
    expect([...byKey].filter(([, members]) => members.length > 1)).toEqual([["myLevelsPos", ["myLevelsPos", "allLevelsPos"]]]);
  });

  it("keeps clear of the keys stored beside it, but the session key that the network login shares", () => {
    const beside = ["deviceId", "hadFirstChangeHead", "willBeObstruct", "account", "passward", "sessionKey"];
    const stored: ReadonlySet<string> = new Set(Object.values(LocalDataKey));
    // A clash would let two owners overwrite each other, so `sessionKey` is the only overlap
    // accepted.
    expect(beside.filter((key) => stored.has(key))).toEqual(["sessionKey"]);
  });

  it.each(["destoryTankNum", "destoryTankTypeAndNum", "bounsLevelPassed", "avaorId", "numbericalPlanning", "readbleUserName", "recommand"] as const)(
    "keeps the stored spelling %s",
    (key) => {
      expect(LocalDataKey[key]).toBe(key);
    },
  );
});
