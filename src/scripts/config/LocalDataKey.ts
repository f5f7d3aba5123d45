/**
 * Device storage keys: member name to the stored key. Callers always pass the value; four members
 * store under another text, and `allLevelsPos` shares its entry with `myLevelsPos`.
 */
export const LocalDataKey = Object.freeze({
  musicSwitch: "musicSwitch",
  soundSwitch: "soundSwitch",
  recommand: "recommand",
  sessionKey: "sessionKey",
  randomlevelid: "randomlevelid",
  businessControl: "businessControl",
  numbericalPlanning: "numbericalPlanning",
  readbleUserName: "readbleUserName",
  golden: "golden",
  myLevels: "myLevels",
  myLevelsPos: "myLevelsPos",
  allLevelsPos: "myLevelsPos",
  currentLevel: "currentLevel",
  passedLevel: "passedLevel",
  joyStickWidget: "JoyStickWidget",
  fixedJoystick: "FixedJoystick",
  playerHealth: "playerHealth",
  playerTotalHealth: "playerTotalHealth",
  homeHealth: "homeHealth",
  deadTankIndex: "deadTankIndex",
  bounsLevelPassed: "bounsLevelPassed",
  destoryTankNum: "destoryTankNum",
  destoryTankTypeAndNum: "destoryTankTypeAndNum",
  eyeSwitch: "eyeSwitch",
  fistPlaceMine: "firstPlaceMine",
  completeGuide: "completeGuide",
  hadShowTip: "hadShowTip",
  hadGetSidebarBouns: "hadGetSidebarBouns",
  setting: "setting",
  avaorId: "avaorId",
  gameStartTime: "gameStartTime",
  unlockItemList: "unlockItemList",
  hadToSettingLead: "hadToSettingLead",
  hadShowHeadBoder: "hadShowHeadBoder",
  skinId: "skinId",
  vibrateSwitch: "vibrateSwitch",
  RewardData: "RewardData",
  StartGameNeedPlayRewardVideo: "StartGameNeedPlayRewardVideo",
  AirBorne: "AirBorne",
  roomCodeRecord: "roomCodeRecord",
} as const);

/**
 * The names callers write after `LocalDataKey.`, not what is stored. `"fixedJoystick"` belongs
 * here, while `"FixedJoystick"` belongs only to `StorageKey`.
 */
export type LocalDataKeyName = keyof typeof LocalDataKey;
/**
 * Union of the stored texts, which is the type for a parameter that takes a key. It has one text
 * fewer than there are members, because `allLevelsPos` and `myLevelsPos` both give
 * `"myLevelsPos"`. For members whose name equals their text, such as `golden`, the compiler cannot
 * tell a name from a key, so mixing the two types shows up only for the members that differ.
 */
export type StorageKey = (typeof LocalDataKey)[LocalDataKeyName];
