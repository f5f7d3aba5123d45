import { describe, expect, it } from "vitest";
import { chromiumPath, openPhone, useGameServers } from "./harness";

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
      // A few more frames: the pools fill and the other bundles load behind the menu.
      const frame = await page.evaluate(() => window.__engineTest!.frame());
      await page.waitForFunction((f) => window.__engineTest!.frame() > f + 30, frame);
      expect(errors).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });
});
