import { engine, highResTimer } from "../../../engine";

const TEMPLATE = "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx";

/**
 * A new identifier in the form of a version-4 UUID (36 characters, lower-case hexadecimal),
 * seeded by the clock plus, where the platform has one, the high-resolution timer.
 */
export function _uuid(): string {
  let d = engine.clock.now() + (highResTimer.now?.() ?? 0);
  const random = engine.randomStream("uuid");
  let out = "";
  for (const c of TEMPLATE) {
    if (c !== "x" && c !== "y") {
      out += c;
      continue;
    }
    const r = Math.trunc((d + 16 * random.next()) % 16);
    d = Math.floor(d / 16);
    out += (c === "x" ? r : (r & 3) | 8).toString(16);
  }
  return out;
}
