import { chromium as playwright, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { startServer, type RunningServer, type StartServerOptions } from "../server/index";
import { chromiumArgs } from "./browser";
import { serveStatic } from "./serveStatic";

export { serveStatic } from "./serveStatic";

/** The port the test build talks to (e2e/run.mjs builds it so). */
const SERVER_PORT = Number(process.env.KESTRUN_E2E_SERVER_PORT ?? 8741);

export const chromiumPath: string | null = inject("chromium");

export interface PhoneOptions {
  locale?: string;
  /** Device storage as it stands before the game starts (a returning player). */
  storage?: Record<string, string>;
  width?: number;
  height?: number;
}

/** CSS pixels from the page's top-left corner, as the engine's test handle gives them. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  if (!chromiumPath) throw new Error("no Chromium");
  browser ??= await playwright.launch({ executablePath: chromiumPath, headless: true, args: chromiumArgs() });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** A landscape phone: touch, mobile viewport, the given language. */
export async function openPhone(url: string, opts: PhoneOptions = {}): Promise<PhonePage> {
  const b = await launch();
  const context = await b.newContext({
    viewport: { width: opts.width ?? 844, height: opts.height ?? 390 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: opts.locale ?? "en-US",
  });
  if (opts.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, opts.storage);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(url);
  return { page, context, errors };
}

/** Waits for the node at the path to be active, then taps the middle of it. */
export async function tapNode(phone: PhonePage, path: string): Promise<void> {
  await phone.page.waitForFunction((p) => window.__engineTest?.find(p)?.active === true, path, { timeout: 20_000 });
  const r = (await phone.page.evaluate((p) => window.__engineTest!.find(p)!.rect, path)) as Rect;
  await phone.page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
}

/**
 * For the whole file: the test build served on loopback and the game's server on the port the
 * build talks to; both close, with the browser, after the file's own after-all hooks.
 */
export interface GameServersOptions {
  /** The built folder served: the browser tests' own build unless named. */
  build?: string;
  /** What the game's server starts with; its port is the test build's unless given. */
  server?: StartServerOptions;
  /** Runs once both are up, before the first test: levels saved, for one. */
  ready?: (server: RunningServer) => Promise<void>;
}

export function useGameServers(options: GameServersOptions = {}): { readonly url: string; readonly server: RunningServer } {
  let pages: Awaited<ReturnType<typeof serveStatic>> | null = null;
  let api: RunningServer | null = null;
  beforeAll(async () => {
    pages = await serveStatic(options.build ?? "dist-test");
    api = await startServer({ port: SERVER_PORT, ...options.server });
    await options.ready?.(api);
  });
  afterAll(async () => {
    await closeBrowser();
    await pages?.close();
    await api?.close();
  });
  return {
    get url() {
      if (!pages) throw new Error("the test build is not served yet");
      return pages.url + "/";
    },
    get server() {
      if (!api) throw new Error("the game's server is not started yet");
      return api;
    },
  };
}

/** Waits until the game has run `n` more steps (1/60 s of game time each); steps stand still while the game is paused. */
export async function gameSteps(page: Page, n: number, timeout = 20_000): Promise<void> {
  const from = await page.evaluate(() => window.__engineTest!.steps());
  await page.waitForFunction((target) => window.__engineTest!.steps() >= target, from + n, { timeout });
}

const CHOOSER = "Canvas/UIRoot/PageRoot/UIChangeHead";

/**
 * The menu takes taps once its entry's request to the server has answered (its "_wait" mark
 * goes). On a device's first entry the avatar chooser opens over it and has no close before a
 * first choice: the player takes the avatar on offer, as a new player does.
 */
export async function menuReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__engineTest?.find("Canvas/UIRoot/PageRoot/UIMenu/_wait")?.active === false, null, { timeout: 20_000 });
  // The menu marks the first entry just before it opens the chooser.
  const first = await page
    .waitForFunction((p) => localStorage.getItem("hadShowHeadBoder") === "true" && window.__engineTest?.find(p)?.active === true, CHOOSER, { timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  if (!first) return;
  await page.waitForFunction((p) => window.__engineTest?.find(`${p}/panel/_confirmBt`)?.active === true, CHOOSER, { timeout: 20_000 });
  const r = (await page.evaluate((p) => window.__engineTest!.find(`${p}/panel/_confirmBt`)!.rect, CHOOSER))!;
  await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
  await page.waitForFunction((p) => window.__engineTest?.find(p) === null, CHOOSER, { timeout: 10_000 });
}
