/*
 * Links bundle names to dynamic imports in the asset manager. Registering passes functions and
 * loads nothing yet, so it is cheap at startup, but it has to happen before a bundle is asked for
 * by name.
 */
import { assetManager } from "../engine";
import { BundleName } from "../scripts/config/BundleName";
import { ResourcesBundle } from "../scripts/frame/ResourcesBundle";

/** Registers every asset bundle of the game; each is its own chunk, loaded on first use. */
export function registerGameBundles(): void {
  // The path stays a literal inside import(), since bundlers need that to split off a chunk.
  assetManager.registerBundle(ResourcesBundle.name, () => import("./resources/index"));
  assetManager.registerBundle(BundleName.home, () => import("./home/index"));
  assetManager.registerBundle(BundleName.audio, () => import("./audio/index"));
  assetManager.registerBundle(BundleName.game, () => import("./game/index"));
  assetManager.registerBundle(BundleName.editor, () => import("./editor/index"));
  assetManager.registerBundle(BundleName.model, () => import("./model/index"));
  assetManager.registerBundle(BundleName.user, () => import("./user/index"));
  assetManager.registerBundle(BundleName.effects, () => import("./effects/index"));
  assetManager.registerBundle(BundleName.net, () => import("./net/index"));
}
