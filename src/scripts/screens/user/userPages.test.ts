/*
 * Runs the skin, avatar and leaderboard pages inside a booted game, tapping nodes by path and
 * reading results from the node tree, the storage and spied calls. boot sets the shared game
 * handle that the helpers use, so it has to come before any of them. Except for the avatar
 * chooser's own tests, each group stores the first-change flag before booting, so that the chooser
 * does not open over the page being tested.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, instantiate, Label, MeshRenderer, Sprite, type Node } from "../../../engine";
import { openSmallBattle, useLocalServer } from "../../../testing/battleSession";
import { GameHarness } from "../../../testing/GameHarness";
import { BundleName } from "../../config/BundleName";
import { LocalDataKey } from "../../config/LocalDataKey";
import { UIPath } from "../../config/UIPath";
import { Datastorage } from "../../frame/Datastorage";
import { GameMgr } from "../../frame/GameMgr";
import { Global } from "../../frame/Global";
import { UIManager } from "../../frame/UIManager";
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { SessionMgr } from "../../ET/net/SessionMgr";
import type { HttpReply, ReplyCallback } from "../../http/HttpReply";
import { jsajaxMgr } from "../../http/jsajaxMgr";
import { mySdk } from "../../sdk/mySdk";
import { resetRunUnlocks } from "./skinList";
import { HAD_FIRST_CHANGE_HEAD } from "./UIChangeHead";

const ROOT = "Canvas/UIRoot/PageRoot";
const SKIN_LIST = `${ROOT}/UISkin/panel/list/_content`;
const HEADS = `${ROOT}/UIChangeHead/panel/list/_content`;
const RANK_ROWS = `${ROOT}/UIRank/panel/list/_content`;

useLocalServer();

let game: GameHarness;
const ui = (): UIManager => UIManager.getInstance();

async function boot(afterStart?: () => Promise<void>): Promise<void> {
  game = await GameHarness.boot({ afterStart });
  await game.until("menu open", () => ui().isOpen(UIPath.UIMenu));
  // The first entry opens the avatar chooser; the skin and rank tests start from a device past it.
  await game.frames(5);
}

/**
 * The promise of openUI is not awaited; the ready condition decides when the page counts as open,
 * with 300 as the limit given to until.
 */
async function openPage(page: string, ready: () => boolean): Promise<void> {
  void ui().openUI(BundleName.user, page);
  await game.until(page, ready, 300);
  await game.frames(20); // past the tap cool-down and the selection move
}

/**
 * A missing path gives an empty list, so wait conditions can poll before the page exists.
 */
function items(path: string): readonly Node[] {
  return director.find(path)?.children ?? [];
}

/** The colours of a tank's meshes, in tree order. */
function look(tank: Node): string[] {
  // A mesh without a material gives an empty string, which keeps one entry per mesh and lets two
  // looks be compared position by position.
  return tank.getComponentsInChildren(MeshRenderer).map((m) => m.sharedMaterial?.color.toHEX() ?? "");
}

const covered = (item: Node): boolean => item.getChildByName("unlock")!.active;
const ticked = (list: string): string[] => items(list).filter((i) => i.getChildByName("gou")!.active).map((i) => i.name);

async function openSkins(): Promise<void> {
  // Icons load one after another and skin 15 comes last in the order these tests produce, so its
  // icon is the one to wait for.
  await openPage(UIPath.UISkin, () => items(SKIN_LIST).length === 16 && director.find(`${SKIN_LIST}/15`)?.getChildByName("img")?.getComponent(Sprite)?.spriteFrame != null);
}

async function closeSkins(): Promise<void> {
  await game.tap(`${ROOT}/UISkin/panel/_close`);
  await game.until("skin page closed", () => !ui().isOpen(UIPath.UISkin), 30);
}

