import { LevelSetting, type LevelSource } from "./source.js";

// Blue, red and taupe in pairs; you start in the top-left corner.
export const level11: LevelSource = {
  id: 11,
  ddaCoefficient: 1.2,
  setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
  hint: {
    zh: "先打中间的灰褐坦克；红色和蓝色坦克在右侧，借木墙反弹攻击它们。",
    en: "Take the taupe tanks in the middle first; the red and blue ones sit at the right, so bank shots off the wooden rows.",
  },
  map: [
    ".....................",
    "....HHHHH...HHHHH....",
    ".P...................",
    "....KKKKK............",
    "..........W....U.....",
    "....HHHH.....HHHH....",
    "........T.......R....",
    "....kkk.....kkk......",
    "..........W....U.....",
    "........T.......R....",
    ".....................",
    "......HH.....HH......",
    ".....................",
    ".....................",
  ],
};
