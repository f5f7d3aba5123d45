import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TouchDriver, Sprite, type FakeWsConnection, type Node, type SpriteFrame } from "../../../engine";
import netBundle from "../../../assets/net/index";
import userBundle from "../../../assets/user/index";
import { pagePrefab, registerTestBundle } from "../../../testing/frameFixture";
import { advance, freshSession, sentFrames, serveLogin, settleStep } from "../../../testing/sessionFixture";
import { LoadingStandIn, ReloadStandIn } from "../../../testing/testSupport";
import { BundleName } from "../../config/BundleName";
import { EnumCommandNttId, EnumCommandReqId } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { UIPath } from "../../config/UIPath";
import { LoginHelper } from "../../ET/login/LoginHelper";
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import type { UIOnlineSkinParam } from "../../ET/notify/UIOnlineSkinParam";
import { commonItemText, newCommonItem, parseCommonItem, type UserSkinId } from "../../ET/state/CommonItemJson";
import { ET_Localkey } from "../../ET/state/ET_Localkey";
import { myData } from "../../ET/state/myData";
import { newUserData } from "../../ET/state/UserData";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { GameMgr } from "../../frame/GameMgr";
import { Global } from "../../frame/Global";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import type { HttpReply, ReplyCallback } from "../../http/HttpReply";
import { jsajaxMgr } from "../../http/jsajaxMgr";
import { installOnlineServices } from "../../online/types/onlineServices";
import type { OnlineRecordPort } from "../../online/types/OnlineRecordPort";
import { skinIconPath } from "../user/UISkin";
import { onlineSkinOrder, ownedSkins, shownSkins, skinsOfPlayers } from "./UIOnlineSkinList";
import type { UIOnlineSkin } from "./UIOnlineSkin";

/**
 * ME is the id served at login, so list entries with it count as the player's own; MATE stands for
 * the other player.
 */
const ME = 7;
const MATE = 8;
const PAGE = UIPath.UIOnlineSkin;

/**
 * The result page only has to be open for these tests, so an empty page is enough.
 */
class StandIn extends UIBase {}

let gate: FakeWsConnection;
/**
 * Handed out by the faked PlayerProperty reply at the moment of the request, so a test must fill
 * it before it opens the page.
 */
let owned: unknown[] = [];
const posted: string[] = [];
const fingers = new TouchDriver();
const ui = (): UIManager => UIManager.getInstance();
/**
 * One object shared by the tests; beforeEach gives it new rival data, so a teammate's skin cannot
 * leak into the next test.
 */
const records: OnlineRecordPort = {
  rivalGamerInfo: null,
  rivalUserData: null,
  refreshGamerInfo: () => undefined,
  refreshRivalInfo: () => undefined,
  clearRival: () => undefined,
};

// Bundles, the HTTP fake, the services and the storage are all in place before the login starts,
// so nothing it triggers can meet a half-built setup.
beforeEach(async () => {
  const w = await freshSession();
  registerTestBundle(BundleName.user, {
    ...userBundle.assets,
    "prefab/UILoading": () => pagePrefab("UILoading", LoadingStandIn),
    "prefab/UIReload": () => pagePrefab("UIReload", ReloadStandIn),
  });
  registerTestBundle(BundleName.net, { ...netBundle.assets, "prefab/UIOnlineOver": () => pagePrefab("UIOnlineOver", StandIn) });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  owned = [];
  posted.length = 0;
  // Answers within the call itself and records the url. Only urls with PlayerProperty get a list;
  // others get a bare resultId of 0.
  vi.spyOn(jsajaxMgr, "sendMessage").mockImplementation(async (url, _data, caller, callBack) => {
    posted.push(url);
    const reply = url.includes("PlayerProperty") ? { resultId: 0, list: owned } : { resultId: 0 };
    (callBack as ReplyCallback<HttpReply> | null)?.call(caller, reply as HttpReply);
  });
  records.rivalUserData = newUserData();
  installOnlineServices({ records });
  Datastorage.saveData(ET_Localkey.sessionKey, "key-1");
  // The default stored skin; a test that needs another one overwrites it before opening the page.
  Datastorage.saveData(LocalDataKey.skinId, "1");
  LoginHelper.Login("", "");
  gate = serveLogin(w.sockets, ME);
  await steps();
});

afterEach(() => {
  // The spies sit on shared objects such as console and jsajaxMgr, so they have to come off after
  // each test.
  vi.restoreAllMocks();
  LoginHelper.reset();
});

async function steps(n = 3): Promise<void> {
  for (let i = 0; i < n; i++) await settleStep();
}

function param(list: UserSkinId[]): UIOnlineSkinParam {
  return { isBeforeGameSelect: true, CommonItem: newCommonItem(), skinList: list };
}

/** Opened as the dispatcher opens it, past the list's build and the marker's glide. */
async function openChoice(list: UserSkinId[] = []): Promise<UIOnlineSkin> {
  void ui().openPage(BundleName.user, PAGE, param(list));
  // Waits until the page is open and _enter is active, for at most 40 steps. Running out does not
  // fail here; the test's own checks do that.
  for (let i = 0; i < 40 && !(ui().isOpen(PAGE) && ui().getPage(PAGE)!.getNode("_enter")!.active); i++) await settleStep();
  advance(400);
  await steps(2);
  return ui().getPage(PAGE) as UIOnlineSkin;
}

