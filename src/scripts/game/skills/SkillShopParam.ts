import type { SpriteFrame } from "../../../engine";
import { ItemId } from "../../config/EnumDt";
import type { SkillItemInfo } from "../../http/SkillItemInfo";

/** What the skill-offer window `UISkillShop` opens with. */
export interface SkillShopParam {
  /** The button's entry: the window shows its `name` as the title and its `desc` as the text. */
  dt: SkillItemInfo;
  /** The skill was granted: count the use and start the skill. Called before `close`. */
  succeed: () => void;
  /** The window closes, granted or not: resume the battle. */
  close: () => void;
  /** The skill's icon from the bundle `game`; null when it failed to load. */
  sp: SpriteFrame | null;
  itemId: ItemId;
}

/** The skill's icon in the bundle `game`. */
export function skillIconPath(itemId: ItemId): string {
  return itemId === ItemId.Invincible ? "texture/skill_invincible/spriteFrame" : "texture/skill_speedDown/spriteFrame";
}

/** What `useSkillSucceed` carries: an entry, or at least its item id (the airdrop's shield). */
export interface UseSkillInfo {
  dt: Pick<SkillItemInfo, "itemId"> & Partial<SkillItemInfo>;
}
