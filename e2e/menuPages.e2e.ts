/*
 * Walks one phone page through the menu's buttons, opening each target by touch and returning to
 * the menu. The tests share that page and run in order: each begins on the menu the previous one
 * left, and the last reads the console errors gathered by all of them. Pages are detected by their
 * name among the children of a root node, and `settle` lets 20 game steps, a third of a second,
 * pass before a tap on something that has just opened or closed.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PAGE, PAGES, screenshot } from "./battleBot";
import { chromiumPath, gameSteps, menuReady, openPhone, tapNode, useGameServers, type PhonePage } from "./harness";

// Every button of the main menu, by touch: each opens its page or window, and the player comes
// back to the menu from it.

const MENU = `${PAGES}/UIMenu`;
/**
 * The battle's pause window opens under this root, while the settings, though a window to the
 * player, open under the page root.
 */
const WINDOWS = "Canvas/UIRoot/WindowRoot";
const SETTING = `${PAGES}/UISetting`;

let phone: PhonePage;

/**
 * Looks once, without waiting, so it suits checks made after a `waitFor` has settled the state. A
 * missing root reads as not open.
 */
const isOpen = (root: string, name: string): Promise<boolean> =>
  phone.page.evaluate(([r, n]) => window.__engineTest!.find(r)?.children.includes(n) === true, [root, name] as const);

/**
 * Waits until the page is present (`open` true) or gone (`open` false) under the root. Comparing
 * with `=== true` first turns a missing root into false, so it counts as closed.
 */
async function waitFor(what: string, root: string, name: string, open: boolean, timeout = 20_000): Promise<void> {
  try {
    await phone.page.waitForFunction(
      ([r, n, o]) => (window.__engineTest!.find(r)?.children.includes(n as string) === true) === o,
      [root, name, open] as const,
      { timeout },
    );
  } catch (e) {
    // A bare timeout would not say which page was awaited, so the step's name is put in front.
    throw new Error(`${what}: ${String(e)}`);
  }
}

/** Past the tap cool-down of a page that just opened. */
const settle = (): Promise<void> => gameSteps(phone.page, 20);

