import { LevelSetting, type LevelSource } from "./source.js";

// Five green tanks hunt you through wooden corridors.
export const level17: LevelSource = {
  id: 17,
  ddaCoefficient: 1.32,
  setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
  hint: {
    zh: "五辆追击坦克：被包围时使用无敌技能争取时间。在走廊口作战，别待在空地上。",
    en: "Five chasers: invincibility buys time when they all close in. Fight from the corridor mouths, never in the open.",
  },
  map: [
    ".....................",
    "...HHHHHHH...HHHHHH..",
    ".....................",
    "....2.....KKK..G..2..",
    "....2..G..........2..",
    "....2.....ccc.....2..",
    "....2..........G..2..",
    "..........KKK........",
    "....2..G..ccc.....2..",
    "....2.............2..",
    "..........KKK.....G..",
    "..P......ccc.........",
    "...HHHHHH....C.......",
    "...........W.........",
  ],
};
