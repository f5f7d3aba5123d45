/*
 * Checks the match's transition table row by row, then plays one sequence of events through it. A
 * row names the start states, the event, the resulting state and the effects, and is run once from
 * each of its start states. Effects are compared as ordered lists, so swapping two of them in the
 * table fails a row even when the same ones remain. Events that are accepted only in some states
 * have a second row for the remaining ones, built with `notIn`.
 */
import { describe, expect, it } from "vitest";
import { NetMapState as S } from "../../ET/state/NetMapState";
import { nextMatchState, type MatchEffect, type MatchEvent } from "./matchTable";

/**
 * A state left out of this list is skipped without notice by each row that uses `ALL_STATES` or
 * `notIn`.
 */
const ALL_STATES = [S.fixedRoomInviteFriend, S.startMatch, S.Matching, S.Ready, S.HadReady, S.Game, S.Stop, S.Over];
const notIn = (...states: S[]): S[] => ALL_STATES.filter((s) => !states.includes(s));

/**
 * "same" means the state the row started from. One row can cover several start states, so a single
 * fixed result could not express that nothing moved.
 */
type Row = [from: S[], event: MatchEvent, to: S | "same", effects: MatchEffect[]];

// Every row of the life cycle, each checked from every state it names.
const ROWS: Row[] = [
  [ALL_STATES, { kind: "openToMatch" }, S.Matching, ["refreshPanels", "sendStartMatch"]],
  [ALL_STATES, { kind: "openFixedRoom" }, S.fixedRoomInviteFriend, []],
  [ALL_STATES, { kind: "openOther" }, S.startMatch, []],
  [[S.startMatch, S.Matching], { kind: "matchStarted" }, S.Matching, ["refreshPanels"]],
  [notIn(S.startMatch, S.Matching), { kind: "matchStarted" }, "same", []],
  [[S.Matching, S.startMatch], { kind: "matchCancelled" }, S.startMatch, ["refreshPanels"]],
  [notIn(S.startMatch, S.Matching), { kind: "matchCancelled" }, "same", []],
  [ALL_STATES, { kind: "enterRoom" }, S.Ready, ["refreshPanels"]],
  [notIn(S.Game), { kind: "localReady" }, S.HadReady, ["refreshPanels"]],
  [[S.Game], { kind: "localReady" }, S.Game, ["refreshPanels"]],
  [ALL_STATES, { kind: "localCancelReady" }, S.Ready, ["refreshPanels"]],
  [ALL_STATES, { kind: "startOrderDue" }, S.Game, ["resetShotCounters", "refreshPanels", "beginLevel"]],
  [ALL_STATES, { kind: "levelReply" }, S.Game, []],
  [notIn(S.Over), { kind: "levelTurn", commandId: 1 }, S.Over, ["hidePauseVeil", "freezeShots", "closeFog", "openWinPage"]],
  [[S.Over], { kind: "levelTurn", commandId: 1 }, S.Over, ["hidePauseVeil"]],
  [ALL_STATES, { kind: "levelTurn", commandId: 2 }, S.Over, ["hidePauseVeil", "freezeShots", "resetLevelRecords", "loadNextLevel"]],
  [ALL_STATES, { kind: "levelTurn", commandId: 7 }, "same", ["hidePauseVeil"]],
  [notIn(S.Over), { kind: "gameOver", overType: 1 }, S.Over, ["hidePauseVeil", "freezeShots", "closeFog", "releaseMap", "openLostPage", "stayTogetherLater"]],
  [notIn(S.Over), { kind: "gameOver", overType: 2 }, S.Over, ["hidePauseVeil", "freezeShots", "closeFog", "releaseMap", "openLostPage", "returnToLobby"]],
  [ALL_STATES, { kind: "gameOver", overType: 3 }, S.Over, ["hidePauseVeil", "freezeShots", "closeFog", "releaseMap", "openCompletePage"]],
  [notIn(S.Over), { kind: "gameOver", overType: 9 }, S.Over, ["hidePauseVeil", "freezeShots", "closeFog", "releaseMap"]],
  [[S.Over], { kind: "gameOver", overType: 1 }, S.Over, []],
  [[S.Over], { kind: "gameOver", overType: 2 }, S.Over, []],
  [[S.Over], { kind: "stayTogetherDue" }, S.Ready, ["refreshPanels"]],
  [[S.Over], { kind: "lobbyReturnDue" }, S.startMatch, ["refreshPanels"]],
  [[S.Over], { kind: "completeNext" }, S.Ready, ["refreshPanels"]],
  // A delay that outlives its match (the players left meanwhile) changes nothing.
  [notIn(S.Over), { kind: "stayTogetherDue" }, "same", []],
  [notIn(S.Over), { kind: "lobbyReturnDue" }, "same", []],
  [[S.Over], { kind: "homeReturned" }, S.startMatch, ["closeAllPages", "openHall"]],
  [[S.startMatch, S.Matching], { kind: "returnButton" }, S.startMatch, ["closePage", "openHall"]],
  [[S.Ready, S.HadReady, S.Game, S.Stop, S.Over], { kind: "returnButton" }, "same", ["sendReturnLobby"]],
  [[S.fixedRoomInviteFriend], { kind: "returnButton" }, S.fixedRoomInviteFriend, ["closePage", "openRoomList"]],
  [[S.Ready, S.Game, S.Over], { kind: "roomLeft" }, S.startMatch, ["closePage", "openHall"]],
  [ALL_STATES, { kind: "snapshotRebuilt" }, S.Game, ["refreshPanels"]],
  [ALL_STATES, { kind: "returnHallOrder" }, "same", ["closeAllPages", "openHall"]],
];

describe("nextMatchState", () => {
  // The first two columns only fill the test title: the event as JSON, and the start states by
  // name through the enum's reverse mapping. The test body ignores them.
  it.each(ROWS.map((row) => [JSON.stringify(row[1]), row[0].map((s) => S[s]).join(" "), ...row] as const))("%s from %s", (_e, _from, from, event, to, effects) => {
    // The state's name stands on both sides, so it can't fail the comparison itself, but the
    // printed difference then tells which of the row's start states broke.
    for (const state of from) expect([S[state], nextMatchState(state, event)]).toEqual([S[state], { state: to === "same" ? state : to, effects }]);
  });

  it("a level won twice opens one result page; a game over after it opens the all-clear page only", () => {
    let state: S = S.Game;
    const opened: MatchEffect[] = [];
    // The first win moves Game to Over and opens the win page. The second finds Over and only
    // hides the veil, game overs 1 and 2 are absorbed there, and 3 is still accepted and opens the
    // all-clear page.
    for (const event of [
      { kind: "levelTurn", commandId: 1 },
      { kind: "levelTurn", commandId: 1 },
      { kind: "gameOver", overType: 1 },
      { kind: "gameOver", overType: 2 },
      { kind: "gameOver", overType: 3 },
    ] as MatchEvent[]) {
      const move = nextMatchState(state, event);
      // Each event starts from the state the one before it left. Without this the second win would
      // again be judged from Game and open another page.
      state = move.state;
      opened.push(...move.effects.filter((e) => e.startsWith("open")));
    }
    expect(opened).toEqual(["openWinPage", "openCompletePage"]);
    expect(state).toBe(S.Over);
  });
});
