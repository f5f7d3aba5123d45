import type { LevelNode } from "./level/LevelNode";

/** The payload of `GameShow`: the level just taken, for the page's loading card. */
export interface GameShowInfo {
  /** The tutorial or an own level: the list was given, not fetched. */
  fromEdit?: true;
  levelDt: LevelNode[];
  /** A server level's number as the player sees it. */
  level?: string;
  /** The server level number requested. */
  levelNum?: number;
  /** The display name of the tutorial or of an own level. */
  name?: string;
  isGuide: boolean;
}
