import { NetMapState } from "../../ET/state/NetMapState";

/** The panels and buttons that the match state switches; a state leaves out what it does not change. */
export type PanelName =
  | "_matchBoder"
  | "_readyBoder"
  | "_gameBoder"
  | "_fixedRoomBoder"
  | "_setting"
  | "_placeMine"
  | "_return"
  | "_matchBt"
  | "_cancelMatchBt"
  | "_readyBt"
  | "_cancelReadyBt"
  | "_3d"
  | "_rivalReadyLabel";

export interface PanelView {
  shown: Partial<Record<PanelName, boolean>>;
  /** The matching animation starts (true), stops (false) or is left as it is. */
  matching?: boolean;
}

const room = (shown: Partial<Record<PanelName, boolean>>): Partial<Record<PanelName, boolean>> => ({
  _matchBoder: false,
  _readyBoder: false,
  _gameBoder: false,
  _fixedRoomBoder: false,
  _setting: false,
  _placeMine: false,
  _return: true,
  ...shown,
});

/** What each state shows; the pause and the end of a battle leave the last panels in place. */
export function panelsFor(state: NetMapState): PanelView {
  switch (state) {
    case NetMapState.fixedRoomInviteFriend:
      return { shown: room({ _fixedRoomBoder: true }) };
    case NetMapState.startMatch:
      return { shown: room({ _matchBoder: true, _matchBt: true, _cancelMatchBt: false }), matching: false };
    case NetMapState.Matching:
      return { shown: room({ _matchBoder: true, _matchBt: false, _cancelMatchBt: true }), matching: true };
    case NetMapState.Ready:
      return { shown: room({ _readyBoder: true, _readyBt: true, _cancelReadyBt: false }) };
    case NetMapState.HadReady:
      return { shown: room({ _readyBoder: true, _readyBt: false, _cancelReadyBt: true }) };
    case NetMapState.Game:
      return {
        shown: room({ _gameBoder: true, _setting: true, _placeMine: true, _return: false, _3d: true, _rivalReadyLabel: false }),
      };
    default:
      return { shown: {} };
  }
}
