// The skills' icons for the offer window, drawn from plain shapes.
import { Color, SpriteFrame, type AssetFactory } from "../../engine";
import { ItemId } from "../../scripts/config/EnumDt";
import { skillIconPath } from "../../scripts/game/skills/SkillShopParam";

const ICON = 120;

export function skillIconAssets(): Record<string, AssetFactory> {
  return {
    [skillIconPath(ItemId.Invincible)]: () => SpriteFrame.fromShape("circle", Color.fromHEX("#F6C445"), ICON, ICON),
    [skillIconPath(ItemId.Slow)]: () => SpriteFrame.fromShape("circle", Color.fromHEX("#8CC8FF"), ICON, ICON),
  };
}
