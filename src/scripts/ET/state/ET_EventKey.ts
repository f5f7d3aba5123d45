/** The session layer's events on the engine's global event target, all without payload. */
export const ET_EventKey = Object.freeze({
  refreshMyUserData: "refreshMyUserData",
  refreshLoginState: "refreshLoginState",
  gameReconnect: "gameReconnect",
  refreshHead: "refreshHead",
  refreshRivalUserData: "refreshRivalUserData",
  refreshRivalReadyState: "refreshRivalReadyState",
} as const);

export type ET_EventName = (typeof ET_EventKey)[keyof typeof ET_EventKey];
