import { director, sys } from "../engine";
import { i18nMgr } from "./i18n/i18nMgr";
import { registerGameBundles } from "../assets/registry";
import { buildLaunchScene } from "./frame/LaunchScene";

/** Registers the asset bundles and runs the launch scene; start-up then proceeds by itself. */
export function startGame(): void {
  i18nMgr.setLanguageSource(() => sys.language);
  registerGameBundles();
  director.runScene(buildLaunchScene());
}
