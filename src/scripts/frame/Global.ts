import { director, type Component, type ComponentType } from "../../engine";
import * as commands from "../http/sharedCommands";
import { showAdFail, showNoAd, waitingFillTip } from "./adNotices";
import { airBorneLogic, isTimestampsOnSameDay } from "./airBorneRule";
import { angleToRadian, radianToAngle, vectorToAngle } from "./angles";
import { bezierTo3D } from "./bezier";
import * as progress from "./campaignProgress";
import { copy } from "./clipboard";
import { globalState } from "./globalState";
import { hideLoading, showLoading } from "./loadingPage";
import { checkLevelIsExistByName, deleteLevelByName, getMyLevels, saveNewLevel, saveOldLevel } from "./myLevels";
import { initData, initGameData } from "./storageDefaults";
import { showAlertBox, showBarrage, showGoldenAnim, tankAnimation } from "./toasts";
import { getUnlockList, saveUnlockList } from "./unlockList";

/** The tutorial overlay sits on the launch scene's Canvas; the caller names its class. */
function getGuideMgr<T extends Component>(kind: ComponentType<T>): T | null {
  return director.find("Canvas")?.getComponent(kind) ?? null;
}

/**
 * The one shared-state object: every field of the running game, and the small helpers beside
 * them. Nobody instantiates it; it lives from module load to the end of the app. The fields are
 * `globalState` itself, so the helper modules read and write them without importing this one.
 */
export const Global = Object.assign(globalState, {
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
  showNoAd,
  showAdFail,
  waitingFillTip,
  getGuideMgr,
  // angles and paths
  angleToRadian,
  radianToAngle,
  vectorToAngle,
  bezierTo3D,
  // clipboard
  copy,
  // server commands
  postCalcMessage: commands.postCalcMessage,
  postEventTracking: commands.postEventTracking,
  RecordBusinessControl: commands.RecordBusinessControl,
  addGoldenBySever: commands.addGoldenBySever,
  addGoldenByNum: commands.addGoldenByNum,
  setAvator: commands.setAvator,
  getItem: commands.getItem,
  getUnlockItemBySever: commands.getUnlockItemBySever,
  unlockItem: commands.unlockItem,
  changeSkin: commands.changeSkin,
  compareRank: commands.compareRank,
});
