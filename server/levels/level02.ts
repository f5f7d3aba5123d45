import { LevelSetting, type LevelSource } from "./source.js";

// Two wooden pens; the taupe tank waits in the right one.
export const level02: LevelSource = {
  id: 2,
  ddaCoefficient: 1.02,
  setting: LevelSetting.ShowTip,
  hint: {
    zh: "沿左侧上去再走最上面一行；灰褐坦克很慢，从容地向右边的围栏里瞄准。",
    en: "Go up the left side and along the top row; the taupe tank is slow, so take your time lining up a shot into the right pen.",
  },
  map: [
    ".....................",
    "..........W..........",
    "....HHHH.....HHHH....",
    ".....................",
    "....W...........W....",
    "....W...CCCC....W....",
    "....W...........W.T..",
    "....W....cc.....W....",
    "....W...........W....",
    "........CCCC.........",
    ".....................",
    "..P..................",
    "....wwww..W..wwww....",
    ".....................",
  ],
};
