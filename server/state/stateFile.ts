// The optional JSON file that keeps the server's state across restarts.
import { readFile } from "node:fs/promises";
import { removeLeftoverTempFiles, writeFileAtomic } from "./atomicFile.js";
import type { StateSnapshot } from "./records.js";
import { decodeSnapshot, SnapshotError } from "./snapshotCodec.js";

/** Reads the file; null when there is none yet. A damaged file is an error: we never start over it. */
export async function loadStateFile(path: string): Promise<StateSnapshot | null> {
  await removeLeftoverTempFiles(path);
  let text: string;
  try {
    text = await readFile(path, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new SnapshotError(`${path} is not JSON; move it away to start with an empty state`);
  }
  try {
    return decodeSnapshot(value);
  } catch (error) {
    throw new SnapshotError(`${path}: ${(error as Error).message}`);
  }
}

/**
 * Saves on demand, one write at a time. Changes made while a write runs are
 * picked up by one more write after it, so bursts of requests cost few writes.
 */
export class StateSaver {
  private dirty = false;
  private running: Promise<void> | null = null;
  private lastError: unknown = null;

  constructor(
    private readonly path: string,
    private readonly snapshot: () => StateSnapshot,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  markDirty(): void {
    this.dirty = true;
    if (!this.running) this.running = this.drain();
  }

  /** Resolves once everything marked so far is on disk; rejects when the last write failed. */
  async flush(): Promise<void> {
    while (this.running) await this.running;
    if (this.lastError) throw this.lastError;
  }

  private async drain(): Promise<void> {
    while (this.dirty) {
      this.dirty = false;
      try {
        await writeFileAtomic(this.path, JSON.stringify(this.snapshot()));
        this.lastError = null;
      } catch (error) {
        this.lastError = error;
        this.onError(error);
      }
    }
    this.running = null;
  }
}
