import { LevelSetting, type LevelSource } from "./source.js";

// Two greens lead three purples out of a wooden fort.
export const level16: LevelSource = {
  id: 16,
  ddaCoefficient: 1.3,
  setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
  hint: {
    zh: "绿色坦克会先冲出来：在堡垒下方的开口迎击，再穿过土块行攻击紫色坦克。",
    en: "The greens come out first: meet them at the fort's open bottom side, then shoot the purples through the clod rows.",
  },
  map: [
    ".....................",
    "...HHHHHHHHHHHHHH....",
    ".....................",
    "....H....CCCCC..X....",
    "....H...........H....",
    "....H....G......H....",
    "....H...........H.X..",
    "....H....CCCCC..H....",
    "...........G....H....",
    "................H.X..",
    ".....................",
    "..P..................",
    "...HHHHHHH...........",
    ".....................",
  ],
};
