import { ConstValue } from "./ConstValue";
import { TankMusicConfig, type TankMusicTrack } from "./TankMusicConfig";

/** The 19 enemy kinds; each is also the name of its model prefab. */
export type EnemyKindName = keyof typeof TankMusicConfig;

/** A mover drives about, a turret stands and bank-shoots, a drone neither drives nor turns. */
export type EnemyClass = "mover" | "turret" | "drone";

/**
 * What one fire check shoots. Fan offsets are degrees added to the turret angle, in muzzle order
 * ("bornPosi1", "bornPosi2", ...).
 */
export type EnemyWeapon =
  | Readonly<{ kind: "bullet" }>
  | Readonly<{ kind: "fan"; offsets: readonly number[] }>
  | Readonly<{ kind: "missile"; model: "missile" | "missileTortoise"; bounces: number }>
  | Readonly<{ kind: "ballisticMissile"; flight: "arc" | "straight" }>
  | Readonly<{ kind: "none" }>;

export type EnemyKind = Readonly<{
  class: EnemyClass;
  /** Units per rendered frame; 0 for turrets and drones. */
  speedBase: number;
  canMove: boolean;
  /** Seconds of cooling after each shot or aim search; null for a kind that never fires. */
  fireInterval: number | null;
  weapon: EnemyWeapon;
  isMissile: boolean;
  isBallisticMissile: boolean;
  /** Reflections of a turret's aim search (and its missile's bounces); movers ignore it. */
  reflectNum: number;
  health: number;
  hasHealthBar: boolean;
  /** Node holding the muzzle "bornPosi". */
  muzzleOn: "fork" | "base";
  /** Turns invisible when the start countdown ends. */
  invisibleAfterCountdown: boolean;
  /** Children spawned on death; 0 for kinds that do not split. */
  splitChildren: number;
  /** Kept back by the battle controller rather than placed with the others. */
  heldInReserve: boolean;
  /** Flies above the field once up: bank shots never meet it, so the aim mirror leaves it out. */
  flies: boolean;
  /** Spins the rotor "jiang" under its hull. */
  rotor: boolean;
  /** Takes part in the shared 0.3 s mine pause. */
  minePause: boolean;
  /** Seconds from set-up to take-off; null for ground kinds. */
  takeOffDelay: number | null;
  /** Flies up, marks the player, dives and blows up. */
  divesOnPlayer: boolean;
  hurtByShots: boolean;
  /** Shots after which the tank flies off the field; null when it stays. */
  leavesAfterShots: number | null;
  /** Counted among the level's enemies and reported when it dies. */
  countedAsEnemy: boolean;
  musicStems: readonly TankMusicTrack[];
}>;

const { EnemySpeedBaseLevel1: slow, EnemySpeedBaseLevel2: fast } = ConstValue;
const {
  EnemyFireIntervalLevel1: interval1,
  EnemyFireIntervalLevel2: defaultInterval,
  EnemyFireIntervalLevel3: interval3,
  EnemyFireIntervalLevel4: interval4,
  EnemyFireIntervalLevel5: interval5,
  EnemyMissileInterval: missileInterval,
} = ConstValue;

const noStems: readonly TankMusicTrack[] = Object.freeze([]);
const bullet: EnemyWeapon = Object.freeze({ kind: "bullet" });
const fan = (...offsets: number[]): EnemyWeapon => Object.freeze({ kind: "fan", offsets: Object.freeze(offsets) });
const missile = (bounces: number, model: "missile" | "missileTortoise" = "missile"): EnemyWeapon =>
  Object.freeze({ kind: "missile", model, bounces });

const plain = {
  hasHealthBar: false,
  muzzleOn: "fork",
  invisibleAfterCountdown: false,
  splitChildren: 0,
  heldInReserve: false,
  flies: false,
  rotor: false,
  minePause: false,
  takeOffDelay: null,
  divesOnPlayer: false,
  hurtByShots: true,
  leavesAfterShots: null,
  countedAsEnemy: true,
  health: 1,
} as const;

type KindBody = Pick<EnemyKind, "speedBase" | "fireInterval" | "weapon"> & Partial<EnemyKind>;

// A mover's missile never bounces, so reflectNum only matters to turrets; it is still kept as set.
function mover(name: EnemyKindName, body: KindBody): EnemyKind {
  return kind(name, { class: "mover", canMove: true, reflectNum: 0, ...body });
}

