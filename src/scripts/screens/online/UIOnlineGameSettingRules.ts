import { NetMapState } from "../../ET/state/NetMapState";

/** Seconds the panel takes to shrink away when the dialog closes. */
export const PANEL_SHRINK_SECONDS = 0.2;

/** What a confirmed way home does in a match state. */
export type WayHome =
  /** Not in a room yet: straight to the hall, nothing to tell the server. */
  | "hall"
  /** In a room or a battle: the server must let the player go first. */
  | "askServer"
  /** In a fixed room the room page has its own way out. */
  | "stay";

export function wayHomeOf(state: NetMapState): WayHome {
  switch (state) {
    case NetMapState.startMatch:
    case NetMapState.Matching:
      return "hall";
    case NetMapState.Ready:
    case NetMapState.HadReady:
    case NetMapState.Game:
    case NetMapState.Stop:
    case NetMapState.Over:
      return "askServer";
    default:
      return "stay";
  }
}
