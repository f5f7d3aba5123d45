// The keys the realm hands out for the gate: one use each, for a short while, kept in memory by
// their hash (the realm and the gate run in one process, and a key outlives no restart).
import { createHash, randomBytes } from "node:crypto";
import { langOf, type Lang } from "../texts.js";

export const GATE_KEY_MS = 30_000;
const MAX_KEYS = 10_000;

const digest = (key: string) => createHash("sha256").update(key, "utf8").digest("hex");

/** Who a key lets in, and the language his login named (for the texts the gate shows him). */
export interface GateEntry {
  userId: number;
  lang: Lang;
  until: number;
}

export class GateKeys {
  private readonly keys = new Map<string, GateEntry>();

  constructor(private readonly now: () => number) {}

  /** A new key that lets this user into the gate once. */
  issue(userId: number, languageId = ""): string {
    this.prune();
    if (this.keys.size >= MAX_KEYS) this.keys.delete(this.keys.keys().next().value!);
    const key = randomBytes(24).toString("base64url");
    this.keys.set(digest(key), { userId, lang: langOf(languageId), until: this.now() + GATE_KEY_MS });
    return key;
  }

  /** The user of a key still good, once; undefined otherwise. */
  take(key: string): GateEntry | undefined {
    const hash = digest(key);
    const entry = this.keys.get(hash);
    if (!entry) return undefined;
    this.keys.delete(hash);
    return entry.until >= this.now() ? entry : undefined;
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
