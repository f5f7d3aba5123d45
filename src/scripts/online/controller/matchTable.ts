// The match's life cycle over `netMapState`: every move the online battle makes, as one pure
// table, so the controller, the page and the result pages agree on it.
import { NetMapState } from "../../ET/state/NetMapState";

/** Game-over kinds of the gate. */
export const OverType = Object.freeze({ lostStayTogether: 1, lostToLobby: 2, allClear: 3 } as const);

export type MatchEvent =
  /** The page opens to match at once. */
  | { kind: "openToMatch" }
  | { kind: "openFixedRoom" }
  /** The page opens with parameters that name none of its three forms. */
  | { kind: "openOther" }
  /** The gate accepted the match request. */
  | { kind: "matchStarted" }
  /** The gate accepted the cancelling of matching. */
  | { kind: "matchCancelled" }
  | { kind: "enterRoom" }
  | { kind: "localReady" }
  | { kind: "localCancelReady" }
  /** The start order, once its delay has passed. */
  | { kind: "startOrderDue" }
  | { kind: "levelReply" }
  | { kind: "levelTurn"; commandId: number }
  | { kind: "gameOver"; overType: number }
  /** A lost level whose two players stay together: its delay has passed. */
  | { kind: "stayTogetherDue" }
  /** After a game over that leaves the room: the gate's return-to-lobby reply, and its delay. */
  | { kind: "lobbyReturnDue" }
  /** The all-clear page's next button. */
  | { kind: "completeNext" }
  /** A result page's home road, once the gate accepted it. */
  | { kind: "homeReturned" }
  /** The page's return button; in a room it is taken only when the gate accepted the leave. */
  | { kind: "returnButton" }
  | { kind: "roomLeft" }
  | { kind: "snapshotRebuilt" }
  | { kind: "returnHallOrder" };

export type MatchEffect =
  | "refreshPanels"
  | "sendStartMatch"
  | "hidePauseVeil"
  | "freezeShots"
  | "closeFog"
  | "resetShotCounters"
  | "resetLevelRecords"
  | "beginLevel"
  | "openWinPage"
  | "loadNextLevel"
  | "releaseMap"
  | "openLostPage"
  | "openCompletePage"
  | "stayTogetherLater"
  | "returnToLobby"
  | "sendReturnLobby"
  | "closePage"
  | "openHall"
  | "openRoomList"
  | "closeAllPages";

export interface MatchMove {
  state: NetMapState;
  effects: MatchEffect[];
}

const IN_ROOM: ReadonlySet<NetMapState> = new Set([NetMapState.Ready, NetMapState.HadReady, NetMapState.Game, NetMapState.Stop, NetMapState.Over]);

function stay(state: NetMapState, ...effects: MatchEffect[]): MatchMove {
  return { state, effects };
}

function to(state: NetMapState, ...effects: MatchEffect[]): MatchMove {
  return { state, effects };
}

/** Where an event takes the match, and what the client does on the way. */
export function nextMatchState(state: NetMapState, event: MatchEvent): MatchMove {
  switch (event.kind) {
    case "openToMatch":
      return to(NetMapState.Matching, "refreshPanels", "sendStartMatch");
    case "openFixedRoom":
      return to(NetMapState.fixedRoomInviteFriend);
    case "openOther":
      return to(NetMapState.startMatch);
    case "matchStarted":
      // A reply that comes after the room was entered must not send the room back to matching.
      return state === NetMapState.startMatch || state === NetMapState.Matching ? to(NetMapState.Matching, "refreshPanels") : stay(state);
    case "matchCancelled":
      return state === NetMapState.Matching || state === NetMapState.startMatch ? to(NetMapState.startMatch, "refreshPanels") : stay(state);
    case "enterRoom":
      return to(NetMapState.Ready, "refreshPanels");
    case "localReady":
      return state === NetMapState.Game ? stay(state, "refreshPanels") : to(NetMapState.HadReady, "refreshPanels");
    case "localCancelReady":
      return to(NetMapState.Ready, "refreshPanels");
    case "startOrderDue":
      return to(NetMapState.Game, "resetShotCounters", "refreshPanels", "beginLevel");
    case "levelReply":
      return to(NetMapState.Game);
    case "levelTurn":
      if (event.commandId === 1) {
        if (state === NetMapState.Over) return stay(state, "hidePauseVeil");
        return to(NetMapState.Over, "hidePauseVeil", "freezeShots", "closeFog", "openWinPage");
      }
      if (event.commandId === 2) return to(NetMapState.Over, "hidePauseVeil", "freezeShots", "resetLevelRecords", "loadNextLevel");
      return stay(state, "hidePauseVeil");
    case "gameOver": {
      // Duplicates are absorbed; an all-clear is taken also after a level was won.
      if (state === NetMapState.Over && event.overType !== OverType.allClear) return stay(state);
      const ending: MatchEffect[] = ["hidePauseVeil", "freezeShots", "closeFog"];
      if (event.overType === OverType.lostStayTogether) ending.push("releaseMap", "openLostPage", "stayTogetherLater");
      else if (event.overType === OverType.lostToLobby) ending.push("releaseMap", "openLostPage", "returnToLobby");
      else if (event.overType === OverType.allClear) ending.push("releaseMap", "openCompletePage");
      else ending.push("releaseMap");
      return to(NetMapState.Over, ...ending);
    }
    case "stayTogetherDue":
      return state === NetMapState.Over ? to(NetMapState.Ready, "refreshPanels") : stay(state);
    case "lobbyReturnDue":
      return state === NetMapState.Over ? to(NetMapState.startMatch, "refreshPanels") : stay(state);
    case "completeNext":
      return state === NetMapState.Over ? to(NetMapState.Ready, "refreshPanels") : stay(state);
    case "homeReturned":
      return to(NetMapState.startMatch, "closeAllPages", "openHall");
    case "returnButton":
      if (state === NetMapState.fixedRoomInviteFriend) return stay(state, "closePage", "openRoomList");
      if (IN_ROOM.has(state)) return stay(state, "sendReturnLobby");
      return to(NetMapState.startMatch, "closePage", "openHall");
    case "roomLeft":
      return to(NetMapState.startMatch, "closePage", "openHall");
    case "snapshotRebuilt":
      return to(NetMapState.Game, "refreshPanels");
    case "returnHallOrder":
      return stay(state, "closeAllPages", "openHall");
  }
}
