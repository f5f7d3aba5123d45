/** What the result pages (win, end of campaign, revive, fail) are opened with. */
export interface ResultPageParam {
  /** The battle played one of the player's own levels. */
  fromMyhome?: boolean;
  /** The server level played. */
  level?: number;
  /** The win of the tutorial. */
  isGuide?: boolean;
  /** Items unlocked by the win; nothing fills it yet. */
  unlockItem?: string[];
  /** The price in coins of a revival. */
  coinCountToRivive?: number;
}
