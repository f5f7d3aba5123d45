import { EnumAdPlatformId } from "./EnumDt";

/**
 * Tuning constants. Times in seconds and distances in grid cells unless the name says otherwise;
 * speeds are factors that the using code applies in its own way.
 */
export const ConstValue = Object.freeze({
  StartHealth: 3,
  BulletSpeed: 4.8,
  MissileSpeed: 0.2,
  BulletTweenMultiple: 3,
  PlayerMoveSpeed: 0.04,
  EnemySpeedBaseLevel1: 0.04,
  EnemySpeedBaseLevel2: 0.06,
  /** Interface pixels. */
  JoystickMaxRadio: 90,
  EnemyFireIntervalLevel1: 2.5,
  EnemyFireIntervalLevel2: 1.5,
  EnemyFireIntervalLevel3: 1,
  EnemyFireIntervalLevel4: 7,
  EnemyFireIntervalLevel5: 12,
  EnemyMissileInterval: 2,
  PlayerFireInterval: 0.25,
  EnemyMaxStep: 8,
  /** Half-width of the square blast area, borders included. */
  MineBoomRange: 3,
  MineLifeTime: 4,
  ImprintCooling: 0.15,
  ImprintLifeTime: 3,
  JoystickOffsetVelocity: 0.1,
  /** Interface pixels. */
  JoystickMaxBottomAndTop: 30,
  /** Interface pixels. */
  JoystickMaxLeftAndRight: 50,
  PlayerMaxBulletNum: 5,
  PlayerMaxMineNum: 2,
  PlayerFailGiveUpCountDown: 5,
  BounsNeedPassLevel: 5,
  BounsRewardVideo: 1,
  SlowItemMaxUse: 1,
  InvincibleItemMaxUse: 1,
  ShowFireBt: true,
  FogRadio: 180,
  NoOperateStopTime: 5,
  DroneTankBoomTime: 6,
  DroneTankWillBoomTime: 1,
  /** Airdrops per local day. */
  DailyAirBorneTime: 1,
  WaitBannerHeigthTime: 3,
  isChina: 1,
  ChinaAreaAdType: Object.freeze([
    EnumAdPlatformId.AdPlatformGdt,
    EnumAdPlatformId.AdPlatformCsj,
    EnumAdPlatformId.AdPlatformAdmob,
  ] as const),
  OtherAreaAdType: Object.freeze([EnumAdPlatformId.AdPlatformAdmob] as const),
  InviteMaxCountDown: 30,
  UseTween: true,
  airBorneDuration: 20,
} as const);
