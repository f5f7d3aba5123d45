// The records a player's client reports about its tank (moves, shots, mines, deaths), read and
// checked before the gate relays them to the partner. A record goes out rebuilt from the checked
// fields in the order the clients write them, so nothing a client slips in reaches the other player.

import { EnumTankCommand } from "../../src/scripts/config/EnumDt.js";

/** The record type each `Command` of `Actor_SyncTankInfo_Req` carries: its name in the enumeration. */
const TYPE_OF_COMMAND: Readonly<Record<number, string>> = {
  [EnumTankCommand.Move]: "Move",
  [EnumTankCommand.PlayerDead]: "PlayerDead",
  [EnumTankCommand.Bullet]: "Bullet",
  [EnumTankCommand.Mine]: "Mine",
};

/** The two tanks of a battle as the sender sees them: his own and his partner's. */
export interface TankPair {
  own: number;
  partner: number;
}

export type TankRecord =
  | { type: "Move"; id: number; fields: Record<string, unknown> }
  | { type: "Bullet"; fields: Record<string, unknown> }
  | { type: "Mine"; fields: Record<string, unknown> }
  | { type: "PlayerDead"; id: number; fields: Record<string, unknown> };

export type ReadRecord = { ok: true; record: TankRecord } | { ok: false; reason: string };

// Generous bounds around the field (columns 0..21, rows 0..16, clamped by the clients to half a cell
// past the edge): a record outside them is not a tank of this battle.
const X_RANGE = [-2, 24] as const;
const Z_RANGE = [-2, 19] as const;
const Y_RANGE = [-5, 5] as const;
/** Headings run from -180 to 180; a turret's yaw relative to the hull is the difference of two. */
const MAX_ANGLE = 360;
/** A shell's speed along one axis, map units per second (shells fly at 4.8). */
const MAX_SPEED = 50;
/** A frame time, seconds. */
const MAX_DT = 1;

const DECIMAL_TEXT = /^-?\d{1,4}(\.\d{1,4})?$/;

type Check = (value: unknown) => boolean;

const inRange = (lo: number, hi: number) => (v: number) => Number.isFinite(v) && v >= lo && v <= hi;

/** A position or an angle written as a decimal text. */
const decimalText = (lo: number, hi: number): Check => (v) => typeof v === "string" && DECIMAL_TEXT.test(v) && inRange(lo, hi)(Number(v));
const numberIn = (lo: number, hi: number): Check => (v) => typeof v === "number" && inRange(lo, hi)(v);
const integerFrom = (lo: number): Check => (v) => typeof v === "number" && Number.isSafeInteger(v) && v >= lo && v <= 2 ** 31 - 1;

/** Each record's keys in the order the clients write them, and what each must hold. */
const SHAPES: Readonly<Record<string, ReadonlyArray<readonly [string, Check]>>> = {
  Move: [
    ["X", decimalText(...X_RANGE)],
    ["Z", decimalText(...Z_RANGE)],
    ["Id", integerFrom(0)],
    ["dt", numberIn(0, MAX_DT)],
    ["BaseAngle", decimalText(-MAX_ANGLE, MAX_ANGLE)],
    ["ForkAngle", decimalText(-MAX_ANGLE, MAX_ANGLE)],
    ["MessageId", integerFrom(-1)],
  ],
  Bullet: [
    ["X", numberIn(...X_RANGE)],
    ["Y", numberIn(...Y_RANGE)],
    ["Z", numberIn(...Z_RANGE)],
    ["SpeedX", numberIn(-MAX_SPEED, MAX_SPEED)],
    ["SpeedY", numberIn(-MAX_SPEED, MAX_SPEED)],
    ["Angle", numberIn(-MAX_ANGLE, MAX_ANGLE)],
  ],
  Mine: [
    ["X", decimalText(...X_RANGE)],
    ["Z", decimalText(...Z_RANGE)],
  ],
  PlayerDead: [
    ["Id", integerFrom(0)],
    ["bulletId", integerFrom(-1)],
    ["missileId", integerFrom(-1)],
  ],
};

/**
 * Reads one record. Refused: text that is not a JSON object, a type that does not match the command,
 * a field missing or out of its range, a move that is not the sender's own tank, a death of a tank
 * that is neither of the two players' (a client reports its own death and the partner's it saw).
 */
export function readTankRecord(command: number, info: string, tanks: TankPair): ReadRecord {
  const type = TYPE_OF_COMMAND[command];
  if (type === undefined) return { ok: false, reason: `command ${command} is no tank record` };
  let value: unknown;
  try {
    value = JSON.parse(info);
  } catch {
    return { ok: false, reason: "the record is not JSON" };
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return { ok: false, reason: "the record is not an object" };
  const record = value as Record<string, unknown>;
  if (record.Type !== type) return { ok: false, reason: `a ${String(record.Type)} record sent as command ${command}` };
  const fields: Record<string, unknown> = { Type: type };
  for (const [key, check] of SHAPES[type]!) {
    if (!check(record[key])) return { ok: false, reason: `${type}: ${key} is missing or out of range` };
    fields[key] = record[key];
  }
  switch (type) {
    case "Move": {
      const id = fields.Id as number;
      if (id !== tanks.own) return { ok: false, reason: `a move of tank ${id}, not the sender's ${tanks.own}` };
      return { ok: true, record: { type, id, fields } };
    }
    case "PlayerDead": {
      const id = fields.Id as number;
      if (id !== tanks.own && id !== tanks.partner) return { ok: false, reason: `a death of tank ${id}, which is no player's` };
      return { ok: true, record: { type, id, fields } };
    }
    case "Bullet":
    case "Mine":
      return { ok: true, record: { type, fields } };
  }
  return { ok: false, reason: `unknown type ${type}` };
}

/** The text relayed to the partner; a shell carries the id the gate gave it. */
export function relayedInfo(record: TankRecord, bulletId?: number): string {
  return JSON.stringify(bulletId === undefined ? record.fields : { ...record.fields, BulletId: bulletId });
}
