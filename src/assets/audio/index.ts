/*
 * Maps asset paths to factories that build a clip from its recipe when called; effects keep their
 * own key, battle tracks go under `tank/`.
 */
import { AudioClip, type AssetFactory, type BundleDefinition } from "../../engine";
import { bgm, effects, tankTracks } from "./recipes";

const assets: Record<string, AssetFactory> = { bgm: () => AudioClip.fromRecipe(bgm) };
for (const [name, recipe] of Object.entries(effects)) assets[name] = () => AudioClip.fromRecipe(recipe);
for (const [name, recipe] of Object.entries(tankTracks)) assets[`tank/${name}`] = () => AudioClip.fromRecipe(recipe);

export default { assets } satisfies BundleDefinition;
