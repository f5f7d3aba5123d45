import { LevelSetting, type LevelSource } from "./source.js";

// The last stand: two white tanks on an open field.
export const level20: LevelSource = {
  id: 20,
  ddaCoefficient: 1.38,
  setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
  hint: {
    zh: "无处可躲。不停移动，先开火，两辆白色坦克同时瞄准你时再用无敌。",
    en: "Nothing to hide behind. Keep moving, shoot first, and save invincibility for when both white tanks aim at you.",
  },
  map: [
    ".....................",
    ".....................",
    ".....................",
    ".................Z...",
    ".....................",
    ".....................",
    ".....................",
    "...P.................",
    ".....................",
    ".....................",
    ".....................",
    ".................Z...",
    ".....................",
    ".....................",
  ],
};
