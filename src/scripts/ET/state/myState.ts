import { NetMapState } from "./NetMapState";
import { ReconnectType } from "./ReconnectType";

/** Where the room and the match stand, and which path handles a lost connection. */
export interface MyState {
  netMapState: NetMapState;
  reconnectType: ReconnectType;
}

export const myState: MyState = {
  netMapState: NetMapState.startMatch,
  reconnectType: ReconnectType.None,
};
