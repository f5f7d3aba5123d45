// What the online browser tests share: the pages' node paths, two phones that reach the hall by
// touch from the menu, and the waits and touches they play with.
import type { CDPSession } from "playwright-core";
import { menuReady, openPhone, tapNode, type PhonePage } from "./harness";

export const PAGES = "Canvas/UIRoot/PageRoot";
export const MENU = `${PAGES}/UIMenu`;
export const HALL = `${PAGES}/UIHall`;
export const ONLINE = `${PAGES}/UIOnline`;
export const BOARD = `${ONLINE}/_gameBoder`;
export const MAP = `${ONLINE}/_3d/_mapNode`;

export interface Player extends PhonePage {
  name: string;
  cdp: CDPSession;
}

/** Phones named "a", "b", … on the page at `url`, each with its own context and touch channel. */
export async function openPlayers(url: string, names: readonly string[] = ["a", "b"]): Promise<Player[]> {
  const players: Player[] = [];
  for (const name of names) {
    const phone = await openPhone(url);
    players.push({ ...phone, name, cdp: await phone.context.newCDPSession(phone.page) });
  }
  return players;
}

export async function waitFor(p: PhonePage, what: string, cond: () => Promise<boolean>, timeout = 15_000, every = 50): Promise<void> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (await cond()) return;
    await p.page.waitForTimeout(every);
  }
  throw new Error(`not reached within ${timeout} ms: ${what}`);
}

export async function active(p: PhonePage, path: string): Promise<boolean> {
  return (await p.page.evaluate((n) => window.__engineTest?.find(n)?.active === true, path)) as boolean;
}

export async function text(p: PhonePage, path: string): Promise<string | undefined> {
  return (await p.page.evaluate((n) => window.__engineTest?.find(n)?.text, path)) as string | undefined;
}

/** From the menu's online button to the hall, logged in. */
export async function toHall(p: PhonePage): Promise<void> {
  await menuReady(p.page);
  await tapNode(p, `${MENU}/_net`);
  await p.page.waitForFunction(
    () => (window as unknown as { kestrunSessionTest?: { isLogin(): boolean } }).kestrunSessionTest?.isLogin() === true,
    null,
    { timeout: 10_000 },
  );
}

/** Both match from the hall, the first before the second; `matching` runs while the first waits alone. Ends on both ready panels. */
export async function matchFromHall(first: Player, second: Player, matching?: () => Promise<void>): Promise<void> {
  await tapNode(first, `${HALL}/_hallBt`);
  await waitFor(first, `${first.name}'s matching heads`, () => active(first, `${ONLINE}/_matchBoder/_headAni`));
  await matching?.();
  await tapNode(second, `${HALL}/_hallBt`);
  for (const p of [first, second]) await waitFor(p, `${p.name}'s ready button`, () => active(p, `${ONLINE}/_readyBoder/_readyBt`));
}

/** A touch on the field aims, its lift fires at that point. */
export async function fireAt(p: Player, x: number, y: number, holdMs = 60): Promise<void> {
  await p.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y, id: 2 }] });
  await p.page.waitForTimeout(holdMs);
  await p.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}
