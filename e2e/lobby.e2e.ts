import { existsSync, mkdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { TAP_COOLDOWN } from "../src/scripts/frame/UIBase";
import { HALL, PAGES, toHall } from "./onlinePhones";
import { chromiumPath, gameSteps, openPhone, tapNode, type PhonePage, useGameServers } from "./harness";

// Two players in two browser contexts meet in a fixed room: both go from the menu to the hall,
// A makes a room, B joins it by the code A's list shows. It loads the test build (dist-test/,
// whose realm is the default port 10002), or a build of its own named by KESTRUN_LOBBY_E2E_BUILD
// with its HTTP and realm ports in KESTRUN_LOBBY_E2E_SERVER_PORT and KESTRUN_LOBBY_E2E_REALM_PORT:
//
//   VITE_KESTRUN_SERVER=http://127.0.0.1:8761 VITE_KESTRUN_REALM=ws://127.0.0.1:8762 \
//     node_modules/.bin/vite build --mode e2e --outDir dist-lobby --logLevel warn

const BUILD = process.env.KESTRUN_LOBBY_E2E_BUILD ?? "dist-test";
const SERVER_PORT = Number(process.env.KESTRUN_LOBBY_E2E_SERVER_PORT ?? process.env.KESTRUN_E2E_SERVER_PORT ?? 8741);
const REALM_PORT = Number(process.env.KESTRUN_LOBBY_E2E_REALM_PORT ?? 10002);
const SHOTS = "e2e/out";

const ROOMS = `${PAGES}/UIMyRoom`;
const LIST = `${ROOMS}/list/_content`;

const built = existsSync(`${BUILD}/index.html`);

interface NodeInfo {
  name: string;
  active: boolean;
  text?: string;
}

/** The active room cards of a player's list. */
async function cards(phone: PhonePage): Promise<NodeInfo[]> {
  const list = (await phone.page.evaluate((p) => window.__engineTest?.children(p) ?? null, LIST)) as NodeInfo[] | null;
  return (list ?? []).filter((c) => c.active);
}

async function textOf(phone: PhonePage, path: string): Promise<string> {
  return ((await phone.page.evaluate((p) => window.__engineTest?.find(p)?.text ?? "", path)) as string) ?? "";
}

/** The card shows the layout of a full room: both members' names, no share button. */
async function fullLayout(phone: PhonePage, card: string): Promise<boolean> {
  const [name2, share] = (await phone.page.evaluate(
    (c) => [window.__engineTest?.find(`${c}/name2`)?.active ?? false, window.__engineTest?.find(`${c}/share`)?.active ?? true],
    card,
  )) as [boolean, boolean];
  return name2 && !share;
}

async function waitFor(phone: PhonePage, what: string, cond: () => Promise<boolean>, timeout = 20_000): Promise<void> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    if (await cond()) return;
    await phone.page.waitForTimeout(100);
  }
  throw new Error(`not reached within ${timeout} ms: ${what}`);
}

const PROFILE = `${PAGES}/UIUserInfo/panel`;

/** From the menu through the hall and the profile, where the player takes a nickname, to the room list. */
async function toRoomList(phone: PhonePage, nickName: string): Promise<void> {
  // The menu's server replies leave a session key, with which the hall logs in by itself; its busy
  // veil takes the taps meanwhile, as on a phone.
  await toHall(phone);
  await tapNode(phone, `${HALL}/_userBoder`);
  await tapNode(phone, `${PROFILE}/_editBox`);
  await phone.page.waitForSelector("input", { timeout: 10_000 });
  await phone.page.keyboard.press("Control+A");
  await phone.page.keyboard.type(nickName);
  await tapNode(phone, `${PROFILE}/_editConfirmBt`);
  await waitFor(phone, "the new nickname on the profile", async () => (await textOf(phone, `${PROFILE}/_nickName`)) === nickName);
  await phone.page.screenshot({ path: `${SHOTS}/lobby-profile-${nickName}.png` });
  // The page ignores taps for a moment after the confirm, as on a phone.
  await gameSteps(phone.page, Math.ceil(TAP_COOLDOWN * 60) + 1);
  await tapNode(phone, `${PROFILE}/_closeBt`);
  await phone.page.waitForFunction((p) => window.__engineTest?.find(p) === null, `${PAGES}/UIUserInfo`, { timeout: 10_000 });
  await waitFor(phone, "the nickname on the hall", async () => (await textOf(phone, `${HALL}/_userBoder/_nickName`)) === nickName);
  await tapNode(phone, `${HALL}/_myRoomBt`);
  await phone.page.waitForFunction((p) => window.__engineTest?.find(p)?.active === true, ROOMS, { timeout: 20_000 });
}

