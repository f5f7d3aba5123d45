import { LevelSetting, type LevelSource } from "./source.js";

// Two red tanks in a walled field.
export const level10: LevelSource = {
  id: 10,
  ddaCoefficient: 1.18,
  setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
  hint: {
    zh: "红色坦克的炮弹很快。始终隔着墙，斜着开火让炮弹反弹进去。",
    en: "Red tanks fire fast shells. Keep a wall between you and them and shoot at an angle so your shell bounces in.",
  },
  map: [
    ".....................",
    "...HHHHHH...HHHHHH...",
    ".....................",
    "...QQQQ.......QQQQ...",
    "......H.......H......",
    "......H...R...H......",
    "......H.......H......",
    ".....................",
    "......H.......H......",
    ".................R...",
    ".P.QQQQ.......QQQQ...",
    ".....................",
    "...HHHHHH...HHHHHH...",
    ".....................",
  ],
};
