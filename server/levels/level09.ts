import { LevelSetting, type LevelSource } from "./source.js";

// Four taupes and two yellows spread over a long field.
export const level09: LevelSource = {
  id: 9,
  ddaCoefficient: 1.16,
  setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
  hint: {
    zh: "先清理左半边的灰褐坦克，再借着土块的掩护向右推进。",
    en: "Clear the taupe tanks on the left half first, then push right under the cover of the clod line.",
  },
  map: [
    ".....................",
    "...HHHHHHH...2222....",
    ".....................",
    "......K....K....T....",
    "..2...C....C.........",
    "..2...K....K..T......",
    "......ccccccccc......",
    "..2..............T...",
    "..2...KC......CC.....",
    "........Y......T.....",
    "......K...C.....Y....",
    "..P..................",
    "...HHHHHHH...2222....",
    ".....................",
  ],
};
