import type { CDPSession } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TAP_COOLDOWN } from "../src/scripts/frame/UIBase";
import { Field, Hands, PAGE, PAGES, play, screenshot, snapshot, type P, type Snapshot } from "./battleBot";
import { chromiumPath, gameSteps, menuReady, openPhone, tapNode, useGameServers, type PhonePage } from "./harness";

// A new player's first minutes, by touch only: the tutorial from the menu, level 1 won, level 2
// lost, the revive, and giving up.

const HOLE = "Canvas/Mask Node";
const TWO_D = `${PAGE}/_2d`;
/** Seconds of game time in one game step. */
const STEP_S = 1 / 60;
/** Game steps a charge may take: the way round the blocks and a few enemy shots. */
const CHARGE_STEPS = 60 * 60;
/**
 * Where a charge stands: this close to the enemy, cells, with the line between this far from
 * blocks. A shell that grazes a corner, or misses a tank on the move, bounces and may come back
 * at the tank that fired it.
 */
const STAND = { reach: 5, margin: 0.45 };
/** The stretch of a line within a tank's own body, cells: an enemy by the border still has a line out. */
const BODY = 0.5;

/**
 * Where a player who drives at the nearest enemy goes: the shortest way round the blocks to the
 * nearest place close in front of it, out of its sight on the way where there is such a way,
 * to stand there. An enemy fires along its barrel as soon as that line meets the tank.
 */
function chargeWay(s: Snapshot, me: P): { x: number; z: number; stand: boolean } | null {
  const enemy = [...s.enemies].sort((a, b) => Math.hypot(a.x - me.x, a.z - me.z) - Math.hypot(b.x - me.x, b.z - me.z))[0];
  if (!enemy) return null;
  const field = new Field(s.blocks);
  const stand = (p: P): boolean => Math.hypot(enemy.x - p.x, enemy.z - p.z) <= STAND.reach && field.clear(p, enemy, STAND.margin, BODY);
  if (stand(me)) return { ...me, stand: true };
  const seen = (x: number, z: number): boolean => field.clear({ x, z }, enemy, 0);
  for (const reach of [field.distances(me, (x, z) => !seen(x, z) || stand({ x, z })), field.distances(me)]) {
    let goal: { x: number; z: number; d: number } | null = null;
    for (const c of reach.values()) if ((!goal || c.d < goal.d) && stand(c)) goal = c;
    const at = goal && field.wayTo(me, goal, reach);
    if (at) return { x: at.x, z: at.z, stand: false };
  }
  return null;
}

let phone: PhonePage;
let cdp: CDPSession;

const open = (name: string): Promise<boolean> =>
  phone.page.evaluate(([root, n]) => window.__engineTest!.find(root)?.children.includes(n) === true, [PAGES, name] as const);

async function waitFor(what: string, cond: (arg: string) => boolean, arg: string, timeout = 20_000): Promise<void> {
  try {
    await phone.page.waitForFunction(cond, arg, { timeout });
  } catch (e) {
    throw new Error(`${what}: ${String(e)}`);
  }
}

async function waitOpen(name: string, timeout = 20_000): Promise<void> {
  await waitFor(`${name} open`, (p) => window.__engineTest!.find("Canvas/UIRoot/PageRoot")?.children.includes(p) === true, name, timeout);
}

/** The tutorial's hole is over a target: a step is on show. */
async function waitHole(): Promise<void> {
  await waitFor("a tutorial step shown", (h) => window.__engineTest!.find(h)?.active === true, HOLE);
}

