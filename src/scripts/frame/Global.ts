import { airBorneLogic, isTimestampsOnSameDay } from "./airBorneRule";
import { angleToRadian, radianToAngle, vectorToAngle } from "./angles";
import { bezierTo3D } from "./bezier";
import * as progress from "./campaignProgress";
import { globalState } from "./globalState";
import { getGuideMgr } from "./guideMgr";
import { hideLoading, showLoading } from "./loadingPage";
import { checkLevelIsExistByName, deleteLevelByName, getMyLevels, saveNewLevel, saveOldLevel } from "./myLevels";
import { initData, initGameData } from "./storageDefaults";
import { showAlertBox, showBarrage, showGoldenAnim, tankAnimation, waitingFillTip } from "./toasts";
import { getUnlockList, saveUnlockList } from "./unlockList";

/** The facade's own part: the fields (`globalState` itself) and frame's helpers. */
const facade = Object.assign(globalState, {
  // storage defaults
  initData,
  initGameData,
  // lives, levels and kills
  addPlayerHealth: progress.addPlayerHealth,
  getPlayerHealth: progress.getPlayerHealth,
  getHomeHealth: progress.getHomeHealth,
  setHomeHealth: progress.setHomeHealth,
  addLevel: progress.addLevel,
  addBounsLevelPassed: progress.addBounsLevelPassed,
  getBounsLevelPassed: progress.getBounsLevelPassed,
  initBounsLevelPassed: progress.initBounsLevelPassed,
  addDeadTankIndex: progress.addDeadTankIndex,
  resetDeadTankIndex: progress.resetDeadTankIndex,
  addDestoryedNum: progress.addDestoryedNum,
  addDestoryTankTypeAndNum: progress.addDestoryTankTypeAndNum,
  getGloden: progress.getGloden,
  getAvatorId: progress.getAvatorId,
  // the player's own levels
  getMyLevels,
  saveNewLevel,
  saveOldLevel,
  checkLevelIsExistByName,
  deleteLevelByName,
  // unlock list
  saveUnlockList,
  getUnlockList,
  // airdrop limit
  airBorneLogic,
  isTimestampsOnSameDay,
  // toasts, widgets and pages
  showAlertBox,
  showBarrage,
  tankAnimation,
  showGoldenAnim,
  showLoading,
  hideLoading,
  waitingFillTip,
  getGuideMgr,
  // angles and paths
  angleToRadian,
  radianToAngle,
  vectorToAngle,
  bezierTo3D,
});

/**
 * The facade's members whose code lives in the layers above frame, the HTTP client and the
 * platform sdk, which import frame and not the other way round. Start-up (`launch.ts`) hands them
 * over once through `provideGlobalServices`. The shared server commands (postCalcMessage,
 * postEventTracking, RecordBusinessControl, the coin, item, unlock, skin and rank commands) are
 * added to this interface by `http/sharedCommands.ts`, next to their reply types.
 */
export interface GlobalServices {
  /** Puts the text on the phone's clipboard (`sdk/clipboard.ts`). */
  copy(text: string): void;
  /** No rewarded video to show: tells the server, then the player (`sdk/adNotices.ts`). */
  showNoAd(): void;
  showAdFail(): void;
}

/**
 * The one shared-state object: every field of the running game, and the small helpers beside
 * them. Nobody instantiates it; it lives from module load to the end of the app. The fields are
 * `globalState` itself, so the helper modules read and write them without importing this one.
 * The members whose code lives above frame (`GlobalServices`) are on it from start-up on.
 */
export const Global = facade as typeof facade & GlobalServices;

/** Puts the services on the facade; a later call (a test's fresh frame) puts them there again. */
export function provideGlobalServices(services: GlobalServices): void {
  Object.assign(facade, services);
}
