// Everything the server remembers, and the one place that says it changed.
import { PlayerStore } from "./playerStore.js";
import {
  SNAPSHOT_FORMAT,
  SNAPSHOT_VERSION,
  type FeedbackRecord,
  type SavedLevelRecord,
  type StateSnapshot,
} from "./records.js";

/**
 * Holds the players, feedback and saved levels in memory, starting from a snapshot, or empty with
 * player numbers from 1 when it is null. After a change, changed() runs the listeners one by one
 * in the order they were added. A listener can call snapshot() to get plain data that the
 * constructor takes back.
 */
export class ServerState {
  readonly players: PlayerStore;
  readonly feedback: FeedbackRecord[];
  readonly savedLevels: Map<number, SavedLevelRecord>;
  private readonly listeners: Array<() => void> = [];

  constructor(snapshot: StateSnapshot | null, now: () => number) {
    this.players = new PlayerStore(snapshot?.players ?? [], snapshot?.nextPlayerNumber ?? 1, now);
    this.feedback = [...(snapshot?.feedback ?? [])];
    this.savedLevels = new Map((snapshot?.levels ?? []).map((level) => [level.levelId, level]));
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Every command that changes a record calls this once it is done. */
  changed(): void {
    for (const listener of this.listeners) listener();
  }

  snapshot(): StateSnapshot {
    // Players are copied one level deep: later changes to coins do not reach the snapshot, but
    // lists such as ownedSkins stay shared.
    return {
      format: SNAPSHOT_FORMAT,
      version: SNAPSHOT_VERSION,
      nextPlayerNumber: this.players.nextPlayerNumber,
      players: this.players.all().map((player) => ({ ...player })),
      feedback: [...this.feedback],
      levels: [...this.savedLevels.values()],
    };
  }
}
