// Page figures: what a phone downloads before the first frame, and how soon that frame comes.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium as playwright } from "playwright-core";
import { chromiumArgs, findChromium } from "../e2e/browser";
import { serveStatic } from "../e2e/serveStatic";
import { round, type Figure } from "./figure";

const ROOT = resolve(import.meta.dirname, "..");
const RUNS = 5;

/** Builds afresh, so the figures never come from a stale build. */
const FIRST_FRAME_DIR = "dist-bench-first";

function build(args: string[]): void {
  const r = spawnSync(join(ROOT, "node_modules/.bin/vite"), ["build", ...args, "--logLevel", "warn"], { cwd: ROOT, stdio: "inherit" });
  if (r.status !== 0) throw new Error(`vite build ${args.join(" ")} failed`);
}

// Static imports and re-exports of a built chunk: `import{a}from"./x.js"`, `import"./x.js"`,
// `export*from"./x.js"`. A dynamic import( ) has a parenthesis where these have a quote or a name.
const STATIC_IMPORT = /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["']([^"']+\.js)["']/g;

/** The entry scripts of a page and everything they import statically: what runs before the first frame. */
export function initialScripts(htmlFile: string): string[] {
  const html = readFileSync(htmlFile, "utf8");
  const dir = dirname(htmlFile);
  const queue: string[] = [];
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) queue.push(resolve(dir, m[1]));
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) queue.push(resolve(dir, m[1]));
  const seen = new Set<string>();
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, "utf8");
    for (const m of code.matchAll(STATIC_IMPORT)) if (m[1].startsWith(".")) queue.push(resolve(dirname(file), m[1]));
  }
  return [...seen];
}

function firstLoadKb(): Figure {
  build([]);
  const bytes = initialScripts(join(ROOT, "dist/index.html")).reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  return { name: "first_load_js_gzip_kb", value: round(bytes / 1024), unit: "kB" };
}

async function firstFrameMs(chromium: string): Promise<Figure> {
  // Its own folder: the browser tests' build talks to their server's port, this one to the default.
  build(["--mode", "e2e", "--outDir", FIRST_FRAME_DIR]);
  const server = await serveStatic(join(ROOT, FIRST_FRAME_DIR));
  const browser = await playwright.launch({ executablePath: chromium, headless: true, args: chromiumArgs() });
  const samples: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A fresh context each time: nothing cached from the run before.
      const context = await browser.newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto(`${server.url}/e2e/pages/engine-scene.html`);
      await page.waitForFunction(() => window.__engineTest?.firstFrameAt !== undefined, null, { timeout: 30_000 });
      samples.push(await page.evaluate(() => window.__engineTest!.firstFrameAt!));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  samples.sort((a, b) => a - b);
  return { name: "browser_first_frame_ms", value: round(samples[RUNS >> 1]), unit: "ms" };
}

/** first_load_js_gzip_kb (goal at most 200) and browser_first_frame_ms (goal at most 400; needs Chromium). */
export async function browserFigures(): Promise<Figure[]> {
  const figures = [firstLoadKb()];
  const chromium = findChromium();
  if (!chromium) console.log("browser_first_frame_ms: skipped, no Chromium (set KESTRUN_CHROMIUM or put chromium on PATH)");
  else figures.push(await firstFrameMs(chromium));
  return figures;
}
