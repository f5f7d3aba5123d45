import type { LevelNode } from "./level/LevelNode";

/**
 * What the battle page is opened with and passes on, unchanged, as the payload of `GameStart`.
 * The tutorial wins over an own level, which wins over a server level.
 */
export interface GameStartParam {
  /** The server level to play (the stored current level); also sent along with the tutorial. */
  level?: number;
  /** Play the built-in tutorial level. */
  isGuide?: boolean;
  /** Play one of the player's own levels, given by `name` and `levelData`. */
  fromMyRoom?: boolean;
  name?: string;
  levelData?: LevelNode[];
}