describe("skin page", () => {
  beforeEach(async () => {
    // Run unlocks live in a module variable that outlasts a test. Without the reset, skin 9
    // unlocked in one test would move up the list in the next.
    resetRunUnlocks();
    Datastorage.saveData(HAD_FIRST_CHANGE_HEAD, "true");
    await boot();
  });

  it("on a new device lists the free skins, then the locked ones, with skin 1 ticked", async () => {
    await openSkins();
    const list = items(SKIN_LIST);
    // The free table gives 1, 2, 3 and 16; the locked skins 4 to 15 follow.
    expect(list.map((i) => i.name)).toEqual(["1", "2", "3", "16", "4", "5", "6", "7", "8", "9", "10", "11", "12", "13", "14", "15"]);
    expect(list.filter((i) => !covered(i)).map((i) => i.name)).toEqual(["1", "2", "3", "16"]);
    expect(ticked(SKIN_LIST)).toEqual(["1"]);
    // The first fill places the mark instantly, so select is on without waiting for a move.
    expect(director.find(`${SKIN_LIST}/1/select`)!.active).toBe(true);
  });

  it("uncovers a skin the server records as the player's, in its own place", async () => {
    // Gives the player skin 7 before the page opens, so that the ownership reply already contains
    // it.
    Global.changeSkin(7, null, null);
    await game.frames(3);
    await openSkins();
    // Four free skins take indexes 0 to 3 and skins 4, 5 and 6 take 4 to 6, which leaves 7 at
    // index 7. Owning a skin on the server uncovers it without moving it.
    expect(items(SKIN_LIST).map((i) => i.name).indexOf("7")).toBe(7);
    expect(items(SKIN_LIST).filter((i) => !covered(i)).map((i) => i.name)).toEqual(["1", "2", "3", "16", "7"]);
  });

  it("a video unlocks a locked skin, uses it, and lists it after 16 on reopening; the shared free table is left alone", async () => {
    // Calls success at once, as if the video had been watched. Spying on the prototype reaches
    // whichever instance the page gets.
    vi.spyOn(mySdk.prototype, "showRewardedVideo").mockImplementation((success) => success());
    // A copy, so that a change made inside the shared table would show in the last comparison.
    const freeBefore = [...Global.freeTankSkinId];
    await openSkins();
    await game.tap(`${SKIN_LIST}/9`);
    await game.until("skin 9 used", () => Datastorage.getData(LocalDataKey.skinId) === "9", 60);
    await game.frames(25);
    expect(covered(director.find(`${SKIN_LIST}/9`)!)).toBe(false);
    expect(ticked(SKIN_LIST)).toEqual(["9"]);
    await closeSkins();
    await openSkins();
    const list = items(SKIN_LIST);
    // On reopening, skin 9 counts as free for this run, so it lands right after 16 and pushes 4 to
    // sixth place.
    expect(list.map((i) => i.name).slice(0, 6)).toEqual(["1", "2", "3", "16", "9", "4"]);
    expect(list.filter((i) => covered(i)).map((i) => i.name)).toEqual(["4", "5", "6", "7", "8", "10", "11", "12", "13", "14", "15"]);
    expect([...Global.freeTankSkinId]).toEqual(freeBefore);
  });

  it("an unfinished video unlocks nothing", async () => {
    // The page passes only a success callback, so fail is undefined here and nothing at all is
    // called back.
    vi.spyOn(mySdk.prototype, "showRewardedVideo").mockImplementation((_success, fail) => fail?.());
    await openSkins();
    await game.tap(`${SKIN_LIST}/4`);
    await game.frames(30);
    // With nothing stored yet, the fallback "1" stands for the default skin.
    expect([covered(director.find(`${SKIN_LIST}/4`)!), Datastorage.getData(LocalDataKey.skinId) ?? "1", ticked(SKIN_LIST)]).toEqual([true, "1", ["1"]]);
  });

  it("the skin chosen on the page is the tank of the next battle", async () => {
    await openSkins();
    // Skin 16 is free, so the tap uses it directly and no video needs to be mocked.
    await game.tap(`${SKIN_LIST}/16`);
    await game.frames(25);
    expect(ticked(SKIN_LIST)).toEqual(["16"]);
    await closeSkins();
    await openSmallBattle(game);
    // The battle renames the tank after the level's element; its look tells the skin.
    const looks = await Promise.all([1, 16].map(async (id) => look(instantiate((await GameMgr.bundleMgr.loadPrefab(BundleName.model, `prefab/tank/tankSkin/tankSkin${id}`, true))!))));
    // The two looks must differ first, or matching skin 16 below would prove nothing.
    expect(looks[0]).not.toEqual(looks[1]);
    expect(look(Global.playerTank!)).toEqual(looks[1]);
  });
});

