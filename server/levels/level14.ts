import { LevelSetting, type LevelSource } from "./source.js";

// The big hall: three greens and two reds between long wooden rows.
export const level14: LevelSource = {
  id: 14,
  ddaCoefficient: 1.26,
  setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
  hint: {
    zh: "从你的角落往上只有三个缺口：左右两边和中间。守在缺口旁，谁过来就打谁。",
    en: "Only three gaps lead up from your corner: both edges and the middle. Wait by a gap and shoot whoever comes through.",
  },
  map: [
    ".....................",
    ".HHHHHHHHH.HHHHHHHHH.",
    ".....................",
    "...h.2..........2.h..",
    "...h.2...G......2.h..",
    "...h.2..CCCC....2.h..",
    "...h.2.........R2.h..",
    "...h......cccc....h..",
    "......G.......G......",
    "....rrr....rrr..R....",
    ".....................",
    ".HHHHHHHHH.HHHHHHHHH.",
    "....HH.........HH....",
    ".P...................",
  ],
};
