import { LevelSetting, type LevelSource } from "./source.js";

// Two blue tanks behind low clods.
export const level05: LevelSource = {
  id: 5,
  ddaCoefficient: 1.08,
  setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
  hint: {
    zh: "蓝色坦克射速快。借助左侧的木柱掩护，一个一个地解决它们。",
    en: "Blue tanks fire often. Use the wooden column at x 4 as cover and pick them off one at a time.",
  },
  map: [
    ".....................",
    ".....................",
    "......cccc.cccc......",
    ".....................",
    "....W.....C.....U....",
    "....W.....C..........",
    "....W..CC...CC.......",
    "....W.....C..........",
    "....W.....C.....U....",
    ".....................",
    ".....................",
    "..P......cccc........",
    "........wwww.........",
    ".....................",
  ],
};
