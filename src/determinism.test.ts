/*
 * Guards two source rules by reading the code as text instead of running it. The first check walks
 * the scanned directories, strips comments and strings from each file, and tries the forbidden
 * patterns on what remains. The second relies on the import scan to keep the engine independent of
 * the game. The last two feed both scans known samples, so a scan that had stopped finding
 * anything would fail here.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { crossings, importsInto } from "./testing/importScan";

// Game code and the engine core must reach time, randomness and the page only through the
// engine, so headless runs replay exactly. Only the engine's browser backend may touch them.
const ROOT = join(import.meta.dirname, "..");
const SCANNED = ["src/scripts", "src/engine"];
const EXEMPT = ["src/engine/backends/browser"];
/**
 * The patterns carry no global flag, which matters because they are reused for every file: with
 * it, test() would remember its last position and could skip a match.
 */
const FORBIDDEN: Array<[string, RegExp]> = [
  ["Math.random", /\bMath\.random\b/],
  ["Date", /\bnew\s+Date\b|\bDate\s*\.\s*(now|UTC|parse)\b|\bDate\s*\(/],
  ["setTimeout/setInterval", /\b(setTimeout|setInterval|clearTimeout|clearInterval|requestAnimationFrame)\b/],
  ["performance", /\bperformance\s*\./],
  ["window", /\bwindow\s*[.[]|\bglobalThis\s*\.\s*window\b/],
  ["document", /\bdocument\s*\./],
  ["localStorage", /\blocalStorage\b/],
];

function files(dir: string): string[] {
  let out: string[] = [];
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return out;
  }
  for (const e of entries) {
    const p = join(dir, e);
    // Subdirectories are walked recursively, and test files are left out, so they may use timers
    // and the clock.
    if (statSync(p).isDirectory()) out = out.concat(files(p));
    else if (/\.ts$/.test(e) && !/\.test\.ts$/.test(e)) out.push(p);
  }
  return out;
}

/** Drops comments and string literals, so prose like "the win window" is not code. */
function codeOnly(src: string): string {
  return src
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/(^|[^:\\])\/\/.*$/gm, "$1")
    .replace(/"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'|`(?:[^`\\]|\\.)*`/g, '""');
}

describe("determinism", () => {
  it("game and engine code use no clock, timer, randomness or page global directly", () => {
    const hits: string[] = [];
    for (const dir of SCANNED) {
      for (const f of files(join(ROOT, dir))) {
        const rel = relative(ROOT, f);
        if (EXEMPT.some((e) => rel.startsWith(e))) continue;
        const code = codeOnly(readFileSync(f, "utf8"));
        // A file adds at most one hit per rule, however often it breaks it.
        for (const [name, re] of FORBIDDEN) if (re.test(code)) hits.push(`${rel}: ${name}`);
      }
    }
    expect(hits).toEqual([]);
  });

  it("the engine imports nothing of the game, its content or its test harnesses", () => {
    expect(crossings("src/engine", ["src/scripts", "src/assets", "src/testing"])).toEqual([]);
  });

  it.each([
    ["../../scripts/frame/Global", 1],
    ["../../assets/model/index", 1],
    ["../../testing/GameHarness", 1],
    ["../math/Vec3", 0],
  ])("the import scan counts %s from an engine file as %i", (path, count) => {
    // The paths resolve from src/engine/core, so "../../scripts" leaves the engine while "../math"
    // stays inside it and must not count.
    const hits = importsInto("src/engine/core/Sample.ts", `import { x } from "${path}";`, ["src/scripts", "src/assets", "src/testing"]);
    expect(hits).toHaveLength(count);
  });

  it("the scan would catch a direct use", () => {
    const sample = codeOnly('const t = Date.now(); // "window" in prose\nsetTimeout(f, 1);');
    expect(FORBIDDEN.filter(([, re]) => re.test(sample)).map(([n]) => n)).toEqual(["Date", "setTimeout/setInterval"]);
  });
});
