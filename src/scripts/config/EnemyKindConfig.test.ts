/*
 * Compares each enemy kind's whole record with one put together from literals. A row gives the
 * values that vary most, plain the defaults, and special the few departures from them; the three
 * are merged and matched against what enemyKindOf returns. Music stems are the exception: the
 * merged record takes them from TankMusicConfig, and a separate case spells some of them out. The
 * remaining cases cover freezing, names that are no kind, and the fallback record for such names.
 */
import { describe, expect, it } from "vitest";
import { EnemyKindConfig, enemyKindOf, UnknownEnemyKind, type EnemyKind, type EnemyKindName } from "./EnemyKindConfig";
import { TankMusicConfig } from "./TankMusicConfig";

// Written out by hand, not built from the helpers, so a slip in the helpers or constants shows here.
// [kind, class, speed, interval, weapon, isMissile, isBallistic, reflectNum, health]
type Row = [EnemyKindName, EnemyKind["class"], number, number | null, EnemyKind["weapon"], boolean, boolean, number, number];

/**
 * A separate object from the one in the config, which is enough because toEqual and toMatchObject
 * compare by content.
 */
const bullet = { kind: "bullet" } as const;
/**
 * With the default model, missile(2) gives { kind: "missile", model: "missile", bounces: 2 }.
 */
const missile = (bounces: number, model: "missile" | "missileTortoise" = "missile") => ({ kind: "missile", model, bounces }) as const;

/**
 * The bounces of a missile and reflectNum are independent columns: tortoiseTank has 0 and 2,
 * blackTank 0 and 1, and only greenTank has 2 in both.
 */
const rows: Row[] = [
  ["taupeTank", "mover", 0.04, 2.5, bullet, false, false, 0, 1],
  ["redTank", "mover", 0.04, 2.5, bullet, false, false, 0, 1],
  ["whiteTank", "mover", 0.04, 2.5, bullet, false, false, 0, 1],
  ["fortTank", "mover", 0.04, 2.5, bullet, false, false, 0, 3],
  ["splitTank", "mover", 0.04, 2.5, bullet, false, false, 0, 1],
  ["multipleLaunchTank", "mover", 0.04, 2.5, { kind: "fan", offsets: [45, 30, 15, 0, -15] }, false, false, 0, 1],
  ["doubleLaunchTank", "mover", 0.04, 2.5, { kind: "fan", offsets: [15, -15] }, false, false, 0, 1],
  ["threeLaunchTank", "mover", 0.04, 2.5, { kind: "fan", offsets: [15, 0, -15] }, false, false, 0, 1],
  ["fourLaunchTank", "mover", 0.04, 2.5, { kind: "fan", offsets: [20, 10, -10, -20] }, false, false, 0, 1],
  ["blueTank", "mover", 0.04, 1.5, missile(0), true, false, 0, 1],
  ["tortoiseTank", "mover", 0.04, 1.5, missile(0, "missileTortoise"), true, false, 2, 1],
  ["carrotTank", "mover", 0.04, 7, { kind: "ballisticMissile", flight: "arc" }, false, true, 0, 1],
  ["yellowTank", "mover", 0.06, 2.5, bullet, false, false, 0, 1],
  ["purpleTank", "mover", 0.06, 2.5, bullet, false, false, 0, 1],
  ["blackTank", "mover", 0.06, 1, missile(0), true, false, 1, 1],
  ["greenTank", "turret", 0, 2, missile(2), true, false, 2, 1],
  ["brownTank", "turret", 0, 2.5, bullet, false, false, 1, 1],
  ["droneTank", "drone", 0, null, { kind: "none" }, false, false, 1, 1],
  ["droneMissileTank", "drone", 0, 12, { kind: "ballisticMissile", flight: "straight" }, false, true, 1, 1],
];

