import { engine } from "../../engine";

const TEMPLATE = "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx";

/** A 36-character lower-case id in UUID form, from the clock and the requests' own random stream. */
export function makeUuid(): string {
  let d = engine.clock.now();
  let out = "";
  for (const c of TEMPLATE) {
    if (c !== "x" && c !== "y") {
      out += c;
      continue;
    }
    const n = Math.floor((d + 16 * engine.randomStream("http").next()) % 16);
    d = Math.floor(d / 16);
    out += (c === "x" ? n : (n & 3) | 8).toString(16);
  }
  return out;
}
