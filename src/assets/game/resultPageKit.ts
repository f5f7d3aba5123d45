// What the end-of-battle windows' layouts share.
import { Prefab, type AssetFactory, type Node } from "../../engine";

/** Prefab factories by bundle path ("prefab/" + name). */
export function prefabAssets(pages: ReadonlyArray<[string, () => Node]>): Record<string, AssetFactory> {
  const assets: Record<string, AssetFactory> = {};
  for (const [name, build] of pages) assets[`prefab/${name}`] = () => new Prefab(name, build);
  return assets;
}
