import { EnumTankInfoType } from "../../config/EnumDt";
import { idValue, sameId } from "../controller/tankIndex";

/** One enemy notification of the gate, read once for every enemy that it may address. */
export type EnemyOrder =
  | { command: EnumTankInfoType.Move; ids: unknown[]; xs: number[]; zs: number[]; angles: number[]; messageId: number; delta: number }
  | { command: EnumTankInfoType.Bullet | EnumTankInfoType.Missile; ids: unknown[]; aimId: unknown; projectileIds: number[]; reflectAngle: number | null }
  | { command: EnumTankInfoType.EnemyDead; ids: unknown[] };

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const num = (v: unknown): number => idValue(v) ?? 0;

/**
 * The notification as the enemies read it; null, logged, for what is no enemy order. The gate may
 * relay it as JSON text; text that does not parse is dropped rather than thrown into the dispatcher.
 */
export function readEnemyOrder(info: unknown): EnemyOrder | null {
  let message = info;
  if (typeof info === "string") {
    try {
      message = JSON.parse(info);
    } catch {
      console.warn("enemy order dropped, not JSON:", info);
      return null;
    }
  }
  if (!message || typeof message !== "object") {
    console.warn("enemy order dropped:", info);
    return null;
  }
  const m = message as Record<string, unknown>;
  const ids = list(m.IdArr);
  switch (num(m.Command)) {
    case EnumTankInfoType.Move:
      return {
        command: EnumTankInfoType.Move,
        ids,
        xs: list(m.XArr).map(num),
        zs: list(m.ZArr).map(num),
        angles: list(m.BaseAngleArr).map(num),
        messageId: num(m.MessageId),
        delta: num(m.Delta),
      };
    case EnumTankInfoType.Bullet:
    case EnumTankInfoType.Missile: {
      // 0 is what the schema sends for an absent angle, so it cannot name heading 0.
      const reflect = idValue(m.ReflectAngle);
      return {
        command: num(m.Command) as EnumTankInfoType.Bullet | EnumTankInfoType.Missile,
        ids,
        aimId: list(m.AimIdArr)[0],
        projectileIds: list(m.BulletIdArr).map(num),
        reflectAngle: reflect === null || reflect === 0 ? null : reflect,
      };
    }
    case EnumTankInfoType.EnemyDead:
      return { command: EnumTankInfoType.EnemyDead, ids };
  }
  console.warn("enemy order dropped, unknown command:", m.Command);
  return null;
}

/** The positions of `ids` that name this enemy: an index named twice acts twice. */
export function slotsOf(ids: readonly unknown[], index: unknown): number[] {
  const slots: number[] = [];
  ids.forEach((id, k) => {
    if (sameId(id, index)) slots.push(k);
  });
  return slots;
}
