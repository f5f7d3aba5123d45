import { chromium as playwright, type Browser, type BrowserContext, type Page } from "playwright-core";
import { inject } from "vitest";
import { chromiumArgs } from "./browser";

export { serveStatic } from "./serveStatic";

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
