import { LevelSetting, type LevelSource } from "./source.js";

// A field fenced with road blocks: nobody drives in or out, but shells fly over.
export const level04: LevelSource = {
  id: 4,
  ddaCoefficient: 1.06,
  setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
  hint: {
    zh: "路障挡得住坦克，挡不住炮弹。沿着围栏外侧移动，隔着路障开火。",
    en: "Road blocks stop tanks, not shells. Keep moving along the outside of the fence and shoot over it.",
  },
  map: [
    ".....................",
    ".....................",
    "....rrrrrrrrrrrrr....",
    "....r...........r....",
    "....r..B.....T..r....",
    "....r...........r....",
    "....r...rrrrr...r....",
    "....r...r...r...r....",
    "....r...r...r...r....",
    "....r...rrrrr...r....",
    "....r..T.....B..r....",
    "....r...........r....",
    "..P.rrrrrrrrrrrrr....",
    ".....................",
  ],
};
