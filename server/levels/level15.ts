import { LevelSetting, type LevelSource } from "./source.js";

// Three purple tanks.
export const level15: LevelSource = {
  id: 15,
  ddaCoefficient: 1.28,
  setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
  hint: {
    zh: "紫色坦克很耐打。两辆排成一线时使用减速技能，并始终隔着木柱。",
    en: "Purple tanks are tough. Use the slow skill when two of them line up, and keep the wooden pillars between you.",
  },
  map: [
    ".....................",
    "..HHHHHH.....HHHHHH..",
    ".....................",
    "....2...KKKKK...2....",
    "....2...........2.X..",
    "....2....kkk....2....",
    "....2...........2....",
    ".........X...........",
    ".........kkk.....X...",
    "..........c..........",
    ".....................",
    "..P..................",
    "..HHHHHH.....HHHHHH..",
    ".....................",
  ],
};
