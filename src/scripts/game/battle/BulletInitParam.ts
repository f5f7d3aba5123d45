/** How a shooter starts a shell. */
export interface BulletInitParam {
  /** Fired by the local player's tank: counts towards the live-shell limit, ignores the difficulty factor. */
  isPlayerBullet: boolean;
  /** The tutorial's guided shot. */
  isGuideBullet: boolean;
  /** A shell of the online battle. */
  isOnlineBullet: boolean;
  /** The server's id of the shell; 0 when absent. */
  index?: number;
  /** User id of the online player who fired it; 0 when absent. */
  tankUserId?: number;
}
