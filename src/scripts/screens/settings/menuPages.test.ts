/*
 * Drives the menu's pages through real taps in a booted game that talks to a local server started
 * for each test. It covers the ways to the editor and the hall, the sidebar reward, the legal
 * texts and the web page. Results are read from the node tree, the stored data and the events, so
 * the handlers, the window manager and the server are tested together. Pages of the user bundle
 * are opened directly through openUser, without going through the menu.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../../server/index";
import { director, globalEvents, UITransform, view, WebView } from "../../../engine";
import { GameHarness } from "../../../testing/GameHarness";
import { BundleName } from "../../config/BundleName";
import { LocalDataKey } from "../../config/LocalDataKey";
import { serverDt } from "../../config/serverDt";
import { UIPath } from "../../config/UIPath";
import { Datastorage } from "../../frame/Datastorage";
import { GameMgr } from "../../frame/GameMgr";
import { Global } from "../../frame/Global";
import type { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";

const PAGES = "Canvas/UIRoot/PageRoot";
const MENU = `${PAGES}/UIMenu`;

let server: RunningServer;
let game: GameHarness;

beforeEach(async () => {
  // Port 0 lets the system pick a free port. The address is known only after the start, so
  // getServerUrl is redirected next, and both must precede the boot for the game to find this
  // server.
  server = await startServer({ port: 0 });
  vi.spyOn(serverDt, "getServerUrl").mockReturnValue(server.url);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  game = await GameHarness.boot();
  await game.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
  // The avatar chooser is closed so that it does not lie over the menu in the tests; the frames
  // after it let the menu settle before the first tap.
  UIManager.getInstance().closeUI(UIPath.UIChangeHead);
  await game.frames(15);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

const open = (name: string): boolean => UIManager.getInstance().isOpen(name);

/**
 * Opens a page and lets 15 frames pass, so a tap that follows does not meet a window still
 * opening.
 */
async function openUser(page: string, param?: unknown): Promise<void> {
  await UIManager.getInstance().openPage(BundleName.user, page, param);
  await game.frames(15);
}

describe("the menu's roads to the editor and the hall", () => {
  const warn = () => vi.spyOn(console, "warn").mockImplementation(() => undefined);

  // The editor's list is built; its road is tested with the list (screens/editor).
  it("_net opens the hall in place of the menu", async () => {
    warn();
    await game.tap(`${MENU}/_net`);
    await game.until("hall open", () => open(UIPath.UIHall));
    // The menu leaves the tree a little after the hall reports open, so the lookup waits two more
    // frames.
    await game.frames(2);
    expect(director.find(MENU)).toBeNull();
  });

  // Columns: the button, whether openPage yields a page, and whether the menu must remain. The
  // menu may go only when a page really came, otherwise the player would be left with an empty
  // screen.
  it.each([
    ["_editLevel", false, true],
    ["_net", false, true],
    ["_editLevel", true, false],
    ["_net", true, false],
  ])("%s with a page that opens: %s; the menu stays: %s", async (button, opens, menuStays) => {
    warn();
    vi.spyOn(GameMgr.bundleMgr, "hasPage").mockResolvedValue(true);
    const openPage = vi.spyOn(UIManager.prototype, "openPage").mockResolvedValue(opens ? ({} as UIBase) : null);
    await game.tap(`${MENU}/${button}`);
    await game.frames(10);
    expect(openPage).toHaveBeenCalledTimes(1);
    expect(director.find(MENU) !== null).toBe(menuStays);
  });
});

describe("UISidebar", () => {
  const shown = (name: string): boolean => director.find(`${PAGES}/UISidebar/boder/${name}`)!.active;

  // The expected pair is [_go, _get]. Exactly one is active: {} gives [true, false], and an object
  // with any entry gives [false, true].
  it.each([
    ["no launch information", {}, [true, false]],
    ["a launch from the sidebar", { scene: "021036" }, [false, true]],
  ])("offers the way there or the claim: %s", async (_what, info, expected) => {
    Global.refererInfo = info;
    await openUser(UIPath.UISidebar);
    expect([shown("_go"), shown("_get")]).toEqual(expected);
  });

  // The same claim with the server up and down. Only an accepted reply may store the mark, so the
  // failed case expects null, meaning nothing was saved.
  it.each([
    ["the server pays", true, "true"],
    ["the server is down", false, null],
  ])("the claim mark is stored with the coins: %s", async (_what, up, mark) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    Global.refererInfo = { scene: "021036" };
    const sidebarRefreshes: unknown[] = [];
    // The array serves both as the collector and as the listener's target.
    globalEvents.on("refreshSidebar", () => sidebarRefreshes.push(1), sidebarRefreshes);
    await openUser(UIPath.UISidebar);
    // The server goes down after the window has opened and before the tap, so it is the claim's
    // own request that fails.
    if (!up) await server.close();
    await game.tap(`${PAGES}/UISidebar/boder/_get`);
    await game.frames(30);
    // Closed in both cases, because claim does not wait for the reply.
    expect(open(UIPath.UISidebar)).toBe(false);
    expect(Datastorage.getData(LocalDataKey.hadGetSidebarBouns)).toBe(mark);
    expect(sidebarRefreshes.length).toBe(up ? 1 : 0);
    // Starts a server again, so that afterEach has a running one to close.
    if (!up) server = await startServer({ port: 0 });
  });
});

describe("legal texts and the web page", () => {
  it("this market's build opens the built-in texts, and each comes back", async () => {
    await openUser(UIPath.UISetting);
    // Each text must open over the settings and, once closed, leave them open beneath; the second
    // round taps the same window.
    for (const [button, page] of [["_user", UIPath.UIUserAgreement], ["_privacy", UIPath.UIPrivacy]] as const) {
      await game.tap(`${PAGES}/UISetting/_boder/${button}`);
      await game.until(page, () => open(page));
      await game.frames(15);
      await game.tap(`${PAGES}/${page}/_return`);
      expect(open(page)).toBe(false);
      expect(open(UIPath.UISetting)).toBe(true);
      await game.frames(15);
    }
  });

  // The last column is the list of addresses the view was given. The address need not answer,
  // since only the assignment is checked; without a parameter urlOf gives empty text and the view
  // is never touched.
  it.each([
    ["with a url loads it", { url: "http://127.0.0.1:1/m/privacy?gameid=18" }, ["http://127.0.0.1:1/m/privacy?gameid=18"]],
    ["without one only lays itself out", undefined, []],
  ])("the web page %s under its bar", async (_what, param, loaded) => {
    await openUser(UIPath.UIWebview, param);
    const web = director.find(`${PAGES}/UIWebview/_webview`)!;
    const bar = UITransform.of(director.find(`${PAGES}/UIWebview/_top`)!).height;
    expect(web.getComponent(WebView)!.history).toEqual(loaded);
    // The page takes the visible height left under the bar, with or without an address.
    expect(UITransform.of(web).height).toBe(view.visibleSize.height - bar);
  });
});
