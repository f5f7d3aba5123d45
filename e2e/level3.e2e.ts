/*
 * Starts the campaign from device storage set to level 3, waits out the countdown and hands the
 * battle to `play`, then checks the outcome it returns, the level stored next and the page's
 * console errors. One phone page, opened before the test, carries the whole run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PAGE, PAGES, play, screenshot, snapshot } from "./battleBot";
import { chromiumPath, menuReady, openPhone, tapNode, useGameServers, type PhonePage } from "./harness";

// Level 3 played to the win with touches only, by the battle bot.

let phone: PhonePage;

describe.skipIf(!chromiumPath)("level 3 played by touch", () => {
  const game = useGameServers();
  // Runs after the hook `useGameServers` registered above, which it needs: `game.url` throws until
  // the build is served.
  beforeAll(async () => {
    // A returning player who won levels 1 and 2 without losing a life.
    phone = await openPhone(game.url, { storage: { currentLevel: "3", playerHealth: "3", deadTankIndex: " " } });
  });

  afterAll(async () => {
    await phone?.context.close();
  });

  it("is won: enemies drive and fire, the player's shells destroy all three, the win window opens and level 4 is stored", async () => {
    const { page } = phone;
    await menuReady(page);
    await tapNode(phone, `${PAGES}/UIMenu/_startGame`);
    await page.waitForFunction((p) => window.__engineTest?.find(`${p}/_countDown`)?.active === true, PAGE, { timeout: 20_000 });
    // Seen active first, because a countdown that has not begun yet would also read as inactive.
    await page.waitForFunction((p) => window.__engineTest?.find(`${p}/_countDown`)?.active === false, PAGE, { timeout: 10_000 });

    const first = await snapshot(phone);
    expect(first.enemies.map((e) => e.name).sort()).toEqual(["brownTank", "taupeTank", "taupeTank"]);
    await screenshot(phone, "level3-start");
    const t0 = Date.now();
    const outcome = await play(phone, first, {
      track: "taupeTank",
      // Three enemies stand at the start, so two left means the first kill.
      onKill: async (left) => {
        if (left === 2) await screenshot(phone, "level3-first-kill");
      },
      onEnemyShell: () => screenshot(phone, "level3-enemy-shell"),
    });
    // The play-by-play only when it went wrong.
    const summary = `level 3: ${outcome.won ? "won" : "not won"} in ${((Date.now() - t0) / 1000).toFixed(1)} s, ${outcome.hits} hit(s)`;
    // Printed before the assertions, so a lost battle still leaves its log.
    console.log(outcome.won ? summary : `${summary}\n${outcome.log.join("\n")}`);

    expect(outcome.won).toBe(true);
    await screenshot(phone, "level3-win");
    expect(await page.evaluate(() => localStorage.getItem("currentLevel"))).toBe("4");
    expect(outcome.trackedMoved).toBeGreaterThan(10);
    expect(outcome.enemyShellSeen).toBe(true);
    expect(phone.errors).toEqual([]);
  }, 110_000);
});
