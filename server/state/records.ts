// What the server keeps: the rows of its database, and the JSON state file of earlier servers.
import type { LevelContent } from "../../src/scripts/game/level/LevelContent.js";

/** A level started and not yet reported. */
export interface PlayRecord {
  levelId: number;
  playId: string;
  startedAt: number;
}

export interface PlayerRecord {
  /** Public number, shown on the rank list instead of anything that identifies the device. */
  number: number;
  deviceId: string;
  /** SHA-256 of the session key; the key itself is never stored. */
  sessionKeyHash: string;
  /** The device has sent its key back at least once. */
  sessionConfirmed: boolean;
  staff: boolean;
  staffName: string;
  coins: number;
  /** 0 until the player picks an avatar. */
  avatarId: number;
  skinId: number;
  ownedSkins: number[];
  /** Features unlocked by spending something (a video for the mine). */
  unlockedItems: number[];
  /** Campaign levels won, ascending. */
  passedLevels: number[];
  /** When the player last passed a new level, to break ties on the rank list. */
  lastPassAt: number;
  wins: number;
  losses: number;
  sidebarBonusTaken: boolean;
  currentPlay: PlayRecord | null;
  /** Count of each event tracking id, index = id. */
  events: number[];
  shellCount: number;
  enemyTankClickedCount: number;
  /** The name the player gave himself at the gate; "" until then. */
  nickName: string;
  createdAt: number;
}

/** A player as a new device starts: every field at its first value, the given ones set. */
export function newPlayerRecord(fields: Pick<PlayerRecord, "number" | "deviceId" | "sessionKeyHash" | "createdAt"> & Partial<PlayerRecord>): PlayerRecord {
  return {
    sessionConfirmed: false,
    staff: false,
    staffName: "",
    coins: 0,
    avatarId: 0,
    skinId: 1,
    ownedSkins: [],
    unlockedItems: [],
    passedLevels: [],
    lastPassAt: 0,
    wins: 0,
    losses: 0,
    sidebarBonusTaken: false,
    currentPlay: null,
    events: [],
    shellCount: 0,
    enemyTankClickedCount: 0,
    nickName: "",
    ...fields,
  };
}

export interface FeedbackRecord {
  playerNumber: number;
  content: string;
  contactInfo: string;
  receivedAt: number;
}

/** A level saved by staff; it replaces the campaign level of the same id. */
export interface SavedLevelRecord {
  levelId: number;
  content: LevelContent;
  savedBy: number;
  savedAt: number;
}

/** A fixed room: kept for its members under a name and a six-digit code; its creator owns it. */
export interface RoomRecord {
  id: number;
  name: string;
  /** Six digits, unique among rooms. */
  code: string;
  ownerNumber: number;
  levelId: number;
  createdAt: number;
}

/** One member of a room, with the name he goes by. */
export interface RoomMemberRecord {
  userNumber: number;
  nickName: string;
  joinedAt: number;
}

export const SNAPSHOT_FORMAT = "kestrun-server-state";
export const SNAPSHOT_VERSION = 1;

export interface StateSnapshot {
  format: typeof SNAPSHOT_FORMAT;
  version: typeof SNAPSHOT_VERSION;
  nextPlayerNumber: number;
  players: PlayerRecord[];
  feedback: FeedbackRecord[];
  levels: SavedLevelRecord[];
}
