import { AudioClip, Font, JsonAsset, Material, PhysicsMaterial, Prefab, SpriteAtlas, SpriteFrame, Texture2D, type Asset, type AssetType } from "../../engine";
import type { AssetTypeName } from "../config/BundleConfig";

/** The asset kinds that the asset tables name, with their type names. */
export const assetTypes: Array<[AssetType<Asset>, AssetTypeName]> = [
  [Prefab, "prefab"],
  [AudioClip, "audio"],
  [SpriteFrame, "texture"],
  [JsonAsset, "json"],
  [Font, "font"],
  [SpriteAtlas, "spriteAtlas"],
  [Material, "material"],
  [PhysicsMaterial, "physicMaterial"],
  [Texture2D, "texture2d"],
];
