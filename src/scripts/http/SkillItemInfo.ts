import type { ItemId } from "../config/EnumDt";

/** One skill of the reply of "item?command=1". */
export interface SkillItemInfo {
  itemId: ItemId;
  /** Price in coins. */
  coinCount: number;
  invincibleDuration: number;
  itemName: string;
  used: number;
  name: string;
  desc: string;
}
