import { AudioClip, Font, JsonAsset, Material, Prefab, Texture2D, type Asset, type AssetType } from "../../engine";
import type { AssetTypeName } from "../config/BundleConfig";

/** The asset kinds that the asset tables name, with their type names. */
export const assetTypes: Array<[AssetType<Asset>, AssetTypeName]> = [
  [Prefab, "prefab"],
  [AudioClip, "audio"],
  [JsonAsset, "json"],
  [Font, "font"],
  [Material, "material"],
  [Texture2D, "texture2d"],
];
