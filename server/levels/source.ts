import type { LocalText } from "../texts.js";

/** A campaign level as we draw it: a character map plus what the level reply says about it. */
export interface LevelSource {
  id: number;
  /** Rows z from 0, one character per column x; see `STACKS` and `TANKS` in grid.ts. */
  map: readonly string[];
  /** Speed factor of enemy shots. */
  ddaCoefficient: number;
  /** Bits of the level reply's `setting` (hint button, skill buttons). */
  setting: number;
  /** The aiming hint sold for this level. */
  hint: LocalText;
}

/** Bits of the level reply's `setting`. */
export const LevelSetting = {
  ShowTip: 1,
  FreeTip: 2,
  ShowProp: 4,
  OpenAI: 8,
  LevelRepeatPlay: 16,
} as const;
