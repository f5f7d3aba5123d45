/** A player in a room. Nothing fills the player's own record from the server, so it keeps these. */
export interface GamerInfo {
  UserID: number;
  IsReady: boolean;
}

export function newGamerInfo(): GamerInfo {
  return { UserID: 1, IsReady: false };
}
