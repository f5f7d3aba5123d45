// The server's state behind one interface, so that SQLite (one machine) and PostgreSQL (several) serve
// the same commands. Every command runs inside one transaction and its reply goes out only after that
// transaction has committed.
import type { FeedbackRecord, PlayerRecord, RoomMemberRecord, RoomRecord, SavedLevelRecord, StateSnapshot } from "./records.js";

export interface NewPlayer {
  deviceId: string;
  sessionKeyHash: string;
  coins: number;
  skinId: number;
  createdAt: number;
}

export type NewRoom = Omit<RoomRecord, "id">;

/** A player as the rank list sees one. */
export interface RankRow {
  number: number;
  passedCount: number;
}

/** What a command may read and change. Players it reads by device or key are locked until the end. */
export interface StoreTx {
  playerByDevice(deviceId: string): Promise<PlayerRecord | undefined>;
  /** `lock`: for a command that changes the player; a lookup that only compares needs none. */
  playerBySessionKeyHash(hash: string, lock?: boolean): Promise<PlayerRecord | undefined>;
  /** The player of a public number (the gate's user id). */
  playerByNumber(number: number): Promise<PlayerRecord | undefined>;
  /** Keeps a key the realm registered, by its hash, until a device logs in with it. */
  addRegistration(sessionKeyHash: string, createdAt: number): Promise<void>;
  /** True (and forgotten) when the realm registered this key and no device has used it yet. */
  takeRegistration(sessionKeyHash: string): Promise<boolean>;
  /** The player that logged in with this staff account, if one has. */
  staffPlayer(account: string): Promise<PlayerRecord | undefined>;
  /** The new player, or undefined when the device has one already (a request sent at the same time made it). */
  createPlayer(player: NewPlayer): Promise<PlayerRecord | undefined>;
  updatePlayer(player: PlayerRecord): Promise<void>;
  /** The first `limit` players in rank order: most levels passed, then who got there first, then the older player. */
  rankTop(limit: number): Promise<RankRow[]>;
  /** How many players rank above this one. */
  rankIndex(player: PlayerRecord): Promise<number>;
  /** The player ranked just above this one. */
  rankAbove(player: PlayerRecord): Promise<RankRow | undefined>;
  addFeedback(feedback: FeedbackRecord): Promise<void>;
  savedLevel(levelId: number): Promise<SavedLevelRecord | undefined>;
  saveLevel(level: SavedLevelRecord): Promise<void>;
  /** The new room with its owner as first member, or undefined when its code is taken. */
  createRoom(room: NewRoom): Promise<RoomRecord | undefined>;
  /** `lock`: for a command that changes the room or its members (two joins at once take turns). */
  roomById(id: number, lock?: boolean): Promise<RoomRecord | undefined>;
  roomByCode(code: string, lock?: boolean): Promise<RoomRecord | undefined>;
  /** The rooms a user belongs to, oldest first. */
  roomsOf(userNumber: number): Promise<RoomRecord[]>;
  /** The members, in the order they came (the owner first). */
  roomMembers(roomId: number): Promise<RoomMemberRecord[]>;
  addRoomMember(roomId: number, userNumber: number, joinedAt: number): Promise<void>;
  removeRoomMember(roomId: number, userNumber: number): Promise<void>;
  renameRoom(roomId: number, name: string): Promise<void>;
  /** Where the room's games got to: its next game starts there. */
  setRoomLevel(roomId: number, levelId: number): Promise<void>;
  /** The room and its memberships. */
  deleteRoom(roomId: number): Promise<void>;
}

export type StoreKind = "sqlite" | "postgres";

export interface Store {
  readonly kind: StoreKind;
  /**
   * Runs `work` in one transaction and resolves after the commit. When `work` throws, nothing it
   * wrote stays and the promise rejects with that error; a failed commit rejects too.
   */
  transaction<T>(work: (tx: StoreTx) => Promise<T>): Promise<T>;
  /** Resolves once every transaction begun so far has ended. */
  idle(): Promise<void>;
  /** Waits for running transactions, then lets the database go; later transactions reject. */
  close(): Promise<void>;
  /** Loads a state exported from the JSON state file, once, into an empty store. */
  importSnapshot(snapshot: StateSnapshot, source: string): Promise<void>;
  /** The sources imported so far. */
  importedSources(): Promise<string[]>;
  /** Everything the store holds, in the JSON state file's shape. */
  exportSnapshot(): Promise<StateSnapshot>;
}

export class StoreClosedError extends Error {
  constructor() {
    super("the store is closed");
    this.name = "StoreClosedError";
  }
}
