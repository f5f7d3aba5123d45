import { describe, expect, it } from "vitest";
import { BundleName } from "../src/scripts/config/BundleName";
import { chromiumPath, gameSteps, openPhone, useGameServers } from "./harness";

// The built game from its first frame to the menu, once per language the game speaks.

describe.skipIf(!chromiumPath)("the game in the browser", () => {
  const game = useGameServers();

  it.each([
    ["zh-CN", "单人"],
    ["en-US", "Single"],
    ["ja-JP", "1人"],
  ])("starts behind the progress bar and ends on the menu in %s", async (locale, modeText) => {
    const phone = await openPhone(game.url, { locale });
    try {
      const { page, errors } = phone;
      await page.waitForFunction(() => window.__engineTest?.find("Canvas/UIRoot/PageRoot/UIMenu")?.active === true, null, { timeout: 20_000 });
      const bar = await page.evaluate(() => window.__engineTest!.find("Init/indexLabel"));
      expect(bar?.text).toBe("100%");
      expect((await page.evaluate(() => window.__engineTest!.find("Init")))?.active).toBe(false);
      await page.waitForFunction((t) => window.__engineTest!.find("Canvas/UIRoot/PageRoot/UIMenu/_mode")?.text === t, modeText, { timeout: 5000 });
      // Behind the menu every bundle loads, each its own chunk, and the pools take their first nodes.
      await page.waitForFunction(
        (names) => {
          const fetched = performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname);
          return names.every((name) => fetched.some((path) => new RegExp(`/${name}-[\\w-]+\\.js$`).test(path)));
        },
        Object.values(BundleName),
        { timeout: 20_000 },
      );
      await gameSteps(page, 30);
      expect(errors).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });
});
