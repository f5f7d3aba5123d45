import { LevelSetting, type LevelSource } from "./source.js";

// Brown and two taupes behind a clod screen; the first level with skills on offer.
export const level03: LevelSource = {
  id: 3,
  ddaCoefficient: 1.04,
  setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
  hint: {
    zh: "躲在中间的木墙后面，从上下的缺口开火；在土块旁放地雷可以炸开中路。",
    en: "Stay behind the wall at x 7 and shoot through the gaps above and below it; a mine by the clods opens the middle.",
  },
  map: [
    "..........W..........",
    "......HHH...HHH......",
    ".....................",
    "...........C......CC.",
    ".......W...C...T.....",
    ".......W...c.........",
    ".......W.....Q.......",
    "...P...W..c..Q..B....",
    ".......W.....Q.......",
    ".......W...c.........",
    ".......W...C...T.....",
    "...........C......CC.",
    "......www...www......",
    ".....................",
  ],
};
