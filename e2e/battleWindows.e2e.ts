/*
 * Drives one page through a battle and judges whether the battle is held or running by comparing
 * enemy positions read some game steps apart. A window counts as open once its node is active, and
 * as closed once its node is gone from the scene. Both tests share the page in `phone` and depend
 * on their order: the first starts the battle from the menu, and the second carries on in that
 * same battle.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PAGE, PAGES, screenshot, snapshot } from "./battleBot";
import { chromiumPath, gameSteps, menuReady, openPhone, tapNode, useGameServers, type PhonePage } from "./harness";

// The pause window over a running battle: it opens from the battle page's settings button, holds
// the battle still while it shows, and the battle runs on once it is closed.

const WINDOWS = "Canvas/UIRoot/WindowRoot";
const SETTING = `${WINDOWS}/UIGameSetting`;

let phone: PhonePage;

/** Where the enemies stand, rounded so that only a real move shows. */
async function enemyPlaces(): Promise<string[]> {
  // Sorted, so two readings compare equal whatever order the snapshot lists the enemies in.
  const s = await snapshot(phone);
  return s.enemies.map((e) => `${e.name}:${e.x.toFixed(3)},${e.z.toFixed(3)}`).sort();
}

describe.skipIf(!chromiumPath)("the pause window in a battle", () => {
  const game = useGameServers();
  beforeAll(async () => {
    // Level 3: its enemies drive about from the start.
    phone = await openPhone(game.url, { storage: { currentLevel: "3", playerHealth: "3", deadTankIndex: " " } });
  });

  afterAll(async () => {
    // `phone` is still unset when opening the page failed, hence the optional call.
    await phone?.context.close();
  });

  it("opens from the settings button, holds the battle, and the battle runs on after its close", async () => {
    const { page } = phone;
    await menuReady(page);
    await tapNode(phone, `${PAGES}/UIMenu/_startGame`);
    // The countdown has to be seen active first. Waiting only for inactive would pass at once on a
    // node that exists but has not been shown yet.
    await page.waitForFunction((p) => window.__engineTest?.find(`${p}/_countDown`)?.active === true, PAGE, { timeout: 20_000 });
    await page.waitForFunction((p) => window.__engineTest?.find(`${p}/_countDown`)?.active === false, PAGE, { timeout: 10_000 });
    await gameSteps(page, 30);

    await tapNode(phone, `${PAGE}/_setting`);
    await page.waitForFunction((p) => window.__engineTest?.find(p)?.active === true, SETTING, { timeout: 10_000 });
    // Past the panel's opening growth.
    await gameSteps(page, 30);
    await screenshot(phone, "battle-windows-setting");
    const held = await enemyPlaces();
    await gameSteps(page, 90);
    expect(await enemyPlaces()).toEqual(held);

    await tapNode(phone, `${SETTING}/_boder/_close`);
    // Waits for null, not for inactive: the window's node must have left the scene.
    await page.waitForFunction((p) => window.__engineTest?.find(p) === null, SETTING, { timeout: 10_000 });
    await gameSteps(page, 120);
    // Compared with the places held under the window, so one enemy moving by a thousandth within
    // 120 steps is enough.
    expect(await enemyPlaces()).not.toEqual(held);
    await screenshot(phone, "battle-windows-resumed");
    expect(phone.errors).toEqual([]);
  }, 90_000);

  it("help and the skill offer each open from their button and lead back to the running battle", async () => {
    const { page } = phone;
    const roundTrip = async (button: string, name: string, close: string, shot: string): Promise<void> => {
      await tapNode(phone, button);
      await page.waitForFunction((p) => window.__engineTest?.find(p)?.active === true, `${WINDOWS}/${name}`, { timeout: 10_000 });
      await gameSteps(page, 30);
      await screenshot(phone, shot);
      await tapNode(phone, `${WINDOWS}/${name}/${close}`);
      await page.waitForFunction((p) => window.__engineTest?.find(p) === null, `${WINDOWS}/${name}`, { timeout: 10_000 });
      // Read only after the window is gone, so a difference proves movement since the close.
      // Unlike the first test, this does not check that the battle stood still meanwhile.
      const held = await enemyPlaces();
      await gameSteps(page, 120);
      expect(await enemyPlaces()).not.toEqual(held);
    };
    await roundTrip(`${PAGE}/_help`, "UIHelp", "panel/_close", "battle-windows-help");
    await roundTrip(`${PAGE}/_invincibleItem`, "UISkillShop", "_close", "battle-windows-skill-offer");
    expect(phone.errors).toEqual([]);
  }, 90_000);
});