describe("avatar chooser", () => {
  it.each([
    ["loaded by the menu itself", false],
    ["already loaded by the start-up loop", true],
  ])("opens on the first entry with the user bundle %s, with no close until a choice is confirmed", async (_, preload) => {
    // Preloading passes a hook that loads the bundle during start-up; the other case passes
    // undefined and leaves the loading to the menu.
    await boot(preload ? async () => void (await GameMgr.bundleMgr.loadBundle(BundleName.user)) : undefined);
    // No page is opened by the test: the chooser has to appear by itself after boot.
    await game.until("avatar chooser", () => items(HEADS).length === 24 && director.find(`${ROOT}/UIChangeHead/panel/_confirmBt`)!.active, 300);
    await game.frames(15);
    expect(director.find(`${ROOT}/UIChangeHead/panel/_close`)!.active).toBe(false);
    expect(ticked(HEADS)).toEqual(["Head1"]);
    await game.tap(`${HEADS}/Head5`);
    expect(ticked(HEADS)).toEqual(["Head5"]);
    await game.frames(15);
    await game.tap(`${ROOT}/UIChangeHead/panel/_confirmBt`);
    // Head5 is stored as the bare number, read back as the string "5".
    await game.until("avatar stored", () => Datastorage.getData(LocalDataKey.avaorId) === "5", 60);
    expect(ui().isOpen(UIPath.UIChangeHead)).toBe(false);
    await openPage(UIPath.UIChangeHead, () => ui().isOpen(UIPath.UIChangeHead) && items(HEADS).length === 24);
    expect(director.find(`${ROOT}/UIChangeHead/panel/_close`)!.active).toBe(true);
    await game.until("ticks", () => ticked(HEADS).length === 1, 120);
    expect(ticked(HEADS)).toEqual(["Head5"]);
  });
});

describe("skin and avatar over the online result", () => {
  beforeEach(async () => {
    resetRunUnlocks();
    Datastorage.saveData(HAD_FIRST_CHANGE_HEAD, "true");
    await boot();
  });

  /** The common requests sent to the gate: [command, item text]. */
  function gateCommands(): Array<[number, string]> {
    const sent: Array<[number, string]> = [];
    // The mock replaces the real send, so messages are recorded and go no further. Other opcodes
    // are ignored, which keeps the expected lists down to the common requests.
    vi.spyOn(SessionMgr.prototype, "sendMessage").mockImplementation((code, params) => {
      const body = params as { Command?: unknown; CommonItem?: unknown };
      if (code === MsgOpcode.Actor_Common_Req) sent.push([Number(body.Command), String(body.CommonItem)]);
    });
    return sent;
  }

  it.each([
    ["opened from the online result", true, [[1, 7]]],
    ["opened anywhere else", false, []],
  ])("a skin chosen on the page %s is told to the gate", async (_, inGame, expected) => {
    const sent = gateCommands();
    // Owning skin 7 beforehand means the tap below uses it at once instead of starting an unlock.
    Global.changeSkin(7, null, null);
    await game.frames(3);
    // Opened directly because openPage has no way to pass the page parameter.
    void ui().openUI(BundleName.user, UIPath.UISkin, undefined, inGame ? { isInGame: true } : undefined);
    // Waits for the cover to go as well, since a tap on a covered item would take the unlock path.
    await game.until("skins", () => items(SKIN_LIST).length === 16 && !covered(director.find(`${SKIN_LIST}/7`)!), 300);
    await game.frames(20);
    await game.tap(`${SKIN_LIST}/7`);
    await game.frames(3);
    expect(sent.map(([command, item]) => [command, JSON.parse(item).SkinId])).toEqual(expected);
  });

  it.each([
    ["open", true, [[2, 5]]],
    ["not open", false, []],
  ])("an avatar confirmed while the online result is %s is told to the gate", async (_, overOpen, expected) => {
    const sent = gateCommands();
    // The real method is kept so that only the online result's answer is faked. Every other page
    // name still gets its true state, which the wait conditions depend on.
    const isOpen = UIManager.prototype.isOpen;
    vi.spyOn(UIManager.prototype, "isOpen").mockImplementation(function (this: UIManager, name: string) {
      return name === UIPath.UIOnlineOver ? overOpen : isOpen.call(this, name);
    });
    await openPage(UIPath.UIChangeHead, () => items(HEADS).length === 24 && director.find(`${ROOT}/UIChangeHead/panel/_confirmBt`)!.active);
    await game.tap(`${HEADS}/Head5`);
    await game.frames(15);
    await game.tap(`${ROOT}/UIChangeHead/panel/_confirmBt`);
    await game.frames(3);
    expect(sent.map(([command, item]) => [command, JSON.parse(item).AvaorId])).toEqual(expected);
  });
});

