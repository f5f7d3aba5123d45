import { LevelSetting, type LevelSource } from "./source.js";

// Eight purple tanks among clod walls.
export const level19: LevelSource = {
  id: 19,
  ddaCoefficient: 1.36,
  setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
  hint: {
    zh: "八辆紫色坦克：在土块墙下放地雷，能同时炸掉墙和坦克。两个技能都要用上。",
    en: "Eight purples: mines under the clod rows take out blocks and tanks together. Use both skills; you will need them.",
  },
  map: [
    ".....................",
    "...QQQQQQQ.QQQQQQQ...",
    ".....................",
    "...2..X.....X.....2..",
    "...2..............2..",
    "...2...QQQQQQQ....2..",
    "......X.....X........",
    "...2..............2..",
    "...2...QQQQQQQ....2..",
    "......X.....X.......X",
    "..............2......",
    "......2.......2...X..",
    ".....................",
    ".P...................",
  ],
};
