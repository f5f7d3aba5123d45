// Reads the JSON state file of earlier servers, and the database's rows, refusing anything that is not what we wrote.
import { parseLevelContent } from "../../src/scripts/game/level/levelParser.js";
import {
  SNAPSHOT_FORMAT,
  SNAPSHOT_VERSION,
  type FeedbackRecord,
  type PlayerRecord,
  type PlayRecord,
  type SavedLevelRecord,
  type StateSnapshot,
} from "./records.js";

/**
 * Turns untyped data into typed records, or throws a SnapshotError that names the place of the
 * first bad value. Small checks for one value each are combined into decoders for a player, a
 * feedback entry and a saved level, and decodeSnapshot runs these over a whole state file. The
 * path grows on the way down, so a message reads like "players[2].coins: not a whole number".
 * Results are built anew from the known fields, so unknown ones are dropped.
 */
export class SnapshotError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SnapshotError";
  }
}

type Fields = Record<string, unknown>;

function fields(value: unknown, at: string): Fields {
  // typeof gives "object" for null and for arrays too, so both are ruled out by hand before the
  // cast.
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new SnapshotError(`${at}: not an object`);
  return value as Fields;
}

function list(value: unknown, at: string): unknown[] {
  if (!Array.isArray(value)) throw new SnapshotError(`${at}: not a list`);
  return value;
}

function int(value: unknown, at: string): number {
  // isSafeInteger turns away fractions, NaN, the infinities and whole numbers beyond 2^53 - 1,
  // which a double can't hold exactly. Negative numbers pass.
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw new SnapshotError(`${at}: not a whole number`);
  return value;
}

function text(value: unknown, at: string): string {
  if (typeof value !== "string") throw new SnapshotError(`${at}: not a text`);
  return value;
}

function flag(value: unknown, at: string): boolean {
  if (typeof value !== "boolean") throw new SnapshotError(`${at}: not true or false`);
  return value;
}

function ints(value: unknown, at: string): number[] {
  // The index goes into the path: a bad third entry of ownedSkins is reported at "ownedSkins[2]".
  return list(value, at).map((item, index) => int(item, `${at}[${index}]`));
}

function play(value: unknown, at: string): PlayRecord | null {
  // null is a valid value here and means no level is under way; a missing field is undefined and
  // fails in fields().
  if (value === null) return null;
  const f = fields(value, at);
  return { levelId: int(f.levelId, `${at}.levelId`), playId: text(f.playId, `${at}.playId`), startedAt: int(f.startedAt, `${at}.startedAt`) };
}

/** One player record, checked field by field; also reads the rows of the database back. */
export function decodePlayer(value: unknown, at: string): PlayerRecord {
  const f = fields(value, at);
  return {
    number: int(f.number, `${at}.number`),
    deviceId: text(f.deviceId, `${at}.deviceId`),
    sessionKeyHash: text(f.sessionKeyHash, `${at}.sessionKeyHash`),
    sessionConfirmed: flag(f.sessionConfirmed, `${at}.sessionConfirmed`),
    staff: flag(f.staff, `${at}.staff`),
    staffName: text(f.staffName, `${at}.staffName`),
    coins: int(f.coins, `${at}.coins`),
    avatarId: int(f.avatarId, `${at}.avatarId`),
    skinId: int(f.skinId, `${at}.skinId`),
    ownedSkins: ints(f.ownedSkins, `${at}.ownedSkins`),
    unlockedItems: ints(f.unlockedItems, `${at}.unlockedItems`),
    passedLevels: ints(f.passedLevels, `${at}.passedLevels`),
    lastPassAt: int(f.lastPassAt, `${at}.lastPassAt`),
    wins: int(f.wins, `${at}.wins`),
    losses: int(f.losses, `${at}.losses`),
    sidebarBonusTaken: flag(f.sidebarBonusTaken, `${at}.sidebarBonusTaken`),
    currentPlay: play(f.currentPlay, `${at}.currentPlay`),
    events: ints(f.events, `${at}.events`),
    shellCount: int(f.shellCount, `${at}.shellCount`),
    enemyTankClickedCount: int(f.enemyTankClickedCount, `${at}.enemyTankClickedCount`),
    // State files from before the gate have no nickname.
    nickName: f.nickName === undefined ? "" : text(f.nickName, `${at}.nickName`),
    createdAt: int(f.createdAt, `${at}.createdAt`),
  };
}

export function decodeFeedback(value: unknown, at: string): FeedbackRecord {
  const f = fields(value, at);
  return {
    playerNumber: int(f.playerNumber, `${at}.playerNumber`),
    content: text(f.content, `${at}.content`),
    contactInfo: text(f.contactInfo, `${at}.contactInfo`),
    receivedAt: int(f.receivedAt, `${at}.receivedAt`),
  };
}

export function decodeSavedLevel(value: unknown, at: string): SavedLevelRecord {
  const f = fields(value, at);
  // The level parser reports failure in its result instead of throwing, so its message is rethrown
  // as a SnapshotError with the path in front. The record keeps the parser's level, not the raw
  // content.
  const read = parseLevelContent(f.content);
  if (!read.ok) throw new SnapshotError(`${at}.content: ${read.error.message}`);
  return {
    levelId: int(f.levelId, `${at}.levelId`),
    content: read.level,
    savedBy: int(f.savedBy, `${at}.savedBy`),
    savedAt: int(f.savedAt, `${at}.savedAt`),
  };
}

export function decodeSnapshot(value: unknown): StateSnapshot {
  const f = fields(value, "state");
  // Format and version are checked before the lists, so a foreign file is refused as such and not
  // for some missing field.
  if (f.format !== SNAPSHOT_FORMAT) throw new SnapshotError(`state: not a ${SNAPSHOT_FORMAT} file`);
  // JSON.stringify keeps the type visible in the message: the text "1" shows with its quotes and
  // is refused, since only the number 1 matches.
  if (f.version !== SNAPSHOT_VERSION) throw new SnapshotError(`state: version ${JSON.stringify(f.version)} is not one we read`);
  const players = list(f.players, "players").map((item, index) => decodePlayer(item, `players[${index}]`));
  // Device ids must be unique because players are looked up by them; in a map keyed by device, a
  // second record would silently replace the first.
  const seen = new Set<string>();
  for (const p of players) {
    if (seen.has(p.deviceId)) throw new SnapshotError(`players: device ${p.number} appears twice`);
    seen.add(p.deviceId);
  }
  return {
    format: SNAPSHOT_FORMAT,
    version: SNAPSHOT_VERSION,
    nextPlayerNumber: int(f.nextPlayerNumber, "nextPlayerNumber"),
    players,
    feedback: list(f.feedback, "feedback").map((item, index) => decodeFeedback(item, `feedback[${index}]`)),
    levels: list(f.levels, "levels").map((item, index) => decodeSavedLevel(item, `levels[${index}]`)),
  };
}