// Only the kinds that differ from the plain default; every other kind must carry the default.
const special: Partial<Record<EnemyKindName, Partial<EnemyKind>>> = {
  whiteTank: { invisibleAfterCountdown: true },
  fortTank: { hasHealthBar: true },
  splitTank: { splitChildren: 3 },
  tortoiseTank: { heldInReserve: true },
  carrotTank: { muzzleOn: "base" },
  yellowTank: { minePause: true },
  purpleTank: { minePause: true },
  droneTank: { takeOffDelay: 7, divesOnPlayer: true, hurtByShots: false, flies: true },
  droneMissileTank: { takeOffDelay: 4, leavesAfterShots: 2, countedAsEnemy: false, flies: true, rotor: true },
};

/**
 * Health is left out because each row states it; the fallback record's case gives it separately.
 */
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
};

describe("EnemyKindConfig", () => {
  it("has exactly the 19 music kinds", () => {
    expect(Object.keys(EnemyKindConfig).sort()).toEqual(Object.keys(TankMusicConfig).sort());
    // The rows are checked as well as the config, so a new kind cannot pass without a row of its
    // own. Both sides are sorted because key order does not matter here.
    expect(rows.map(([name]) => name).sort()).toEqual(Object.keys(TankMusicConfig).sort());
  });

  it.each(rows)(
    "%s: %s, speed %d, interval %s",
    (name, cls, speedBase, fireInterval, weapon, isMissile, isBallisticMissile, reflectNum, health) => {
      // Later spreads win, so special overrides plain: whiteTank gets invisibleAfterCountdown true
      // in place of false. For a kind without an entry, such as redTank, special[name] is
      // undefined and spreading it adds nothing. Since toEqual also rejects extra fields with a
      // value, a new field in the config must be added to plain or to the expected record.
      expect(enemyKindOf(name)).toEqual({
        class: cls,
        speedBase,
        canMove: cls === "mover",
        fireInterval,
        weapon,
        isMissile,
        isBallisticMissile,
        reflectNum,
        health,
        ...plain,
        ...special[name],
        musicStems: TankMusicConfig[name],
      });
    },
  );

  it("keeps the music stems of its kinds", () => {
    // Literal lists, because the row cases read their expected stems from the same TankMusicConfig
    // as the code under test and would not notice a change there.
    expect(EnemyKindConfig.whiteTank.musicStems).toEqual(["BasicTrack", "SnareDrum", "BassDrum", "Tuba", "Synthesizer"]);
    expect(EnemyKindConfig.greenTank.musicStems).toEqual(["BasicTrack", "Cymbals", "Tuba", "TubularBells"]);
    expect(EnemyKindConfig.fortTank.musicStems).toEqual([]);
  });

  it("is frozen down to the fan offsets", () => {
    const fan = EnemyKindConfig.fourLaunchTank.weapon;
    expect(Object.isFrozen(EnemyKindConfig.fortTank)).toBe(true);
    // Offsets exist only on the fan variant, so the kind test narrows the type; if the weapon were
    // of another kind, the expression would be false and the case would fail.
    expect(fan.kind === "fan" && Object.isFrozen(fan.offsets)).toBe(true);
  });
});

describe("enemyKindOf", () => {
  // Covers an empty name, a wrong capital, a tank outside the enemy kinds, and three names that a
  // plain property lookup would find on the prototype.
  it.each(["", "RedTank", "myTank", "toString", "__proto__", "constructor"])("knows no kind %j", (name) => {
    expect(enemyKindOf(name)).toBeUndefined();
  });

  it("leaves unknown names to the plain turret", () => {
    // The fallback differs from brownTank, the other turret with bullets, in its interval: 1.5
    // seconds against 2.5.
    expect(UnknownEnemyKind).toMatchObject({
      class: "turret",
      canMove: false,
      speedBase: 0,
      fireInterval: 1.5,
      weapon: bullet,
      isMissile: false,
      isBallisticMissile: false,
      reflectNum: 1,
      health: 1,
      ...plain,
      musicStems: [],
    });
  });
});
