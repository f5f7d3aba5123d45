/*
 * Table tests for the pure decisions behind the result pages: cleaning kill counts, grouping enemy
 * names and limiting a skin id to a known skin.
 */
import { describe, expect, it } from "vitest";
import { onlineEnemyKinds, overCounts, skinIconId } from "./UIOnlineOverRules";

describe("result page decisions", () => {
  it.each<[string, unknown, number[]]>([
    ["no parameters", undefined, [0, 0, 0, 0]],
    ["counts as given", { myDefeatCount: 3, peerDefeatCount: 0, myAllLevelDefealtCount: 12, peerAllLevelDefealtCount: 7 }, [3, 0, 12, 7]],
    ["values that are no kill counts", { myDefeatCount: "4", peerDefeatCount: -1, myAllLevelDefealtCount: NaN, peerAllLevelDefealtCount: 1.5 }, [0, 0, 0, 0]],
  ])("the four counts of %s", (_what, param, counts) => {
    // The cast lets malformed values past the type, as they could arrive at run time: "4", -1, NaN
    // and 1.5 each become 0.
    expect(overCounts(param as never)).toEqual(counts);
  });

  it.each<[string[], [string, number][]]>([
    [["redTank", "blueTank", "redTank", "whiteTank", "greenTank"], [["redTank", 2], ["blueTank", 1], ["whiteTank", 1], ["greenTank", 1]]],
    [["myTank", "clod", "combo2", "tortoiseTank", "roadBlock"], [["tortoiseTank", 1]]],
    [[], []],
  ])("enemy kinds of %j", (names, kinds) => {
    // Only the name is read; the other fields just complete the element.
    const level = names.map((name, k) => ({ i: k + 1, name, x: 0, z: 0, y: 0 }));
    expect(onlineEnemyKinds(level).map((k) => [k.name, k.count])).toEqual(kinds);
  });

  it.each<[unknown, number]>([
    [16, 16],
    [4, 4],
    ["3", 3],
    [0, 1],
    [17, 1],
    ["2/../x", 1],
    [null, 1],
  ])("the skin icon of %j is skin %i", (id, skin) => {
    // "3" is accepted as digits, while "2/../x" must never reach an asset path and falls back to
    // 1.
    expect(skinIconId(id)).toBe(skin);
  });
});
