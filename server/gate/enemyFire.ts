// What an enemy's fire order carries, from its kind: the command, and one projectile id per shot the
// clients will make of it. The clients aim at the named tank themselves.
import { EnumTankInfoType } from "../../src/scripts/config/EnumDt.js";
import { UnknownEnemyKind, enemyKindOf, type EnemyKind } from "../../src/scripts/config/EnemyKindConfig.js";

export function kindOf(name: string): EnemyKind {
  return enemyKindOf(name) ?? UnknownEnemyKind;
}

/** Fire orders' spacing in move orders of `delta` sixtieths; null for a kind without a fire interval. */
export function fireEvery(kind: EnemyKind, delta: number): number | null {
  if (kind.fireInterval === null) return null;
  return Math.max(1, Math.round((kind.fireInterval * 60) / delta));
}

/** How many projectile ids one order takes: a fan one per barrel, a lobbed shell none. */
export function shotsOf(kind: EnemyKind): number {
  switch (kind.weapon.kind) {
    case "fan":
      return kind.weapon.offsets.length;
    case "ballisticMissile":
    case "none":
      return 0;
    default:
      return 1;
  }
}

/**
 * A fire order for one enemy at one tank; with `reflectAngle` (a heading, never 0) a bank shot along
 * it, which the clients make one projectile of whatever the kind.
 */
export function fireOrder(enemyId: number, kind: EnemyKind, aimTankId: number, mintId: () => number, reflectAngle?: number): Record<string, unknown> {
  const ids: number[] = [];
  for (let k = reflectAngle === undefined ? shotsOf(kind) : Math.min(1, shotsOf(kind)); k > 0; k--) ids.push(mintId());
  return {
    Command: kind.isMissile || kind.isBallisticMissile ? EnumTankInfoType.Missile : EnumTankInfoType.Bullet,
    IdArr: [String(enemyId)],
    AimIdArr: [String(aimTankId)],
    BulletIdArr: ids,
    ...(reflectAngle === undefined ? {} : { ReflectAngle: reflectAngle }),
  };
}
