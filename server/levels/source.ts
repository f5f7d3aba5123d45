import type { LevelMap } from "../../src/scripts/config/levels/campaignMaps.js";
import type { LocalText } from "../texts.js";

/** What the level reply says about a campaign level besides its map. */
export interface LevelReplyFields {
  /** Speed factor of enemy shots. */
  ddaCoefficient: number;
  /** Bits of the level reply's `setting` (hint button, skill buttons). */
  setting: number;
  /** The aiming hint sold for this level. */
  hint: LocalText;
}

/** A campaign level as we serve it: the game's character map plus what the level reply says about it. */
export interface LevelSource extends LevelReplyFields {
  id: number;
  /** Rows z from 0, one character per column x; legend in src/scripts/config/levels/levelMap.ts. */
  map: LevelMap;
}

/** Bits of the level reply's `setting`. */
export const LevelSetting = {
  ShowTip: 1,
  FreeTip: 2,
  ShowProp: 4,
  OpenAI: 8,
  LevelRepeatPlay: 16,
} as const;