function turret(name: EnemyKindName, body: KindBody): EnemyKind {
  return kind(name, { class: "turret", canMove: false, reflectNum: 1, ...body });
}

function drone(name: EnemyKindName, body: KindBody): EnemyKind {
  return kind(name, { class: "drone", canMove: false, reflectNum: 1, flies: true, ...body });
}

function kind(
  name: EnemyKindName | null,
  body: KindBody & Pick<EnemyKind, "class" | "canMove" | "reflectNum">,
): EnemyKind {
  const { weapon } = body;
  return Object.freeze({
    ...plain,
    isMissile: weapon.kind === "missile",
    isBallisticMissile: weapon.kind === "ballisticMissile",
    musicStems: name === null ? noStems : TankMusicConfig[name],
    ...body,
  });
}

const moverSlowBullet = { speedBase: slow, fireInterval: interval1, weapon: bullet } as const;

export const EnemyKindConfig: Readonly<Record<EnemyKindName, EnemyKind>> = Object.freeze({
  taupeTank: mover("taupeTank", moverSlowBullet),
  redTank: mover("redTank", moverSlowBullet),
  whiteTank: mover("whiteTank", { ...moverSlowBullet, invisibleAfterCountdown: true }),
  fortTank: mover("fortTank", { ...moverSlowBullet, health: 3, hasHealthBar: true }),
  splitTank: mover("splitTank", { ...moverSlowBullet, splitChildren: 3 }),
  multipleLaunchTank: mover("multipleLaunchTank", { ...moverSlowBullet, weapon: fan(45, 30, 15, 0, -15) }),
  doubleLaunchTank: mover("doubleLaunchTank", { ...moverSlowBullet, weapon: fan(15, -15) }),
  threeLaunchTank: mover("threeLaunchTank", { ...moverSlowBullet, weapon: fan(15, 0, -15) }),
  fourLaunchTank: mover("fourLaunchTank", { ...moverSlowBullet, weapon: fan(20, 10, -10, -20) }),
  blueTank: mover("blueTank", { speedBase: slow, fireInterval: defaultInterval, weapon: missile(0) }),
  tortoiseTank: mover("tortoiseTank", {
    speedBase: slow,
    fireInterval: defaultInterval,
    weapon: missile(0, "missileTortoise"),
    reflectNum: 2,
    heldInReserve: true,
  }),
  carrotTank: mover("carrotTank", {
    speedBase: slow,
    fireInterval: interval4,
    weapon: Object.freeze({ kind: "ballisticMissile", flight: "arc" }),
    muzzleOn: "base",
  }),
  yellowTank: mover("yellowTank", { speedBase: fast, fireInterval: interval1, weapon: bullet, minePause: true }),
  purpleTank: mover("purpleTank", { speedBase: fast, fireInterval: interval1, weapon: bullet, minePause: true }),
  blackTank: mover("blackTank", { speedBase: fast, fireInterval: interval3, weapon: missile(0), reflectNum: 1 }),
  greenTank: turret("greenTank", { speedBase: 0, fireInterval: missileInterval, weapon: missile(2), reflectNum: 2 }),
  brownTank: turret("brownTank", { speedBase: 0, fireInterval: interval1, weapon: bullet }),
  droneTank: drone("droneTank", {
    speedBase: 0,
    fireInterval: null,
    weapon: Object.freeze({ kind: "none" }),
    takeOffDelay: 7,
    divesOnPlayer: true,
    hurtByShots: false,
  }),
  droneMissileTank: drone("droneMissileTank", {
    speedBase: 0,
    fireInterval: interval5,
    weapon: Object.freeze({ kind: "ballisticMissile", flight: "straight" }),
    takeOffDelay: 4,
    leavesAfterShots: 2,
    countedAsEnemy: false,
    rotor: true,
  }),
});

/** How a name that is none of the kinds behaves in an enemy slot: a plain bank-shooting turret. */
export const UnknownEnemyKind: EnemyKind = kind(null, {
  class: "turret",
  canMove: false,
  reflectNum: 1,
  speedBase: 0,
  fireInterval: defaultInterval,
  weapon: bullet,
});

/** The kind record for a prefab name, or undefined when the name is no kind. */
export function enemyKindOf(name: string): EnemyKind | undefined {
  // Own keys only, so "toString" or "__proto__" from level data is no kind.
  return Object.prototype.hasOwnProperty.call(EnemyKindConfig, name)
    ? EnemyKindConfig[name as EnemyKindName]
    : undefined;
}
