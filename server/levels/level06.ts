import { LevelSetting, type LevelSource } from "./source.js";

// A green tank and two taupes; a road-block bar splits the field.
export const level06: LevelSource = {
  id: 6,
  ddaCoefficient: 1.1,
  setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
  hint: {
    zh: "隔着中间一排路障射击；绿色坦克会追你，引它绕过木柱再打。",
    en: "Shoot over the road-block bar in the middle row; the green tank chases you, so let it come round the wooden posts.",
  },
  map: [
    ".....................",
    "...HHHH.......HHHH...",
    ".....................",
    "......hhhhh.hhhhh....",
    "......W...CCC...W....",
    "......W...ccc...W.G..",
    ".....................",
    ".P....rrrr.rrrr......",
    "..................T..",
    "......W...CCC...W....",
    "...........T.........",
    "...HHHH.......HHHH...",
    "..........ccc........",
    ".....................",
  ],
};
