// Every trace line of the session layer goes through here, so no password, session key or gate
// key ever reaches a console, whatever record is printed.
import { debugLog, debugWarn } from "../frame/log";

/** Field names whose values are never printed, compared without regard to case. */
const SECRET_FIELDS = new Set(["password", "passward", "sessionkey", "keystring"]);
const HIDDEN = "***";
const MAX_DEPTH = 6;

function isSecret(key: string): boolean {
  return SECRET_FIELDS.has(key.toLowerCase());
}

function plain(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "function") return "[function]";
  if (typeof value !== "object" || value === null) return value;
  if (seen.has(value)) return "[cycle]";
  if (depth >= MAX_DEPTH) return "[…]";
  if (value instanceof Uint8Array) return `[${value.length} bytes]`;
  if (value instanceof ArrayBuffer) return `[${value.byteLength} bytes]`;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => plain(v, depth + 1, seen));
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      if (key.startsWith("$")) continue; // message type markers
      out[key] = isSecret(key) ? HIDDEN : plain((value as Record<string, unknown>)[key], depth + 1, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** A record as one line of JSON with every secret field's value hidden; texts as they are. */
export function formatForLog(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(plain(value, 0, new WeakSet())) ?? String(value);
  } catch {
    return "[unprintable]";
  }
}

function line(args: readonly unknown[]): string {
  return args.map(formatForLog).join(" ");
}

/** A developer trace line (debug builds only). */
export function netTrace(...args: unknown[]): void {
  debugLog(line(args));
}

/** Something the game expects and handles (debug builds only). */
export function netWarn(...args: unknown[]): void {
  debugWarn(line(args));
}

/** A real problem: always printed. */
export function netError(...args: unknown[]): void {
  console.error(line(args));
}
