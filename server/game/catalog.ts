// Skins, avatars and battle skills the game knows.
import type { LocalText } from "../texts.js";

/**
 * Both ends are valid ids. changeSkin accepts any id in this range and adds it to the owned skins.
 */
export const SKIN_IDS = { min: 1, max: 16 } as const;
/**
 * Not a plain run of low ids: 16, the last one, is free too.
 */
export const FREE_SKINS: readonly number[] = [1, 2, 3, 16];
export const DEFAULT_SKIN = 1;
/**
 * The only typeId that playerProperty answers; others are refused.
 */
export const SKIN_PROPERTY_TYPE = 7;

export const AVATAR_IDS = { min: 1, max: 24 } as const;

export const ItemId = { Slow: 1, Invincible: 2 } as const;

/** Event tracking ids of the skills, whose counts we report as `used`. */
export const SKILL_EVENT = { [ItemId.Slow]: 11, [ItemId.Invincible]: 10 } as const;

export interface SkillDefinition {
  /**
   * Resolves to 1 or 2, so a skill with an id missing from ItemId does not compile.
   */
  itemId: (typeof ItemId)[keyof typeof ItemId];
  itemName: string;
  invincibleDuration: number;
  name: LocalText;
  desc: LocalText;
}

/**
 * Durations also appear in the descriptions in both languages, so a change to the 10 of Invincible
 * has to be made there as well. The 5 seconds of Slow stand only in its text.
 */
export const SKILLS: readonly SkillDefinition[] = [
  {
    itemId: ItemId.Slow,
    itemName: "Slow",
    invincibleDuration: 0,
    name: { zh: "减速", en: "Slow down" },
    desc: { zh: "所有敌方坦克减速5秒", en: "Every enemy tank moves slowly for 5 seconds" },
  },
  {
    itemId: ItemId.Invincible,
    itemName: "Invincible",
    invincibleDuration: 10,
    name: { zh: "无敌", en: "Invincible" },
    desc: { zh: "10秒内不受任何伤害", en: "Nothing can hurt your tank for 10 seconds" },
  },
];
