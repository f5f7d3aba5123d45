// The end-of-battle windows by their bundle paths.
import type { AssetFactory } from "../../engine";
import { failPageAssets } from "./failPages";
import { winPageAssets } from "./winPages";

export function resultPageAssets(): Record<string, AssetFactory> {
  return { ...winPageAssets(), ...failPageAssets() };
}
