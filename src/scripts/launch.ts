import { director, physicsSystem, sys, type Scene } from "../engine";
import { collisionMatrix } from "./config/collisionMatrix";
import { i18nMgr } from "./i18n/i18nMgr";
import { registerGameBundles } from "../assets/registry";
import { provideGlobalServices } from "./frame/Global";
import { buildLaunchScene } from "./frame/LaunchScene";
import { UserGuide } from "./guide/UserGuide";
import { useGuideSkip } from "./guide/useGuideSkip";
import { facadeCommands } from "./http/sharedCommands";
import { showAdFail, showNoAd } from "./sdk/adNotices";
import { copy } from "./sdk/clipboard";
import { mySdk } from "./sdk/mySdk";

/**
 * Hands frame's facade the members whose code lives above frame: the HTTP client's shared
 * commands and the platform's clipboard and rewarded-video notices.
 */
export function provideServices(): void {
  provideGlobalServices({ ...facadeCommands, copy, showNoAd, showAdFail });
}

/**
 * The launch scene with the tutorial's components, whose code lives above frame: the overlay on
 * "Canvas" and the skip button on "useGuideSkip".
 */
export function buildGameScene(): Scene {
  const scene = buildLaunchScene(mySdk.getInstance());
  const canvas = scene.getChildByName("Canvas")!;
  canvas.addComponent(UserGuide);
  canvas.getChildByName("useGuideSkip")!.addComponent(useGuideSkip);
  return scene;
}

/**
 * Sets the texts' language source, the collision groups and the facade's services, registers the
 * bundles and runs the launch scene on the platform.
 */
export function startGame(): void {
  i18nMgr.setLanguageSource(() => sys.language);
  physicsSystem.setCollisionMatrix(collisionMatrix);
  provideServices();
  registerGameBundles();
  director.runScene(buildGameScene());
}