const items = (page: UIOnlineSkin): readonly Node[] => page.getNode("_content")!.children;
const shown = (page: UIOnlineSkin): string[] => items(page).filter((i) => i.active).map((i) => i.name);
const ticked = (page: UIOnlineSkin): string[] => items(page).filter((i) => i.getChildByName("gou")!.active).map((i) => i.name);

/** The skin requests sent so far, as (command, skin, user). */
function skinRequests(): [number, number, number][] {
  // The gate connection also carries other traffic, so only the common requests are kept. Their
  // item travels as text and is parsed before skin and user are read.
  return sentFrames(gate)
    .filter((f) => f.opcode === MsgOpcode.Actor_Common_Req)
    .map((f) => {
      const m = f.message as unknown as { Command: number; CommonItem: string };
      const item = parseCommonItem(m.CommonItem)!;
      return [m.Command, item.SkinId, item.UserID];
    });
}

async function iconOf(id: number): Promise<SpriteFrame | undefined> {
  // Frames are also compared with toBe, which needs repeated loads of one path to give the same
  // object.
  return GameMgr.bundleMgr.loadSpriteFrame(BundleName.user, skinIconPath(id), true);
}

async function tapItem(page: UIOnlineSkin, id: number): Promise<void> {
  // Items are named by skin id, so the number is turned into text for the search.
  fingers.tapNode(items(page).find((i) => i.name === String(id))!);
  await steps(2);
}

