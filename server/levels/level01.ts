import { LevelSetting, type LevelSource } from "./source.js";

// First contact: one brown tank behind a wall with a soft middle.
export const level01: LevelSource = {
  id: 1,
  ddaCoefficient: 1,
  setting: LevelSetting.ShowTip,
  hint: {
    zh: "墙的上下两端是开着的：绕过去，或者让炮弹从上方墙壁反弹过去。",
    en: "The wall has open ends at the top and the bottom: drive round, or bank a shell off the top wall.",
  },
  map: [
    ".....................",
    ".....................",
    ".........W...........",
    ".........W...........",
    ".........W...........",
    ".........W...........",
    "..P......C.......B...",
    ".........C...........",
    ".........W...........",
    ".........W...........",
    ".........W...........",
    ".........W...........",
    ".....................",
    ".....................",
  ],
};
