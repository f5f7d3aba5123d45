/** How a layer starts a mine. */
export interface MineInitParam {
  /** Laid by the local player: counts towards the player's mine limit. */
  isMy: boolean;
  isOnlineMine: boolean;
  /** User id of the online player who laid it; absent or 0 keeps the previous one. */
  tankUserId?: number;
}
