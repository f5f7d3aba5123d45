// Shared enumerations. Their numbers are stored, sent to the servers and compared, so every value
// stays exactly as it is, gaps included. Numeric enums also map a number back to its member name.

/** Operation mode of the level editor. */
export enum EditMode {
  Normal = 1,
  Delete = 2,
  Copy = 3,
  MOve = 4,
}

/** The battle state `gameState`. */
export enum GameState {
  Idle = 1,
  Start = 2,
  Over = 3,
  Stop = 4,
  EditJoyStick = 5,
  Skill = 6,
}

/** Event ids of the tracking command. */
export enum EventTrackingId {
  Player_PlaceMine = 1,
  Over_PlayerMine = 2,
  Over_PlayerBullet = 3,
  Over_EnemyMine = 4,
  Over_EnemyBullet = 5,
  Video_Revive = 6,
  Video_DoubleReward = 7,
  Player_ShootNum = 8,
  Video_NoAd = 9,
  Skill_Invincible = 10,
  Skill_Slow = 11,
}

/** Battle skills and their items. */
export enum ItemId {
  Slow = 1,
  Invincible = 2,
}

/** Unlockable features; feature n is unlocked when bit n − 1 of the unlock word is set. */
export enum UnlockId {
  Mine = 1,
  Rank = 2,
  Skin = 3,
  Theme = 4,
  Net = 5,
  Editor = 6,
}

/** Advertising networks. */
export enum EnumAdPlatformId {
  AdPlatformCsj = 1,
  AdPlatformGdt = 2,
  AdPlatformAdmob = 3,
}

/** Flags of the server switch word; each is tested as bit (value − 1), so `IsChina` is bit value 4. */
export enum EnumBusinessControlSetting {
  HideGameStyle = 1,
  IsChina = 3,
  GetIdfa = 8,
}

/** Bit values of the `setting` of a level reply. */
export enum EnumGameCommandSetting {
  ShowTip = 1,
  FreeTip = 2,
  ShowProp = 4,
  OpenAI = 8,
  LevelRepeatPlay = 16,
}

/** Command of an online tank sync message. */
export enum EnumTankCommand {
  Move = 1,
  PlayerDead = 2,
  Bullet = 3,
  Mine = 4,
}

/** Kind of an online enemy info. */
export enum EnumTankInfoType {
  EnemyDead = 1,
  Bullet = 2,
  Missile = 3,
  Move = 4,
}

/** Command of a common notification from the gate. */
export enum EnumCommandNttId {
  ChangeTankSkin = 1,
  DoSplit = 2,
  JoinRoom = 3,
  ProduceTortoiseTank = 4,
  ChangeTankAvaor = 5,
  DoSelectSkin = 6,
  PlayerSelectTankSkin = 7,
  ConfirmTankSkin = 8,
}

/** Command of a common request to the gate. */
export enum EnumCommandReqId {
  ChangeTankSkin = 1,
  ChangeTankAvaor = 2,
  RecordDefealtData = 3,
  PlayerSelectTankSkin = 4,
  ConfirmTankSkin = 5,
}

/** Pause and resume values of the online pause request. */
export enum EnumGameStopCommand {
  Stop = 1,
  Resume = 2,
}

/** Errors of a room invitation. */
export enum EnumInviteErrorCode {
  NoUser = 1,
  Playing = 2,
}

/** All enumerations under one name, for code that wants `EnumDt.GameState.Start`. */
export const EnumDt = Object.freeze({
  EditMode,
  GameState,
  EventTrackingId,
  ItemId,
  UnlockId,
  EnumAdPlatformId,
  EnumBusinessControlSetting,
  EnumGameCommandSetting,
  EnumTankCommand,
  EnumTankInfoType,
  EnumCommandNttId,
  EnumCommandReqId,
  EnumGameStopCommand,
  EnumInviteErrorCode,
});
