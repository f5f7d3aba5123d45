/*
 * Builds the tank records that go out through the gate and reads relayed record texts back into
 * checked values. The builders and `readTankSyncInfo` mirror each other, so a key or number format
 * changed on one side must change on the other. Moves and mines carry their positions as
 * two-decimal texts, bullets as raw numbers, which is why the reader has two ways of reading a
 * number. No state is kept between calls.
 */
import { EnumTankCommand } from "../../config/EnumDt";
import { idValue } from "../controller/tankIndex";
import { readTwoDecimal, twoDecimalText } from "../types/twoDecimals";
import type { RelayedTankInfo } from "./RelayedTankInfo";
import type { BulletSyncInfo, MineSyncInfo, MoveSyncInfo, PlayerDeadSyncInfo, TankSyncInfo } from "./TankSyncInfo";

/** The gate's command for each record type. */
export function commandOf(info: TankSyncInfo): EnumTankCommand {
  // There is no default, so a record type added to the union needs its own case here, or the
  // result would be undefined.
  switch (info.Type) {
    case "Move":
      return EnumTankCommand.Move;
    case "Bullet":
      return EnumTankCommand.Bullet;
    case "Mine":
      return EnumTankCommand.Mine;
    case "PlayerDead":
      return EnumTankCommand.PlayerDead;
  }
}

export interface TankPose {
  x: number;
  z: number;
  baseAngle: number;
  forkAngle: number;
}

export function moveInfo(index: number, pose: Readonly<TankPose>, dt: number, messageId: number): MoveSyncInfo {
  return {
    Type: "Move",
    X: twoDecimalText(pose.x),
    Z: twoDecimalText(pose.z),
    Id: index,
    dt,
    BaseAngle: twoDecimalText(pose.baseAngle),
    ForkAngle: twoDecimalText(pose.forkAngle),
    MessageId: messageId,
  };
}

export function mineInfo(x: number, z: number): MineSyncInfo {
  return { Type: "Mine", X: twoDecimalText(x), Z: twoDecimalText(z) };
}

export function playerDeadInfo(index: number, bulletId: number, missileId: number): PlayerDeadSyncInfo {
  return { Type: "PlayerDead", Id: index, bulletId, missileId };
}

export interface ShellLaunch {
  x: number;
  y: number;
  z: number;
  speedX: number;
  speedZ: number;
  heading: number;
}

export function bulletInfo(s: Readonly<ShellLaunch>): BulletSyncInfo {
  // `SpeedY` holds the speed along z; the reader turns it back into `speedZ`.
  return { Type: "Bullet", X: s.x, Y: s.y, Z: s.z, SpeedX: s.speedX, SpeedY: s.speedZ, Angle: s.heading };
}

type Fields = Record<string, unknown>;

/**
 * Converts nothing: a number sent as text gives NaN, so a bullet with `SpeedX` "3" is dropped.
 */
function finite(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : NaN;
}

function allFinite(...values: number[]): boolean {
  return values.every(Number.isFinite);
}

/**
 * A relayed record read and checked, or null for one that is not JSON, names no type we know, or
 * lacks a position (a NaN would put the tank, a shell or a mine nowhere). Absent projectile ids read
 * as "none" (-1) and an unreadable frame time as 0, which replays the move at once.
 */
export function readTankSyncInfo(text: unknown): RelayedTankInfo | null {
  if (typeof text !== "string") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  // `typeof null` is "object", hence the second test. An array gets through but has no `Type` and
  // ends in the default case.
  if (typeof parsed !== "object" || parsed === null) return null;
  const r = parsed as Fields;
  switch (r.Type) {
    case "Move": {
      const x = readTwoDecimal(r.X);
      const z = readTwoDecimal(r.Z);
      const baseAngle = readTwoDecimal(r.BaseAngle);
      const forkAngle = readTwoDecimal(r.ForkAngle);
      const messageId = finite(r.MessageId);
      // The NaN of an unreadable `MessageId` fails the integer test too, while -1, the first
      // number a reporter gives, passes.
      if (!allFinite(x, z, baseAngle, forkAngle) || !Number.isInteger(messageId)) return null;
      const dt = finite(r.dt);
      // A move without a readable `Id` is kept under id -1, unlike a death, which is dropped.
      return {
        type: "Move",
        id: idValue(r.Id) ?? -1,
        move: { x, z, baseAngle, forkAngle, messageId, delta: Number.isFinite(dt) ? dt : 0 },
      };
    }
    case "Bullet": {
      // The names on the left must keep the order of the keys on the right, since they are matched
      // by position alone.
      const [x, y, z, speedX, speedZ, angle] = [r.X, r.Y, r.Z, r.SpeedX, r.SpeedY, r.Angle].map(finite);
      if (!allFinite(x, y, z, speedX, speedZ, angle)) return null;
      // 0 means no id from the server, in line with `serverShellId`, which refuses 0.
      return { type: "Bullet", x, y, z, speedX, speedZ, angle, bulletId: idValue(r.BulletId) ?? 0 };
    }
    case "Mine": {
      const x = readTwoDecimal(r.X);
      const z = readTwoDecimal(r.Z);
      return allFinite(x, z) ? { type: "Mine", x, z } : null;
    }
    case "PlayerDead": {
      const id = idValue(r.Id);
      // A death is of no use without its tank, whereas a missing projectile only becomes -1.
      if (id === null) return null;
      return { type: "PlayerDead", id, bulletId: idValue(r.bulletId) ?? -1, missileId: idValue(r.missileId) ?? -1 };
    }
    default:
      return null;
  }
}
