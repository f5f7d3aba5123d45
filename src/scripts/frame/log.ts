// Developer chatter goes through here: debug builds print it, a player's console keeps to real
// problems (those stay plain console.warn / console.error at their source).
import { buildSettings } from "../config/buildSettings";

let shown = buildSettings.isDebug;

/** A line for developers: printed in debug builds only. */
export function debugLog(...args: unknown[]): void {
  if (shown) console.log(...args);
}

/** A warning about something the game expects and handles (not a fault): debug builds only. */
export function debugWarn(...args: unknown[]): void {
  if (shown) console.warn(...args);
}

/** Tests that read the developer lines turn them on, and back to the build's choice after. */
export function showDebugLogs(on: boolean = buildSettings.isDebug): void {
  shown = on;
}

export function debugLogsShown(): boolean {
  return shown;
}
