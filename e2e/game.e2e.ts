import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "../server/index";
import { chromiumPath, closeBrowser, openPhone, serveStatic } from "./harness";

// The built game from its first frame to the menu, once per language the game speaks.

const SERVER_PORT = Number(process.env.KESTRUN_E2E_SERVER_PORT ?? 8741);
let pages: Awaited<ReturnType<typeof serveStatic>>;
let api: RunningServer;

describe.skipIf(!chromiumPath)("the game in the browser", () => {
  beforeAll(async () => {
    pages = await serveStatic("dist-test");
    api = await startServer({ port: SERVER_PORT });
  });

  afterAll(async () => {
    await closeBrowser();
    await pages?.close();
    await api?.close();
  });

  it.each([
    ["zh-CN", "单人"],
    ["en-US", "Single"],
    ["ja-JP", "1人"],
  ])("starts behind the progress bar and ends on the menu in %s", async (locale, modeText) => {
    const phone = await openPhone(pages.url + "/", { locale });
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
