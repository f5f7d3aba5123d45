import type { CDPSession } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "../server/index";
import { Hands, PAGE, PAGES, play, screenshot, snapshot } from "./battleBot";
import { chromiumPath, closeBrowser, gameSteps, menuReady, openPhone, serveStatic, tapNode, type PhonePage } from "./harness";

// The browser build grants a rewarded video or a rewarded share at once: no busy page, no call to
// a native side that is not there, and no console error.

const SERVER_PORT = Number(process.env.KESTRUN_E2E_SERVER_PORT ?? 8741);
const REVIVE = `${PAGES}/UIRevive`;
const WIN = `${PAGES}/UIWin`;

/** The test build and the game's server, with the server's video switch as given. */
function useServers(supportRewardVideoAd: boolean): { readonly url: string } {
  let pages: Awaited<ReturnType<typeof serveStatic>> | null = null;
  let api: RunningServer | null = null;
  beforeAll(async () => {
    pages = await serveStatic("dist-test");
    api = await startServer({ port: SERVER_PORT, businessControl: { supportRewardVideoAd } });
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
  };
}

const pageOpen = (phone: PhonePage, name: string): Promise<boolean> =>
  phone.page.evaluate(([root, n]) => window.__engineTest!.find(root)?.children.includes(n) === true, [PAGES, name] as const);

async function battleRunning(phone: PhonePage): Promise<void> {
  await phone.page.waitForFunction((p) => window.__engineTest?.find(`${p}/_countDown`)?.active === true, PAGE, { timeout: 30_000 });
  await phone.page.waitForFunction((p) => window.__engineTest?.find(`${p}/_countDown`)?.active === false, PAGE, { timeout: 10_000 });
}

/** Drives straight at the nearest enemy, neither dodging nor firing, until the revive window opens. */
async function loseLastLife(phone: PhonePage, cdp: CDPSession): Promise<void> {
  const hands = new Hands(cdp);
  const t0 = Date.now();
  while (!(await pageOpen(phone, "UIRevive"))) {
    if (Date.now() - t0 > 90_000) throw new Error("not hit to death within 90 s");
    const s = await snapshot(phone);
    const target = s.enemies[0];
    if (s.me && target && s.stick && !s.paused) {
      const d = Math.hypot(target.x - s.me.x, target.z - s.me.z) || 1;
      await hands.drive(s.stick, (target.x - s.me.x) / d, (target.z - s.me.z) / d);
    } else {
      await hands.release();
      if (s.paused && s.me?.rect) await hands.tap(s.me.rect.x, s.me.rect.y);
    }
    await gameSteps(phone.page, 6);
  }
  await hands.release();
}

/** Taps the window's reward and waits until the window has closed, watching for a busy page meanwhile. */
async function reviveAtOnce(phone: PhonePage): Promise<{ steps: number; busyPageSeen: boolean }> {
  const from = await phone.page.evaluate(() => window.__engineTest!.steps());
  await tapNode(phone, `${REVIVE}/panel/_addHp`);
  let busyPageSeen = false;
  // A reward that waited for an answer would keep the window open: give up after two seconds of game.
  for (let i = 0; i < 120 && (await pageOpen(phone, "UIRevive")); i++) {
    busyPageSeen ||= await pageOpen(phone, "UILoading");
    await gameSteps(phone.page, 1);
  }
  busyPageSeen ||= await pageOpen(phone, "UILoading");
  const steps = (await phone.page.evaluate(() => window.__engineTest!.steps())) - from;
  return { steps, busyPageSeen };
}

/** The revive button's mark of how it pays. */
const marker = (phone: PhonePage, name: string): Promise<boolean | undefined> =>
  phone.page.evaluate((path) => window.__engineTest!.find(path)?.active, `${REVIVE}/panel/_addHp/${name}`);
const nativeCalls = (phone: PhonePage): Promise<number | null> => phone.page.evaluate(() => window.__engineTest!.nativeCalls());
const stored = (phone: PhonePage, key: string): Promise<string | null> => phone.page.evaluate((k) => localStorage.getItem(k), key);

/** A level-2 battle on the last life and without coins: a death opens the revive window. */
async function reviveWindow(url: string): Promise<{ phone: PhonePage; cdp: CDPSession }> {
  const phone = await openPhone(url, { storage: { currentLevel: "2", playerHealth: "1", golden: "0", deadTankIndex: " " } });
  const cdp = await phone.context.newCDPSession(phone.page);
  await menuReady(phone.page);
  await tapNode(phone, `${PAGES}/UIMenu/_startGame`);
  await battleRunning(phone);
  await loseLastLife(phone, cdp);
  return { phone, cdp };
}

describe.skipIf(!chromiumPath)("rewards in the browser, with the server's videos on", () => {
  const game = useServers(true);
  let phone: PhonePage | undefined;
  afterAll(async () => {
    await phone?.context.close();
  });

  it("revives by a rewarded video from the revive window at once", async () => {
    ({ phone } = await reviveWindow(game.url));
    // Past the window's opening growth.
    await gameSteps(phone.page, 30);
    expect(await marker(phone, "_video")).toBe(true);
    await screenshot(phone, "ads-revive-video-offer");
    const { steps, busyPageSeen } = await reviveAtOnce(phone);
    expect([busyPageSeen, await pageOpen(phone, "UIRevive"), await stored(phone, "playerHealth"), await pageOpen(phone, "UIGame")]).toEqual([false, false, "1", true]);
    // Granted by the tap itself: the window only waits out its click lock and its close.
    expect(steps).toBeLessThan(30);
    await gameSteps(phone.page, 30);
    await screenshot(phone, "ads-revived-by-video");
    expect([await nativeCalls(phone), phone.errors]).toEqual([0, []]);
  }, 150_000);
});

describe.skipIf(!chromiumPath)("rewards in the browser, with the server's videos off", () => {
  const game = useServers(false);
  const phones: PhonePage[] = [];
  afterAll(async () => {
    for (const p of phones) await p.context.close();
  });

  it("the win window's reward, offered as a share on the fifth win, is granted at once", async () => {
    const phone = await openPhone(game.url, { storage: { currentLevel: "1", playerHealth: "3", golden: "0", bounsLevelPassed: "4" } });
    phones.push(phone);
    await menuReady(phone.page);
    await tapNode(phone, `${PAGES}/UIMenu/_startGame`);
    await battleRunning(phone);
    const outcome = await play(phone, await snapshot(phone), { budgetMs: 60_000 });
    if (!outcome.won) console.log(outcome.log.join("\n"));
    expect(outcome.won).toBe(true);
    await phone.page.waitForFunction((p) => window.__engineTest?.find(`${p}/_boder/_addHp`)?.active === true, WIN, { timeout: 20_000 });
    const lives = Number(await stored(phone, "playerHealth"));
    expect(await phone.page.evaluate((p) => window.__engineTest!.find(`${p}/_boder/_addHp/_shareIcon`)?.active, WIN)).toBe(true);
    await screenshot(phone, "ads-win-share-offer");
    await tapNode(phone, `${WIN}/_boder/_addHp`);
    // Two hearts fly to the lives; the share itself answered at once.
    await phone.page.waitForFunction((n) => Number(localStorage.getItem("playerHealth")) === n, lives + 2, { timeout: 5000 });
    expect([await pageOpen(phone, "UILoading"), await phone.page.evaluate((p) => window.__engineTest!.find(`${p}/_boder/_addHp`)?.active, WIN)]).toEqual([false, false]);
    await screenshot(phone, "ads-win-share-granted");
    expect([await nativeCalls(phone), phone.errors]).toEqual([0, []]);
  }, 150_000);

  it("revives by a share from the revive window at once", async () => {
    const { phone } = await reviveWindow(game.url);
    phones.push(phone);
    await gameSteps(phone.page, 30);
    expect(await marker(phone, "_share")).toBe(true);
    await screenshot(phone, "ads-revive-share-offer");
    const { steps, busyPageSeen } = await reviveAtOnce(phone);
    expect([busyPageSeen, await pageOpen(phone, "UIRevive"), await stored(phone, "playerHealth"), await pageOpen(phone, "UIGame"), steps < 30]).toEqual([false, false, "1", true, true]);
    expect([await nativeCalls(phone), phone.errors]).toEqual([0, []]);
  }, 150_000);
});
