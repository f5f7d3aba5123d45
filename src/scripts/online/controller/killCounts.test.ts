/*
 * Checks the kill counts one source at a time: first the level's kills from the item's two
 * parallel lists, then the match totals from the rank list. Each table row gives the input, the
 * partner's id or null, and the expected pair, the local player's number first.
 */
import { describe, expect, it } from "vitest";
import { commonItemText } from "../../ET/state/CommonItemJson";
import { killCounts } from "./killCounts";

const ME = 11;
const PEER = 22;
/**
 * Tank ids default to 1, 2, 3 and so on, one for each user, so a row passes them only when the
 * lists are to differ in length.
 */
const lists = (users: number[], tanks: number[] = users.map((_, k) => k + 1)): string => commonItemText({ DefeatUserIdList: users, DefeatTankIdList: tanks });

describe("killCounts", () => {
  it.each([
    ["both players' kills", lists([ME, PEER, ME]), PEER, [2, 1]],
    ["a third user id counts for neither", lists([ME, 33, 33, PEER]), PEER, [1, 1]],
    ["without a partner his kills are 0", lists([ME, PEER]), null, [1, 0]],
    ["lists of unequal length count their pairs", lists([ME, ME, PEER], [4]), PEER, [1, 0]],
    ["no item", "", PEER, [0, 0]],
    ["an item that is no JSON", "{oops", PEER, [0, 0]],
    ["ids given as text", JSON.stringify({ DefeatUserIdList: ["11", "22"], DefeatTankIdList: [1, 2] }), PEER, [1, 1]],
  ] as const)("level kills: %s", (_name, item, partner, [mine, peer]) => {
    // In the unequal row three users meet one tank id, so only the first pair counts and the
    // result is [1, 0], not [2, 1].
    const counts = killCounts(item, [], ME, partner);
    expect([counts.myDefeatCount, counts.peerDefeatCount]).toEqual([mine, peer]);
  });

  it.each([
    ["both entries", [{ userid: ME, number: 5 }, { userid: PEER, number: 3 }], PEER, [5, 3]],
    ["no entry of the partner", [{ userid: ME, number: 5 }], PEER, [5, 0]],
    ["an empty number", [{ userid: ME, number: undefined as unknown as number }, { userid: PEER, number: 2 }], PEER, [0, 2]],
    ["no partner", [{ userid: ME, number: 1 }, { userid: PEER, number: 2 }], null, [1, 0]],
    ["no list", undefined, PEER, [0, 0]],
  ] as const)("totals: %s", (_name, rankList, partner, [mine, peer]) => {
    const counts = killCounts("", rankList, ME, partner);
    expect([counts.myAllLevelDefealtCount, counts.peerAllLevelDefealtCount]).toEqual([mine, peer]);
  });
});
