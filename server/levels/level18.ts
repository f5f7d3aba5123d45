import { LevelSetting, type LevelSource } from "./source.js";

// A mixed squad: blue, green, purple and red.
export const level18: LevelSource = {
  id: 18,
  ddaCoefficient: 1.34,
  setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
  hint: {
    zh: "尽早消灭中间的红色坦克，别让它的快速炮弹压制你；其余坦克在右边的墙后。",
    en: "Kill the red tank in the middle early, before its fast shells pin you down; the rest wait behind the right wall.",
  },
  map: [
    ".....................",
    "...HHHHHHHHHH........",
    "..............U......",
    "....H.....KK....H....",
    "....H...........H.X..",
    "....H...kkkkkk..H....",
    "...........R.........",
    "....H...........H.U..",
    "....H.....KK....H....",
    "....H...G.......H.X..",
    ".....................",
    "..P......WWW.........",
    "....HHHHHHH..........",
    ".....................",
  ],
};
