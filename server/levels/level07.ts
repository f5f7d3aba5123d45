import { LevelSetting, type LevelSource } from "./source.js";

// Four green tanks in a wooden hall.
export const level07: LevelSource = {
  id: 7,
  ddaCoefficient: 1.12,
  setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
  hint: {
    zh: "四辆追击坦克：退到左下角，让它们一辆一辆过来，利用矮墙反弹炮弹。",
    en: "Four chasers: fall back to the bottom-left corner so they come to you one by one, and bank shots off the low walls.",
  },
  map: [
    ".....................",
    "..HHHHHH.....HHHHHH..",
    ".....................",
    "....hhh.......hhh....",
    "....W....G....W......",
    "....W.....CC..W......",
    "...........G.....G...",
    "....W.....cc..W......",
    "....hhh..G....hhh....",
    "..........CC.........",
    "..........cc.........",
    "..P..................",
    "..HHHHHH.....HHHHHH..",
    ".....................",
  ],
};