async function centre(path: string): Promise<{ x: number; y: number }> {
  await waitFor(`${path} shown`, (p) => window.__engineTest?.find(p)?.active === true, path);
  const r = await phone.page.evaluate((p) => window.__engineTest!.find(p)!.rect!, path);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

async function battleRunning(): Promise<void> {
  await waitFor("countdown", (p) => window.__engineTest?.find(`${p}/_countDown`)?.active === true, PAGE, 30_000);
  await waitFor("countdown over", (p) => window.__engineTest?.find(`${p}/_countDown`)?.active === false, PAGE, 10_000);
}

/** The win window's next button comes into view once the banner's place is known, or after 3 s without one. */
async function nextInView(): Promise<void> {
  await waitFor("next in view", (p) => window.__engineTest!.find(p)?.position.x === 0, `${PAGES}/UIWin/_boder/_next`, 10_000);
}

describe.skipIf(!chromiumPath)("a new player's first run", () => {
  const game = useGameServers();
  beforeAll(async () => {
    phone = await openPhone(game.url);
    cdp = await phone.context.newCDPSession(phone.page);
  });

  afterAll(async () => {
    await phone?.context.close();
  });

  it("plays the tutorial through its steps by touch, wins it and goes home from its last step", async () => {
    await menuReady(phone.page);
    await tapNode(phone, `${PAGES}/UIMenu/_leadBt`);
    await battleRunning();
    await waitHole();
    await screenshot(phone, "first-run-tutorial-step2");
    await tapNode(phone, `${TWO_D}/_playerDt`);
    await gameSteps(phone.page, 3);
    await screenshot(phone, "first-run-tutorial-step3");

    // Drive a little: the touch on the stick ends step 3, its release brings step 5.
    const stick = await centre(`${TWO_D}/_joystick`);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: stick.x, y: stick.y, id: 1 }] });
    for (let i = 1; i <= 5; i++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: stick.x + 6 * i, y: stick.y, id: 1 }] });
      await gameSteps(phone.page, 2);
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await waitHole();
    await screenshot(phone, "first-run-tutorial-step5");
    await tapNode(phone, `${TWO_D}/_tankLead`);
    await waitOpen("UIWin");
    await waitHole();
    await screenshot(phone, "first-run-tutorial-won");
    await tapNode(phone, `${PAGES}/UIWin/_boder/_home`);
    await waitOpen("UIMenu");
    expect(await open("UIGame")).toBe(false);
    const stored = await phone.page.evaluate(() => [localStorage.getItem("completeGuide"), localStorage.getItem("currentLevel"), localStorage.getItem("playerHealth")]);
    expect(stored).toEqual(["true", "1", "3"]);
  }, 90_000);

  it("wins level 1 and goes on to level 2 from the win window", async () => {
    await menuReady(phone.page);
    await tapNode(phone, `${PAGES}/UIMenu/_startGame`);
    await battleRunning();
    const outcome = await play(phone, await snapshot(phone), { budgetMs: 60_000 });
    if (!outcome.won) console.log(outcome.log.join("\n"));
    expect(outcome.won).toBe(true);
    await nextInView();
    await screenshot(phone, "first-run-level1-won");
    await tapNode(phone, `${PAGES}/UIWin/_boder/_next`);
    await battleRunning();
    expect([await open("UIWin"), await phone.page.evaluate(() => localStorage.getItem("currentLevel"))]).toEqual([false, "2"]);
  }, 120_000);

  it("loses level 2 driving at the enemy (or the next, if its own shell kills it), revives, and gives up at the next death", async () => {
    const hands = new Hands(cdp);
    /**
     * Drives at the nearest enemy, neither dodging nor firing, until the revive window opens:
     * true. False when the level is won meanwhile: a shell that misses bounces, and an enemy's
     * own shell coming back hurts it like any other.
     */
    const charge = async (): Promise<boolean> => {
      const from = await phone.page.evaluate(() => window.__engineTest!.steps());
      const log: string[] = [];
      let last = "";
      while (!(await open("UIRevive"))) {
        const s = await snapshot(phone);
        if (s.pages.includes("UIWin")) {
          console.log(`the enemies fell to their own shells; the charge:\n${log.slice(-20).join("\n")}`);
          await hands.release();
          return false;
        }
        if (s.steps - from > CHARGE_STEPS) throw new Error(`not hit to death within ${CHARGE_STEPS * STEP_S} s of game time; the charge:\n${log.slice(-20).join("\n")}`);
        const way = s.me ? chargeWay(s, s.me) : null;
        const foe = s.enemies.map((e) => `${e.x.toFixed(1)},${e.z.toFixed(1)}`).join(" ");
        const seen = s.me ? `at ${s.me.x.toFixed(1)},${s.me.z.toFixed(1)}, enemy at ${foe}, lives ${s.lives}, ${way ? (way.stand ? "stands" : `drives at ${way.x.toFixed(1)},${way.z.toFixed(1)}`) : "no way"}` : "no tank";
        if (seen !== last) log.push(`step ${s.steps - from}: ${(last = seen)}`);
        if (s.me && way && !way.stand && s.stick && !s.paused) {
          const d = Math.hypot(way.x - s.me.x, way.z - s.me.z) || 1;
          await hands.drive(s.stick, (way.x - s.me.x) / d, (way.z - s.me.z) / d);
        } else {
          await hands.release();
          // The idle pause wakes at any touch; the own tank is a spot where a tap fires nothing.
          if (s.paused && s.me?.rect) await hands.tap(s.me.rect.x, s.me.rect.y);
        }
        await gameSteps(phone.page, 6);
      }
      await hands.release();
      return true;
    };
    /** Charges until the tank dies, on to the next level when one is won without it. */
    const chargeToDeath = async (): Promise<void> => {
      for (let won = 0; !(await charge()); won++) {
        if (won === 2) throw new Error("three levels in a row were won by the enemies' own shells");
        await nextInView();
        await tapNode(phone, `${PAGES}/UIWin/_boder/_next`);
        await battleRunning();
      }
    };
    await chargeToDeath();
    await screenshot(phone, "first-run-revive");
    await tapNode(phone, `${PAGES}/UIRevive/panel/_addHp`);
    await waitFor("revive closed", (n) => !window.__engineTest!.find("Canvas/UIRoot/PageRoot")?.children.includes(n), "UIRevive");
    // The battle runs on in place with the revived tank.
    expect(await phone.page.evaluate(() => localStorage.getItem("playerHealth"))).toBe("1");
    await gameSteps(phone.page, 30);
    await screenshot(phone, "first-run-revived");

    await chargeToDeath();
    await tapNode(phone, `${PAGES}/UIRevive/panel/_giveup`);
    // The window ignores taps for a moment after one; a player reads the question first.
    await gameSteps(phone.page, Math.ceil(TAP_COOLDOWN / STEP_S) + 1);
    await screenshot(phone, "first-run-give-up");
    await tapNode(phone, `${PAGES}/UIRevive/_warnBoder/box/_confirm`);
    await waitOpen("UIMenu");
    expect([await open("UIGame"), await phone.page.evaluate(() => localStorage.getItem("StartGameNeedPlayRewardVideo"))]).toEqual([false, "true"]);
    expect(phone.errors).toEqual([]);
  }, 180_000);
});