describe.skipIf(!chromiumPath)("the main menu's pages", () => {
  const game = useGameServers();
  beforeAll(async () => {
    // A returning player: the first avatar choice is behind them.
    phone = await openPhone(game.url, { storage: { hadShowHeadBoder: "true" } });
  });

  afterAll(async () => {
    await phone?.context.close();
  });

  it("the start button shows its panel, and a tap on the panel hides it", async () => {
    await menuReady(phone.page);
    await settle();
    await tapNode(phone, `${MENU}/_startBt`);
    // The panel is a node of the menu that is switched on and off, so its `active` flag is watched
    // here, not the list of children.
    await phone.page.waitForFunction((p) => window.__engineTest!.find(p)?.active === true, `${MENU}/_startPanel`);
    await screenshot(phone, "menu-start-panel");
    await settle();
    await tapNode(phone, `${MENU}/_startPanel`);
    await phone.page.waitForFunction((p) => window.__engineTest!.find(p)?.active === false, `${MENU}/_startPanel`);
  }, 60_000);

  it("the settings window opens over the menu, shows both legal texts, and closes", async () => {
    await settle();
    await tapNode(phone, `${MENU}/_settingBt`);
    await waitFor("settings", PAGES, "UISetting", true);
    await settle();
    await screenshot(phone, "menu-settings");
    // Both texts open from the settings, which stay open beneath them, so the second button can be
    // tapped once the first text has closed.
    for (const [button, page] of [["_user", "UIUserAgreement"], ["_privacy", "UIPrivacy"]] as const) {
      await tapNode(phone, `${SETTING}/_boder/${button}`);
      await waitFor(page, PAGES, page, true);
      await settle();
      await screenshot(phone, `menu-settings-${page}`);
      await tapNode(phone, `${PAGES}/${page}/_return`);
      await waitFor(`${page} closed`, PAGES, page, false);
      await settle();
    }
    await tapNode(phone, `${SETTING}/_boder/_close`);
    await waitFor("settings closed", PAGES, "UISetting", false);
    expect(await isOpen(PAGES, "UIMenu")).toBe(true);
  }, 60_000);

  it("the avatar frame, the unlocked skin and rank buttons and the settings' feedback each open their page and come back", async () => {
    // `button` is a full node path, `close` is relative to the opened page: "UIChangeHead" with
    // "panel/_confirmBt" taps that node under the page root. It settles before its first tap but
    // not after the page closes, so a caller that taps next settles itself.
    const roundTrip = async (button: string, page: string, close: string, shot: string): Promise<void> => {
      await settle();
      await tapNode(phone, button);
      await waitFor(page, PAGES, page, true);
      await settle();
      await screenshot(phone, shot);
      await tapNode(phone, `${PAGES}/${page}/${close}`);
      await waitFor(`${page} closed`, PAGES, page, false);
    };
    // Before a first confirmed choice the chooser has no close: the player keeps the avatar on offer.
    await roundTrip(`${MENU}/_headBoder`, "UIChangeHead", "panel/_confirmBt", "menu-avatars");
    // Skins and rank show once the server has unlocked them for the player.
    for (const [button, page, close] of [["_skinBt", "UISkin", "panel/_close"], ["_rank", "UIRank", "panel/_return"]] as const) {
      // Read once, without waiting: a button that is not active at this moment has its round trip
      // left out.
      const shown = await phone.page.evaluate((p) => window.__engineTest!.find(p)?.active === true, `${MENU}/${button}`);
      if (shown) await roundTrip(`${MENU}/${button}`, page, close, `menu-${page}`);
    }
    await settle();
    await tapNode(phone, `${MENU}/_settingBt`);
    await waitFor("settings", PAGES, "UISetting", true);
    // The feedback button sits in the settings, so they are opened first and closed separately
    // afterwards.
    await roundTrip(`${SETTING}/_boder/_feedbackBt`, "UIFeedback", "Node/_boder/_close", "menu-feedback");
    await settle();
    await tapNode(phone, `${SETTING}/_boder/_close`);
    await waitFor("settings closed", PAGES, "UISetting", false);
    expect(await isOpen(PAGES, "UIMenu")).toBe(true);
  }, 90_000);

  it("the campaign start opens the battle, and its pause window leads home", async () => {
    await settle();
    await tapNode(phone, `${MENU}/_startGame`);
    await waitFor("battle", PAGES, "UIGame", true, 30_000);
    // The pause button takes taps once the countdown is over.
    await phone.page.waitForFunction((p) => window.__engineTest?.find(`${p}/_countDown`)?.active === true, PAGE, { timeout: 30_000 });
    // Waiting for active and then inactive proves the countdown ran, not merely that it had yet to
    // start.
    await phone.page.waitForFunction((p) => window.__engineTest?.find(`${p}/_countDown`)?.active === false, PAGE, { timeout: 10_000 });
    await settle();
    await tapNode(phone, `${PAGE}/_setting`);
    await waitFor("pause window", WINDOWS, "UIGameSetting", true);
    await settle();
    await screenshot(phone, "menu-battle-paused");
    await tapNode(phone, `${WINDOWS}/UIGameSetting/_boder/_home`);
    await waitFor("menu again", PAGES, "UIMenu", true);
    // The menu page being present is not enough: its "_wait" mark must go before it takes taps.
    await menuReady(phone.page);
    expect(await isOpen(PAGES, "UIGame")).toBe(false);
    await screenshot(phone, "menu-back-home");
  }, 90_000);

  it("logged no console error on the way", () => {
    // Has to stay the last test, since the list grows from the moment the phone is opened.
    expect(phone.errors).toEqual([]);
  });
});