describe("online skin list", () => {
  const order = onlineSkinOrder(Global.freeTankSkinId, Global.lockTankSkinId);

  it("is the free skins, then the lockable ones, each once", () => {
    // 16 is a free skin, so it comes before 4.
    expect(order).toEqual([1, 2, 3, 16, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    // The repeated 2 and 1 are dropped from the second list and keep their first place.
    expect(onlineSkinOrder([1, 2], [2, 3, 1])).toEqual([1, 2, 3]);
  });

  it.each<[string, unknown, number[]]>([
    ["nothing bought", [], [1, 2, 3, 16]],
    ["no list at all", undefined, [1, 2, 3, 16]],
    ["two bought, one unknown and one malformed", [{ itemId: 9 }, { itemId: 99 }, { itemId: "5" }, null, { itemId: 4 }], [1, 2, 3, 16, 4, 9]],
  ])("with %s offers exactly the owned skins in list order", (_what, list, offered) => {
    // 99 is no skin of the game, and "5" is text rather than a number, so both drop out with the
    // null. 9 was bought before 4 in the list, yet 4 comes first because the fixed order decides.
    expect(shownSkins(order, ownedSkins(Global.freeTankSkinId, list, order))).toEqual(offered);
  });

  it.each<[string, UserSkinId[], { mine: number | null; peer: number | null }]>([
    ["both players", [{ UserId: MATE, SkinId: 3 }, { UserId: ME, SkinId: 16 }], { mine: 16, peer: 3 }],
    ["only the player", [{ UserId: ME, SkinId: 2 }], { mine: 2, peer: null }],
    ["a skin the game does not have", [{ UserId: ME, SkinId: 40 }, { UserId: MATE, SkinId: 0 }], { mine: null, peer: null }],
  ])("reads %s from the server's list", (_what, list, want) => {
    // 40 and 0 are not in the order, so they read as null, just like a player who is missing from
    // the list.
    expect(skinsOfPlayers(list, ME, order)).toEqual(want);
  });
});

describe("online skin choice", () => {
  it("a player with only the free skins sees exactly 1, 2, 3 and 16, the stored one ticked", async () => {
    Datastorage.saveData(LocalDataKey.skinId, "3");
    const page = await openChoice();
    expect(shown(page)).toEqual(["1", "2", "3", "16"]);
    expect(ticked(page)).toEqual(["3"]);
    // Opening asks for the owned skins exactly once.
    expect(posted.filter((u) => u.includes("PlayerProperty?command=1&typeId=7"))).toHaveLength(1);
    // Nothing was picked, so nothing told the teammate.
    expect(skinRequests()).toEqual([]);
  });

  it("the server's list overrides the stored skin at once and tells the teammate before any touch", async () => {
    const page = await openChoice([{ UserId: MATE, SkinId: 2 }, { UserId: ME, SkinId: 16 }]);
    // The server's 16 replaces the stored "1" in storage, as text, and in the user data, as a
    // number; the teammate's 2 goes into the rival record.
    expect([Datastorage.getData(LocalDataKey.skinId), myData.userData.roleId, records.rivalUserData!.roleId]).toEqual(["16", 16, 2]);
    expect(skinRequests()).toEqual([[EnumCommandReqId.PlayerSelectTankSkin, 16, ME]]);
    expect(ticked(page)).toEqual(["16"]);
    const sprite = (name: string): SpriteFrame | null => page.getNode(name)!.getComponent(Sprite)!.spriteFrame;
    expect([sprite("_onlinePlayerSkin"), sprite("_peerPlayerSkin")]).toEqual([await iconOf(16), await iconOf(2)]);
  });

  it.each(["_enter", "_back"])("%s confirms the current choice and closes the page", async (button) => {
    // Without this purchase skin 6 would not be offered, as only 1, 2, 3 and 16 are free.
    owned = [{ itemId: 6 }];
    const page = await openChoice();
    await tapItem(page, 6);
    advance(400);
    await steps(1);
    expect(ticked(page)).toEqual(["6"]);
    fingers.tapNode(page.getNode(button)!);
    await steps(2);
    // The pick is sent at once and the button adds the confirmation after it, both for skin 6.
    expect(skinRequests()).toEqual([
      [EnumCommandReqId.PlayerSelectTankSkin, 6, ME],
      [EnumCommandReqId.ConfirmTankSkin, 6, ME],
    ]);
    expect(ui().isOpen(PAGE)).toBe(false);
  });

  it("a pick over the level result closes the page 0.5 s later without a confirmation", async () => {
    // The result page has to be open before the choice, since that is what makes a pick close the
    // page by itself.
    void ui().openPage(BundleName.net, UIPath.UIOnlineOver);
    await steps(3);
    const page = await openChoice();
    await tapItem(page, 2);
    // 400 ms is still short of the 0.5 s delay; the further 150 ms take it past.
    advance(400);
    expect(ui().isOpen(PAGE)).toBe(true);
    advance(150);
    await steps(1);
    expect([ui().isOpen(PAGE), skinRequests()]).toEqual([false, [[EnumCommandReqId.PlayerSelectTankSkin, 2, ME]]]);
    // The pick is also posted over HTTP, not only sent to the gate.
    expect(posted.some((u) => u.includes("command=113") && u.includes("roleId=2"))).toBe(true);
  });

  it("a teammate's pick changes only his icon and record; the player's own echo is ignored", async () => {
    const page = await openChoice([{ UserId: ME, SkinId: 1 }, { UserId: MATE, SkinId: 1 }]);
    // Opening may already have sent requests, so the later check compares with this count instead
    // of zero.
    const before = skinRequests().length;
    const pick = (userId: number, skinId: number): void =>
      EventMgr.emit(EventKey.peerPlayerSelectSkin, { GameId: 18, Command: EnumCommandNttId.PlayerSelectTankSkin, CommonItem: commonItemText({ UserID: userId, SkinId: skinId }) });
    pick(MATE, 5);
    // Skin 3 under the player's own id must change nothing: selectId, storage and tick stay at 1.
    pick(ME, 3);
    await steps(2);
    expect([records.rivalUserData!.roleId, page.selectId, Datastorage.getData(LocalDataKey.skinId), ticked(page), shown(page)]).toEqual([5, 1, "1", ["1"], ["1", "2", "3", "16"]]);
    expect(page.getNode("_peerPlayerSkin")!.getComponent(Sprite)!.spriteFrame).toBe(await iconOf(5));
    expect(skinRequests()).toHaveLength(before);
  });

  it("a tap on _back before the player's icon has loaded does nothing", async () => {
    // Taken before the spy replaces the method; otherwise the fake would call itself without end.
    const load = GameMgr.bundleMgr.loadSpriteFrame.bind(GameMgr.bundleMgr);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    vi.spyOn(GameMgr.bundleMgr, "loadSpriteFrame").mockImplementation(async (...args: Parameters<typeof load>) => {
      // Only the first load is held back. The flag is cleared before the wait, so loads that start
      // meanwhile pass straight through.
      if (first) {
        first = false;
        await held;
      }
      return load(...args);
    });
    void ui().openPage(BundleName.user, PAGE, param([]));
    // Waits for the page alone, because openChoice would also wait for _enter to become active.
    for (let i = 0; i < 20 && !ui().isOpen(PAGE); i++) await settleStep();
    const page = ui().getPage(PAGE) as UIOnlineSkin;
    advance(400);
    fingers.tapNode(page.getNode("_back")!);
    await steps(2);
    expect([ui().isOpen(PAGE), skinRequests()]).toEqual([true, []]);
    // Once the icon has loaded, the same button works and confirms the stored skin 1.
    release();
    await steps(3);
    advance(250);
    fingers.tapNode(page.getNode("_back")!);
    await steps(2);
    expect([ui().isOpen(PAGE), skinRequests()]).toEqual([false, [[EnumCommandReqId.ConfirmTankSkin, 1, ME]]]);
  });

  it("stops hearing the teammate once closed", async () => {
    const page = await openChoice();
    fingers.tapNode(page.getNode("_back")!);
    await steps(2);
    // Read after closing, so the comparison covers only what the next event does.
    const roleBefore = records.rivalUserData!.roleId;
    // Skin 9 differs from the default record, so a listener left on would show up as a changed
    // roleId.
    EventMgr.emit(EventKey.peerPlayerSelectSkin, { GameId: 18, Command: 7, CommonItem: commonItemText({ UserID: MATE, SkinId: 9 }) });
    expect(records.rivalUserData!.roleId).toBe(roleBefore);
  });
});
