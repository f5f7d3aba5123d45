// The level reply's fields for each campaign level; the maps are the game's (campaignMaps.ts).
import type { CampaignLevelId } from "../../src/scripts/config/levels/campaignMaps.js";
import { LevelSetting, type LevelReplyFields } from "./source.js";

/**
 * Fields by level id; the Record type makes a missing or extra level a compile error. The
 * coefficient follows 1 + 0.02 × (id − 1), typed out by hand: level 1 gives 1, level 10 gives
 * 1.18, level 20 gives 1.38. Levels 1 and 2 carry ShowTip alone (1); from level 3 on ShowProp is
 * added, 1 | 4 = 5. No level sets FreeTip. The hints name columns, gaps, tank colours and tank
 * counts of the maps, such as x 7 in level 3 or eight purples in level 19, so a changed map needs
 * its hint checked in both languages.
 */
export const CAMPAIGN_REPLY_FIELDS: Readonly<Record<CampaignLevelId, LevelReplyFields>> = {
  1: {
    ddaCoefficient: 1,
    setting: LevelSetting.ShowTip,
    hint: {
      zh: "墙的上下两端是开着的：绕过去，或者让炮弹从上方墙壁反弹过去。",
      en: "The wall has open ends at the top and the bottom: drive round, or bank a shell off the top wall.",
    },
  },
  2: {
    ddaCoefficient: 1.02,
    setting: LevelSetting.ShowTip,
    hint: {
      zh: "沿左侧上去再走最上面一行；灰褐坦克很慢，从容地向右边的围栏里瞄准。",
      en: "Go up the left side and along the top row; the taupe tank is slow, so take your time lining up a shot into the right pen.",
    },
  },
  3: {
    ddaCoefficient: 1.04,
    setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
    hint: {
      zh: "躲在中间的木墙后面，从上下的缺口开火；在土块旁放地雷可以炸开中路。",
      en: "Stay behind the wall at x 7 and shoot through the gaps above and below it; a mine by the clods opens the middle.",
    },
  },
  4: {
    ddaCoefficient: 1.06,
    setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
    hint: {
      zh: "路障挡得住坦克，挡不住炮弹。沿着围栏外侧移动，隔着路障开火。",
      en: "Road blocks stop tanks, not shells. Keep moving along the outside of the fence and shoot over it.",
    },
  },
  5: {
    ddaCoefficient: 1.08,
    setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
    hint: {
      zh: "蓝色坦克射速快。借助左侧的木柱掩护，一个一个地解决它们。",
      en: "Blue tanks fire often. Use the wooden column at x 4 as cover and pick them off one at a time.",
    },
  },
  6: {
    ddaCoefficient: 1.1,
    setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
    hint: {
      zh: "隔着中间一排路障射击；绿色坦克会追你，引它绕过木柱再打。",
      en: "Shoot over the road-block bar in the middle row; the green tank chases you, so let it come round the wooden posts.",
    },
  },
  7: {
    ddaCoefficient: 1.12,
    setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
    hint: {
      zh: "四辆追击坦克：退到左下角，让它们一辆一辆过来，利用矮墙反弹炮弹。",
      en: "Four chasers: fall back to the bottom-left corner so they come to you one by one, and bank shots off the low walls.",
    },
  },
  8: {
    ddaCoefficient: 1.14,
    setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
    hint: {
      zh: "场上大多是土块：一颗地雷就能炸开一整排。先解决绿色坦克。",
      en: "Most of this field is clod: a well-placed mine clears a whole bank. Deal with the green tank first.",
    },
  },
  9: {
    ddaCoefficient: 1.16,
    setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
    hint: {
      zh: "先清理左半边的灰褐坦克，再借着土块的掩护向右推进。",
      en: "Clear the taupe tanks on the left half first, then push right under the cover of the clod line.",
    },
  },
  10: {
    ddaCoefficient: 1.18,
    setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
    hint: {
      zh: "红色坦克的炮弹很快。始终隔着墙，斜着开火让炮弹反弹进去。",
      en: "Red tanks fire fast shells. Keep a wall between you and them and shoot at an angle so your shell bounces in.",
    },
  },
  11: {
    ddaCoefficient: 1.2,
    setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
    hint: {
      zh: "先打中间的灰褐坦克；红色和蓝色坦克在右侧，借木墙反弹攻击它们。",
      en: "Take the taupe tanks in the middle first; the red and blue ones sit at the right, so bank shots off the wooden rows.",
    },
  },
  12: {
    ddaCoefficient: 1.22,
    setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
    hint: {
      zh: "x 8 的路障逼绿色坦克绕远路：躲在路障后面隔着开火。",
      en: "The road blocks at x 8 send the green tanks the long way round: stay behind them and shoot over.",
    },
  },
  13: {
    ddaCoefficient: 1.24,
    setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
    hint: {
      zh: "守住左边，让它们过来；它们聚在中间时，用地雷炸掉中间的土块。",
      en: "Hold the left edge and let them come; the clod blocks in the middle fall to a mine when they gather there.",
    },
  },
  14: {
    ddaCoefficient: 1.26,
    setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
    hint: {
      zh: "从你的角落往上只有三个缺口：左右两边和中间。守在缺口旁，谁过来就打谁。",
      en: "Only three gaps lead up from your corner: both edges and the middle. Wait by a gap and shoot whoever comes through.",
    },
  },
  15: {
    ddaCoefficient: 1.28,
    setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
    hint: {
      zh: "紫色坦克很耐打。两辆排成一线时使用减速技能，并始终隔着木柱。",
      en: "Purple tanks are tough. Use the slow skill when two of them line up, and keep the wooden pillars between you.",
    },
  },
  16: {
    ddaCoefficient: 1.3,
    setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
    hint: {
      zh: "绿色坦克会先冲出来：在堡垒下方的开口迎击，再穿过土块行攻击紫色坦克。",
      en: "The greens come out first: meet them at the fort's open bottom side, then shoot the purples through the clod rows.",
    },
  },
  17: {
    ddaCoefficient: 1.32,
    setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
    hint: {
      zh: "五辆追击坦克：被包围时使用无敌技能争取时间。在走廊口作战，别待在空地上。",
      en: "Five chasers: invincibility buys time when they all close in. Fight from the corridor mouths, never in the open.",
    },
  },
  18: {
    ddaCoefficient: 1.34,
    setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
    hint: {
      zh: "尽早消灭中间的红色坦克，别让它的快速炮弹压制你；其余坦克在右边的墙后。",
      en: "Kill the red tank in the middle early, before its fast shells pin you down; the rest wait behind the right wall.",
    },
  },
  19: {
    ddaCoefficient: 1.36,
    setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
    hint: {
      zh: "八辆紫色坦克：在土块墙下放地雷，能同时炸掉墙和坦克。两个技能都要用上。",
      en: "Eight purples: mines under the clod rows take out blocks and tanks together. Use both skills; you will need them.",
    },
  },
  20: {
    ddaCoefficient: 1.38,
    setting: LevelSetting.ShowTip | LevelSetting.ShowProp,
    hint: {
      zh: "无处可躲。不停移动，先开火，两辆白色坦克同时瞄准你时再用无敌。",
      en: "Nothing to hide behind. Keep moving, shoot first, and save invincibility for when both white tanks aim at you.",
    },
  },
};
