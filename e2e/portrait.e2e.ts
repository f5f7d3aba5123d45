/*
 * Plays one phone through two turns in each of two locales: upright at boot, turned to start a
 * battle, upright again in the middle of it, and turned back. State is read through the page's
 * `__engineTest` hook, where steps and drawn frames are counted apart, so a paused game can be
 * told from a frozen page. Each turn waits until the notice has followed before anything else is
 * checked.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { chromiumPath, menuReady, openPhone, tapNode, useGameServers, type PhonePage } from "./harness";

// A phone held upright: the notice asks for landscape and the game waits; turned, it goes on.

const PAGE = "Canvas/UIRoot/PageRoot/UIGame";
const NOTICE = "rotateNotice/shade";
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

async function shot(phone: PhonePage, name: string): Promise<void> {
  mkdirSync("e2e/out", { recursive: true });
  writeFileSync(`e2e/out/${name}.png`, await phone.page.screenshot());
}

/**
 * The hook is taken as present, so this may be called only after a wait has found it.
 */
const steps = (phone: PhonePage): Promise<number> => phone.page.evaluate(() => window.__engineTest!.steps());
const noticeShown = (phone: PhonePage): Promise<boolean> => phone.page.evaluate((p) => window.__engineTest!.find(p)?.active === true, NOTICE);

/** The game's steps stand still for a while, though frames go on being drawn: the director is paused. */
async function expectHeld(phone: PhonePage): Promise<void> {
  // The step count is read first, so a step taken at any time during the wait shows up as a
  // difference. More than 20 new frames must be drawn; if drawing stops too, the wait times out
  // instead of passing.
  const before = await steps(phone);
  const drawn = await phone.page.evaluate(() => window.__engineTest!.frame());
  await phone.page.waitForFunction((f) => window.__engineTest!.frame() > f + 20, drawn, { timeout: 10_000 });
  expect(await steps(phone)).toBe(before);
}

async function turn(phone: PhonePage, size: { width: number; height: number }, noticeWanted: boolean): Promise<void> {
  await phone.page.setViewportSize(size);
  // The function runs in the page and cannot see this module's constants, so they go in as
  // arguments. A missing notice counts as not shown.
  await phone.page.waitForFunction(([p, want]) => (window.__engineTest!.find(p as string)?.active === true) === want, [NOTICE, noticeWanted] as const, { timeout: 10_000 });
}

describe.skipIf(!chromiumPath)("a phone held upright", () => {
  const game = useGameServers();

  it.each(["en-US", "ja-JP"])("shows the notice over a held game and goes on when turned (%s)", async (locale) => {
    const phone = await openPhone(game.url, { locale, ...PORTRAIT });
    try {
      await phone.page.waitForFunction((p) => window.__engineTest?.find(p)?.active === true, NOTICE, { timeout: 20_000 });
      const text = await phone.page.evaluate(() => window.__engineTest!.find("rotateNotice/text")?.text ?? "");
      expect(text.length).toBeGreaterThan(5);
      // Fails only for Chinese characters in the English text; Japanese may contain them.
      expect(/[\u4e00-\u9fff]/.test(text) && locale === "en-US").toBe(false);
      await shot(phone, `portrait-boot-${locale}`);
      await expectHeld(phone);

      await turn(phone, LANDSCAPE, false);
      await menuReady(phone.page);
      await tapNode(phone, "Canvas/UIRoot/PageRoot/UIMenu/_startGame");
      // Compared with false, so a page that has no countdown node yet keeps waiting.
      await phone.page.waitForFunction((p) => window.__engineTest!.find(p + "/_countDown")?.active === false, PAGE, { timeout: 20_000 });
      await phone.page.waitForFunction((p) => window.__engineTest!.find(p + "/_2d/_joystick")?.active === true, PAGE, { timeout: 20_000 });

      await turn(phone, PORTRAIT, true);
      expect(await noticeShown(phone)).toBe(true);
      await shot(phone, `portrait-battle-${locale}`);
      await expectHeld(phone);

      await turn(phone, LANDSCAPE, false);
      // Counted after the notice has gone; more than 10 further steps show that the game runs
      // again.
      const before = await steps(phone);
      await phone.page.waitForFunction((f) => window.__engineTest!.steps() > f + 10, before, { timeout: 10_000 });
      // The whole field again: every tank and the joystick lie inside the screen.
      const points = await phone.page.evaluate((p) => {
        const t = window.__engineTest!;
        const enemies = (t.children(p + "/_3d/_enemys") ?? []).map((n) => n.rect);
        return [t.find(p + "/_3d/myTank")?.rect, t.find(p + "/_2d/_joystick")?.rect, ...enemies];
      }, PAGE);
      // The tank and the joystick always fill two places, so this demands at least one enemy.
      expect(points.length).toBeGreaterThan(2);
      for (const r of points) {
        // A node that was not found leaves an empty place in the list and fails here, before its
        // sides are read.
        expect(r).toBeTruthy();
        expect(r!.x).toBeGreaterThanOrEqual(0);
        expect(r!.y).toBeGreaterThanOrEqual(0);
        expect(r!.x + r!.width).toBeLessThanOrEqual(LANDSCAPE.width);
        expect(r!.y + r!.height).toBeLessThanOrEqual(LANDSCAPE.height);
      }
      await shot(phone, `portrait-turned-${locale}`);
      expect(phone.errors).toEqual([]);
    } finally {
      // Closed on failure too, so the first locale's page does not stay open during the second.
      await phone.context.close();
    }
  });
});
