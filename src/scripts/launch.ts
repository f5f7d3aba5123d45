import { director, physicsSystem, sys } from "../engine";
import { collisionMatrix } from "./config/collisionMatrix";
import { i18nMgr } from "./i18n/i18nMgr";
import { registerGameBundles } from "../assets/registry";
import { buildLaunchScene } from "./frame/LaunchScene";

/** Sets the texts' language source and the collision groups, registers the bundles and runs the launch scene. */
export function startGame(): void {
  i18nMgr.setLanguageSource(() => sys.language);
  physicsSystem.setCollisionMatrix(collisionMatrix);
  registerGameBundles();
  director.runScene(buildLaunchScene());
}
