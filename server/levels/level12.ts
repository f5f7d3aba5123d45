import { LevelSetting, type LevelSource } from "./source.js";

// Greens and reds behind a road-block line.
export const level12: LevelSource = {
  id: 12,
  ddaCoefficient: 1.22,
  setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
  hint: {
    zh: "x 8 的路障逼绿色坦克绕远路：躲在路障后面隔着开火。",
    en: "The road blocks at x 8 send the green tanks the long way round: stay behind them and shoot over.",
  },
  map: [
    ".....................",
    "....HHHHHH...........",
    "..............hhh....",
    "........r....G.......",
    "........r.....CC.....",
    "........r..........R.",
    "..P.....r...kkkk.....",
    "........r..........R.",
    "........r.....CC.....",
    "........r....G.......",
    "........r............",
    "..............hhh....",
    "....HHHHHH...........",
    ".....................",
  ],
};