describe.skipIf(!chromiumPath || !built)("fixed rooms in the browser", () => {
  const game = useGameServers({ build: BUILD, server: { port: SERVER_PORT, net: { realmPort: REALM_PORT, gatePort: 0 } } });

  it("A makes a room, B joins it by the code A's list shows, and both lists show the two of them", async () => {
    mkdirSync(SHOTS, { recursive: true });
    const a = await openPhone(game.url);
    const b = await openPhone(game.url);
    await Promise.all([toRoomList(a, "Ann"), toRoomList(b, "Bo")]);

    await tapNode(a, `${ROOMS}/_createRoomBt`);
    await tapNode(a, `${PAGES}/UICreateRoom/_boder/_roomNameEdit`);
    await a.page.waitForSelector("input", { timeout: 10_000 });
    await a.page.keyboard.type("Tank den");
    await a.page.screenshot({ path: `${SHOTS}/lobby-a-create.png` });
    await tapNode(a, `${PAGES}/UICreateRoom/_boder/_confirmBt`);
    await waitFor(a, "A's room in A's list", async () => (await cards(a)).length === 1);
    const [room] = await cards(a);
    const card = `${LIST}/${room!.name}`;
    await waitFor(a, "the code on A's card", async () => /^\d{6}$/.test(await textOf(a, `${card}/roomCode/codeLabel`)));
    const code = await textOf(a, `${card}/roomCode/codeLabel`);
    expect(await textOf(a, `${card}/roomNameWithShare`)).toBe("Tank den");
    await a.page.screenshot({ path: `${SHOTS}/lobby-a-waiting.png` });

    await tapNode(b, `${ROOMS}/_joinRoomBt`);
    const keypad = `${PAGES}/UIJoinRoom/_boder`;
    // The keys pop in over 0.4 s.
    await b.page.waitForTimeout(600);
    for (const [i, digit] of [...code].entries()) {
      if (i === 5) await b.page.screenshot({ path: `${SHOTS}/lobby-b-keypad.png` });
      await tapNode(b, digit === "0" ? `${keypad}/_button0` : `${keypad}/_numberKeys/${digit}`);
      // The 0 key keeps the page's tap pause of 0.2 s.
      await b.page.waitForTimeout(250);
    }
    // The sixth digit sends the code; the keypad closes and B's list shows the room.
    await b.page.waitForFunction((p) => window.__engineTest?.find(p) === null, `${PAGES}/UIJoinRoom`, { timeout: 20_000 });
    await waitFor(b, "the room in B's list", async () => (await cards(b)).length === 1);
    const bCard = `${LIST}/${(await cards(b))[0]!.name}`;
    await waitFor(b, "both members on B's card", () => fullLayout(b, bCard));
    expect(await textOf(b, `${bCard}/roomCode/codeLabel`)).toBe(code);
    // A is told somebody joined, and his list reloads into the full layout.
    await waitFor(a, "both members on A's card", () => fullLayout(a, card));
    expect([await textOf(a, `${card}/name1`), await textOf(a, `${card}/name2`), await textOf(b, `${bCard}/name1`)]).toEqual(["Ann", "Bo", "Ann"]);

    await a.page.waitForTimeout(500);
    await a.page.screenshot({ path: `${SHOTS}/lobby-a.png` });
    await b.page.screenshot({ path: `${SHOTS}/lobby-b.png` });
    expect([a.errors, b.errors]).toEqual([[], []]);
    await a.context.close();
    await b.context.close();
  });
});
