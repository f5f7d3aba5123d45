import { LevelSetting, type LevelSource } from "./source.js";

// Three yellow tanks and a green one among clod banks.
export const level08: LevelSource = {
  id: 8,
  ddaCoefficient: 1.14,
  setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
  hint: {
    zh: "场上大多是土块：一颗地雷就能炸开一整排。先解决绿色坦克。",
    en: "Most of this field is clod: a well-placed mine clears a whole bank. Deal with the green tank first.",
  },
  map: [
    ".....................",
    "....QQQQQ...QQQQQ....",
    ".....................",
    "....H....CCC....H....",
    "....H...........H.Y..",
    "........QQQQQ........",
    ".....................",
    ".P......ccc.....G....",
    ".....................",
    "........QQQQQ........",
    "....H...........H.Y..",
    "....H....CCC....H....",
    "..........Y..........",
    ".........ccc.........",
  ],
};
