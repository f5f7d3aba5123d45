// The keys the realm hands out for the gate: one use each, for a short while, kept in memory by
// their hash (the realm and the gate run in one process, and a key outlives no restart).
import { createHash, randomBytes } from "node:crypto";

export const GATE_KEY_MS = 30_000;
const MAX_KEYS = 10_000;

const digest = (key: string) => createHash("sha256").update(key, "utf8").digest("hex");

export class GateKeys {
  private readonly keys = new Map<string, { userId: number; until: number }>();

  constructor(private readonly now: () => number) {}

  /** A new key that lets this user into the gate once. */
  issue(userId: number): string {
    this.prune();
    if (this.keys.size >= MAX_KEYS) this.keys.delete(this.keys.keys().next().value!);
    const key = randomBytes(24).toString("base64url");
    this.keys.set(digest(key), { userId, until: this.now() + GATE_KEY_MS });
    return key;
  }

  /** The user of a key still good, once; undefined otherwise. */
  take(key: string): number | undefined {
    const hash = digest(key);
    const entry = this.keys.get(hash);
    if (!entry) return undefined;
    this.keys.delete(hash);
    return entry.until >= this.now() ? entry.userId : undefined;
  }

  /** Entries come in the order they expire. */
  private prune(): void {
    const now = this.now();
    for (const [hash, entry] of this.keys) {
      if (entry.until >= now) break;
      this.keys.delete(hash);
    }
  }
}
