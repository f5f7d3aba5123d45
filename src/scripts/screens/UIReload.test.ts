/*
 * Boots the whole game against a server that has already been shut down and waits for the reload
 * page. In each of three languages the page must show the message that explains the wait, together
 * with the button that retries. The English text is spelled out here, while the Chinese and
 * Japanese texts come from their tables.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startServer } from "../../../server/index";
import { director, Label } from "../../engine";
import { GameHarness } from "../../testing/GameHarness";
import { serverDt } from "../config/serverDt";
import { UIPath } from "../config/UIPath";
import { UIManager } from "../frame/UIManager";
import { jp } from "../i18n/jp";
import { zh } from "../i18n/zh";

const PAGE = "Canvas/UIRoot/PageRoot/UIReload";

afterEach(() => vi.restoreAllMocks());

describe("reload page", () => {
  it.each([
    ["en", "Cannot reach the game server. Check your connection, then tap ⟳ to try again."],
    ["zh", zh.serverUnreachable],
    ["ja", jp.serverUnreachable],
  ])("with the server down, tells the player in %j why the game waits and what ⟳ does", async (language, message) => {
    // A port that nothing listens on any more: every request fails as on a dead connection.
    const gone = await startServer({ port: 0 });
    await gone.close();
    vi.spyOn(serverDt, "getServerUrl").mockReturnValue(gone.url);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Boot comes after the URL is replaced, because the failed requests that bring up the reload
    // page are made while starting.
    const game = await GameHarness.boot({ language });
    await game.until("reload page", () => UIManager.getInstance().isOpen(UIPath.UIReload));
    await game.frames(1);
    const shown = director.find(PAGE + "/_message")!;
    expect([shown.activeInHierarchy, shown.getComponent(Label)!.string]).toEqual([true, message]);
    expect(director.find(PAGE + "/_reload")!.activeInHierarchy).toBe(true);
  });
});
