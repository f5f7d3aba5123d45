/**
 * Names of the game's bus events. The value is what travels on the bus, so the four keys whose
 * value differs from the key keep that value ("GameSatrt" and the others): listeners match on it.
 * Keys marked "global" travel on the engine's global event target instead of the game's bus.
 */
export const EventKey = Object.freeze({
  // Battle (single-player, and shared with the online battle).
  JoystickMove: "JoystickMove",
  JoystickMoveEnd: "JoystickMoveEnd",
  FireTouchMove: "FireTouchMove",
  FireTouchEnd: "FireTouchEnd",
  FireBtMove: "FireBtMove",
  FireBtEnd: "FireBtEnd",
  GameStart: "GameSatrt",
  GameShow: "GameShow",
  GameShowOver: "GameShowOver",
  settingStop: "settingStop",
  settingStart: "settingStart",
  PlaceMine: "PlaceMine",
  MineBoom: "MineBoom",
  RefreshEnemyTankCount: "RefreshEnemyTankCount",
  RefreshMyMineCount: "RefreshMyMineCount",
  RefreshHealth: "refreshHealth",
  EnemyTankDead: "EnemyTankDead",
  PlayerDead: "PlayerDead",
  GameOver: "GameOver",
  ReleaseMap: "ReleaseMap",
  GameSettingPlayBgm: "GameSettingPlayBgm",
  GameSettingStopBgm: "GameSettingStopBgm",
  GameRevive: "GameRevive",
  initSkill: "initSkill",
  useSkill: "useSkill",
  useSkillSucceed: "useSkillSucceed",
  slow: "slow",
  endSLow: "endSlow",
  // Level editor.
  updateEditer: "updateEditer",
  EditStart: "EditStart",
  EditTouchStart: "EditTouchStart",
  EditTouchMove: "EditTouchMove",
  EditTouchEnd: "EditTouchEnd",
  EditLogMap: "EditLogMap",
  Withdraw: "Withdraw",
  EditSaveNewLevel: "EditSaveNewLevel",
  EditRefreshIsNew: "EditRefreshIsNew",
  EditSaveOldLevel: "EditSaveOldLevel",
  EditChangeOperateMode: "EditChangeOperateMode",
  EditSaveLevelToSever: "EditSaveLevelToSever",
  LoginSucceed: "LoginSucceed",
  EditLoadLevelBySever: "EditLoadLevelBySever",
  EditDeleteBox: "EditDeleteBox",
  RollerChange: "RollerChange",
  copyButton: "copyButton",
  moveButton: "moveButton",
  menuClick: "clickButton",
  clearAll: "clearAll",
  prefabCLick: "prefabCLick",
  exitEditor: "exitEditor",
  marqueeMode: "marqueeMode",
  FogMode: "FogMode",
  // Online battle, lobby and home screens.
  closeOnlineOver: "closeOnlineOver",
  refreshRoomList: "refreshRoomList", // global
  doEnemyInfo: "doEnemyInfo",
  levelTurn: "levelTurn",
  doPlayerInfo: "doPlayerInfo",
  returnHall: "returnHall", // global
  peerPlayerChangeHead: "peerPlayerChangeHead",
  refreshChangeTankBtnIcon: "refreshChangeTankBtnIcon",
  onlinePlayerChangeHead: "onlinePlayerChangeHead",
  loadShowSucceed: "loadShowSucceed",
  programRunning: "programRunning",
  enemyTankMoveToLatestPos: "enemyTankMoveToLatestPos",
  peerPlayerSelectSkin: "peerPlayerSelectSkin",
  refreshGoldenBoder: "refreshGoldenBoder", // global
  refreshAvator: "refreshAvator", // global
} as const);

export type EventKeyName = keyof typeof EventKey;
export type EventName = (typeof EventKey)[EventKeyName];
