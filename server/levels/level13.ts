import { LevelSetting, type LevelSource } from "./source.js";

// Three blue and three yellow tanks; you start at the left edge.
export const level13: LevelSource = {
  id: 13,
  ddaCoefficient: 1.24,
  setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
  hint: {
    zh: "守住左边，让它们过来；它们聚在中间时，用地雷炸掉中间的土块。",
    en: "Hold the left edge and let them come; the clod blocks in the middle fall to a mine when they gather there.",
  },
  map: [
    ".....................",
    "...QQQQQQ...QQQQQQ...",
    ".....................",
    "....2.....U.....2....",
    "....2...........2.Y..",
    "....2....QQQ....2....",
    "..............U......",
    "P.......Y............",
    ".....................",
    "....2....QQQ....2....",
    "....2...........2.Y..",
    "....2.....U.....2....",
    ".....................",
    "...QQQ.........QQQ...",
  ],
};