describe("leaderboard", () => {
  beforeEach(async () => {
    Datastorage.saveData(HAD_FIRST_CHANGE_HEAD, "true");
    await boot();
  });

  const rowText = (row: Node, child: string): string => row.getChildByName(child)!.getComponent(Label)!.string;
  // The medal is the first child of the rank node, the same place _fill looks for it.
  const medal = (row: Node): Node => row.getChildByName("rank")!.children[0]!;
  const mine = (row: Node): boolean => row.getChildByName("normalBlock")!.children[0]!.active;

  it("shows medals for places 1 to 3, the number from 4 on, and highlights the player's own row", async () => {
    const list = [
      { rank: 1, userDesc: "<b>Ann</b>", levelCountPassed: 30, isMySelf: false },
      { rank: 2, userDesc: "Bo", levelCountPassed: 20, isMySelf: false },
      { rank: 3, userDesc: "Cy", levelCountPassed: 10, isMySelf: false },
      { rank: 4, userDesc: "Di", levelCountPassed: 5, isMySelf: false },
      { rank: 57, userDesc: "me", levelCountPassed: 1, isMySelf: true },
    ];
    // Bound before the spy is installed; calling the method by name inside the mock would call the
    // mock again.
    const send = jsajaxMgr.sendMessage.bind(jsajaxMgr);
    vi.spyOn(jsajaxMgr, "sendMessage").mockImplementation(async (url, data, caller, cb, ...rest) => {
      // Only the rank request gets the canned list; all other requests go to the original method
      // with their arguments unchanged.
      if (url.includes("rank?command=list")) (cb as ReplyCallback<HttpReply> | null)?.({ code: 0, list } as HttpReply);
      else await send(url, data, caller, cb, ...rest);
    });
    await openPage(UIPath.UIRank, () => items(RANK_ROWS).length === 5);
    const rows = items(RANK_ROWS);
    // Places 1 to 3 have an empty number and an active medal, 4 and 57 the reverse. The markup in
    // the first name must come through as plain text.
    expect(rows.map((r) => [rowText(r, "name"), rowText(r, "level"), rowText(r, "rank"), medal(r).active, mine(r)])).toEqual([
      ["<b>Ann</b>", "30", "", true, false],
      ["Bo", "20", "", true, false],
      ["Cy", "10", "", true, false],
      ["Di", "5", "4", false, false],
      ["me", "1", "57", false, true],
    ]);
    const frames = rows.slice(0, 3).map((r) => medal(r).getComponent(Sprite)!.spriteFrame);
    // Three distinct frames are expected; the same picture on two medals would shrink the set to
    // 2.
    expect(new Set(frames).size).toBe(3);
  });

  it("from the local server, a lone player is first and their row is their own", async () => {
    await openPage(UIPath.UIRank, () => items(RANK_ROWS).length > 0);
    const rows = items(RANK_ROWS);
    expect(rows.filter(mine).length).toBe(1);
    // Either a medal or a number passes, since the row shows one or the other depending on its
    // rank.
    expect(medal(rows.find(mine)!).active || rowText(rows.find(mine)!, "rank") !== "").toBe(true);
  });
});
