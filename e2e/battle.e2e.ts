import { mkdirSync, writeFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { chromiumPath, menuReady, openPhone, tapNode, useGameServers, type PhonePage } from "./harness";
import { decodePng } from "./png";

// From the menu into a battle: the loading card, the countdown, and the field seen by the battle camera.

const PAGE = "Canvas/UIRoot/PageRoot/UIGame";

/** Distinct colours (coarsely binned) in a screenshot: a blank or one-colour frame has very few. */
async function colours(phone: PhonePage, name: string): Promise<number> {
  const png = await phone.page.screenshot();
  mkdirSync("e2e/out", { recursive: true });
  writeFileSync(`e2e/out/${name}.png`, png);
  const img = decodePng(png);
  const seen = new Set<number>();
  for (let i = 0; i < img.data.length; i += 4 * 7) seen.add(((img.data[i] >> 4) << 8) | ((img.data[i + 1] >> 4) << 4) | (img.data[i + 2] >> 4));
  return seen.size;
}

describe.skipIf(!chromiumPath)("a battle in the browser", () => {
  const game = useGameServers();

  it.each([
    ["level 1", "_startGame"],
    ["the tutorial", "_leadBt"],
  ])("opens %s from the menu: card, countdown, then the field", async (name, button) => {
    const phone = await openPhone(game.url);
    await menuReady(phone.page);
    try {
      await tapNode(phone, `Canvas/UIRoot/PageRoot/UIMenu/${button}`);
      await phone.page.waitForFunction((p) => window.__engineTest!.find(p + "/_loading")?.active === true, PAGE, { timeout: 20_000 });
      await phone.page.waitForFunction((p) => window.__engineTest!.find(p + "/_countDown")?.active === true, PAGE, { timeout: 20_000 });
      expect(await colours(phone, `${button}-countdown`)).toBeGreaterThan(12);
      await phone.page.waitForFunction((p) => window.__engineTest!.find(p + "/_countDown")?.active === false, PAGE, { timeout: 10_000 });
      // The field: ground, walls, blocks and tanks in their colours.
      expect(await colours(phone, `${button}-field`)).toBeGreaterThan(20);
      const tank = await phone.page.evaluate((p) => window.__engineTest!.find(p + "/_3d/_enemys")?.active, PAGE);
      expect(tank).toBe(true);
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });
});
