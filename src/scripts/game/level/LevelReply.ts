/** The prices a level reply carries; 0 or absent keeps the battle's current price. */
export interface LevelReplyPlanning {
  coinCountOfTip?: number;
  coinCountToRivive?: number;
}

/** One level record of a level reply; the client reads only the first. */
export interface LevelRecord {
  /** The level's `LevelContent` as JSON text. */
  levelContent: string;
  /** The level after this one; 1 after the campaign's last level. */
  nextLevelId: number;
  /** The level's number as the player sees it. */
  levelIndexDesc: string;
}

/** The server's reply to "/http/level?command=1&levelid=N", as far as the client reads it. */
export interface LevelReply {
  /** Speed factor of enemy shots; absent or 0 keeps the previous one. */
  ddaCoefficient?: number;
  /** Bits of `EnumGameCommandSetting`; absent means every bit clear. */
  setting?: number;
  numbericalPlanning?: LevelReplyPlanning;
  list: LevelRecord[];
}
