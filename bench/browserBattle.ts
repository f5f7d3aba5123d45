// A running battle on the densest sample level (14) in headless Chromium with software GL: frames
// per second over 5 s and the median script time of a frame. The player comes back to the game
// with level 14 stored, taps start on the menu and drives across the field once the countdown
// is over; the level comes from the local server, started here.
import { spawnSync } from "node:child_process";
import { join, resolve } from "node:path";
import { chromium as playwright, type Browser, type Page } from "playwright-core";
import { chromiumArgs, findChromium } from "../e2e/browser";
import { serveStatic } from "../e2e/serveStatic";
import { startServer } from "../server/index";
import { LocalDataKey } from "../src/scripts/config/LocalDataKey";
import { FOG_STAFF, FOGGY_LEVEL_14, saveFoggyLevel } from "../src/testing/foggyLevels";
import { round, type Figure } from "./figure";
import { median } from "./gameModules";

const ROOT = resolve(import.meta.dirname, "..");
/** Its own build folder: the browser tests build theirs at the same time. */
const OUT_DIR = "dist-bench";
const LEVEL_ID = 14;
const MEASURE_MS = 5000;
const RUNS = 3;
const PAGE = "Canvas/UIRoot/PageRoot/UIGame";
/** A returning player: the campaign at level 14, lives enough that no hit ends the battle while it is measured. */
const STORAGE: Record<string, string> = {
  [LocalDataKey.currentLevel]: String(LEVEL_ID),
  [LocalDataKey.passedLevel]: String(LEVEL_ID - 1),
  [LocalDataKey.playerHealth]: "99",
  [LocalDataKey.hadToSettingLead]: "true",
  // The avatar was chosen at the first entry, long ago.
  [LocalDataKey.hadShowHeadBoder]: "true",
};
/** Pages that end or pause the battle; none may be up when the measurement ends. */
/**
 * A page isolated from other origins gets the browser's fine clock (some microseconds); any other
 * page's performance.now() moves in steps of 0.1 ms, as coarse as the figure's goal is fine.
 */
const ISOLATED = { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" };
const BATTLE_STOPPERS = ["UIFail", "UIRevive", "UIReward", "UIWin"];

function build(serverUrl: string): void {
  const r = spawnSync(join(ROOT, "node_modules/.bin/vite"), ["build", "--mode", "e2e", "--outDir", OUT_DIR, "--logLevel", "warn"], {
    cwd: ROOT,
    stdio: "inherit",
    env: { ...process.env, VITE_KESTRUN_SERVER: serverUrl },
  });
  if (r.status !== 0) throw new Error("vite build of the bench page failed");
}

async function waitActive(page: Page, path: string, active: boolean): Promise<void> {
  await page.waitForFunction(([p, a]) => window.__engineTest?.find(p as string)?.active === a, [path, active] as const, { timeout: 30_000 });
}

async function centreOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  await waitActive(page, path, true);
  const r = await page.evaluate((p) => window.__engineTest!.find(p)!.rect, path);
  if (!r) throw new Error(`${path} has no place on screen`);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

export interface BattleSample {
  fps: number;
  scriptMs: number[];
  /** Game steps per drawn frame: the game steps at 60 Hz, so a slower frame rate runs more than one. */
  stepsPerFrame: number;
}

/** Counts frames over the measured time in the page itself, so the figure carries no round trips. */
async function measure(page: Page): Promise<BattleSample> {
  return page.evaluate(async (ms) => {
    const t = window.__engineTest!;
    const f0 = t.frame();
    const s0 = t.steps();
    const t0 = performance.now();
    await new Promise((done) => setTimeout(done, ms));
    const frames = t.frame() - f0;
    const elapsed = performance.now() - t0;
    if (!crossOriginIsolated) throw new Error("the bench page is not isolated: its clock is too coarse for the script time");
    return { fps: (frames * 1000) / elapsed, scriptMs: t.frameScriptMs().slice(-frames), stepsPerFrame: (t.steps() - s0) / frames };
  }, MEASURE_MS);
}

/** One battle per run, each in a fresh browser context; foggy: level 14 under fog, saved as staff would. */
export async function battleInBrowser(chromium: string, runs = 1, foggy = false): Promise<BattleSample[]> {
  const api = await startServer(foggy ? { port: 0, staff: FOG_STAFF } : { port: 0 });
  if (foggy) await saveFoggyLevel(api.url, FOGGY_LEVEL_14);
  let pages: Awaited<ReturnType<typeof serveStatic>> | null = null;
  let browser: Browser | null = null;
  const samples: BattleSample[] = [];
  try {
    build(api.url);
    pages = await serveStatic(join(ROOT, OUT_DIR), ISOLATED);
    browser = await playwright.launch({ executablePath: chromium, headless: true, args: chromiumArgs() });
    for (let run = 0; run < runs; run++) samples.push(await oneBattle(browser, pages.url));
  } finally {
    await browser?.close();
    await pages?.close();
    await api.close();
  }
  return samples;
}

async function oneBattle(browser: Browser, url: string): Promise<BattleSample> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1, hasTouch: true });
  try {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, STORAGE);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    await page.goto(`${url}/`);
    // The menu takes taps once its entry's request has answered.
    await waitActive(page, "Canvas/UIRoot/PageRoot/UIMenu/_wait", false);
    const start = await centreOf(page, "Canvas/UIRoot/PageRoot/UIMenu/_startGame");
    await page.touchscreen.tap(start.x, start.y);
    await waitActive(page, `${PAGE}/_countDown`, true);
    await waitActive(page, `${PAGE}/_countDown`, false);
    // The stick held to the right: the tank drives, and the idle watchdog hears a player.
    const stick = await centreOf(page, `${PAGE}/_2d/_joystick`);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: stick.x, y: stick.y, id: 1 }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: stick.x + 40, y: stick.y, id: 1 }] });
    const sample = await measure(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    const stopped = await page.evaluate(
      ([root, names]) => (names as string[]).filter((n) => window.__engineTest!.find(`${root}/${n}`)?.active === true),
      ["Canvas/UIRoot/PageRoot", BATTLE_STOPPERS] as const,
    );
    if (stopped.length) throw new Error(`the battle ended while it was measured (${stopped.join(", ")})`);
    if (errors.length) throw new Error(`the page reported errors: ${errors.join("; ")}`);
    return sample;
  } finally {
    await context.close();
  }
}

/** browser_battle_fps (goal at least 30), browser_battle_js_ms (goal at most 1.5), the game steps each drawn frame ran, and the frame rate under fog; need Chromium. */
export async function browserBattleFigures(): Promise<Figure[]> {
  const chromium = findChromium();
  if (!chromium) {
    console.log("browser_battle_fps: skipped, no Chromium (set KESTRUN_CHROMIUM or put chromium on PATH)");
    return [];
  }
  // Software GL shares the machine's cores with whatever else runs: the middle of a few battles.
  const samples = await battleInBrowser(chromium, RUNS);
  const fogged = await battleInBrowser(chromium, RUNS, true);
  return [
    { name: "browser_battle_fps", value: round(median(samples.map((s) => s.fps))), unit: "fps" },
    { name: "browser_battle_js_ms", value: round(median(samples.map((s) => median(s.scriptMs))), 2), unit: "ms" },
    { name: "browser_battle_steps_per_frame", value: round(median(samples.map((s) => s.stepsPerFrame)), 2), unit: "steps" },
    // The same battle under fog: the mask is redrawn and uploaded in every frame that clears it (goal at least 30).
    { name: "browser_battle_fog_fps", value: round(median(fogged.map((s) => s.fps))), unit: "fps" },
  ];
}
