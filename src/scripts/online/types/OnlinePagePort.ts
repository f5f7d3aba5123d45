import type { BattlePage } from "../../game/battle/BattlePage";

/**
 * What the match controller and the map use of the online page, beyond what every battle page
 * offers. The online page implements it and hands itself to the controller on its node.
 */
export interface OnlinePagePort extends BattlePage {
  /** Shows the panels of the current match state. */
  refreshGameBoder(): void;
  /** Shows the partner's name and head, or none. */
  refreshRivalUserData(): void;
  /** Shows the partner's ready label. */
  refreshRivalReadyState(): void;
  /** The return button's action: leaves the room and opens the hall. */
  returnClick(): void;
}
