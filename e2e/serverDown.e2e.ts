/*
 * Opens the built folder, served as plain files, in a browser and checks that the reload page
 * shows its message and an active reload button. The suite shares one file server, released after
 * the browser, while the page's context closes even when a check fails.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromiumPath, closeBrowser, openPhone, serveStatic } from "./harness";

// The game's server down: the page served, nothing answering the game's requests.

const RELOAD = "Canvas/UIRoot/PageRoot/UIReload";
let pages: Awaited<ReturnType<typeof serveStatic>> | null = null;

describe.skipIf(!chromiumPath)("with the game's server stopped", () => {
  beforeAll(async () => {
    pages = await serveStatic("dist-test");
  });
  afterAll(async () => {
    await closeBrowser();
    await pages?.close();
  });

  it("the reload page says in the player's language that the server cannot be reached", async () => {
    const phone = await openPhone(pages!.url + "/", { locale: "en-US" });
    try {
      // The hook may not exist yet, so the optional chaining keeps the wait polling. The path is
      // an argument because this function runs in the browser and cannot see RELOAD.
      await phone.page.waitForFunction((p) => window.__engineTest?.find(p + "/_message")?.active === true, RELOAD, { timeout: 30_000 });
      const text = await phone.page.evaluate((p) => window.__engineTest!.find(p + "/_message")?.text, RELOAD);
      expect(text).toBe("Cannot reach the game server. Check your connection, then tap ⟳ to try again.");
      expect(await phone.page.evaluate((p) => window.__engineTest!.find(p + "/_reload")?.active, RELOAD)).toBe(true);
      mkdirSync("e2e/out", { recursive: true });
      writeFileSync("e2e/out/server-down.png", await phone.page.screenshot());
    } finally {
      await phone.context.close();
    }
  });
});
