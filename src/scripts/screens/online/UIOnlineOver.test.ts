/*
 * Runs the pages that follow an online level against a fake gate: the result, the quit question,
 * the all-clear page, the loading card and the partner-left notice. Each test starts logged in
 * with the online page open, since these pages copy heads from it and change its nodes. Taps and
 * events go in; labels, sprites, open pages, myState and the gate's frames are compared. Time is
 * moved by hand, which lets the tests count resends and check the delay before a result opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color, Label, Node, Sprite, SpriteFrame, TouchDriver, type FakeWsConnection } from "../../../engine";
import netBundle from "../../../assets/net/index";
import { tankIconAssets } from "../../../assets/game/tankIcons";
import { pagePrefab, registerTestBundle } from "../../../testing/frameFixture";
import { advance, answer, countSent, freshSession, lastSent, sentFrames, serveLogin, settleStep } from "../../../testing/sessionFixture";
import { BundleName } from "../../config/BundleName";
import { EventKey } from "../../config/EventKey";
import { UIPath } from "../../config/UIPath";
import { ReceiptMgr } from "../../ET/link/ReceiptMgr";
import { LoginHelper } from "../../ET/login/LoginHelper";
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { ET_Localkey } from "../../ET/state/ET_Localkey";
import { myData } from "../../ET/state/myData";
import { newUserData } from "../../ET/state/UserData";
import { myState } from "../../ET/state/myState";
import { NetMapState } from "../../ET/state/NetMapState";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { HeadManager } from "../../frame/HeadManager";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import { onlineServices } from "../../online/types/onlineServices";
import type { LevelShowInfo } from "../../online/types/LevelShowInfo";
import { UIOnlineNodes as N } from "../../online/types/UIOnlineNodes";
import type { UIExitConfirm } from "./UIExitConfirm";
import { UIOnlineOver } from "./UIOnlineOver";
import { onlineResultPages } from "./UIOnlineOverPort";

/**
 * Serves for pages that only have to open, such as the hall, rank and skin pages.
 */
class StandIn extends UIBase {}

/**
 * The name lets a test tell which skin a sprite shows, since the frames are otherwise alike.
 */
function namedFrame(name: string): SpriteFrame {
  const frame = SpriteFrame.fromShape("rect", Color.WHITE, 8, 8);
  frame.name = name;
  return frame;
}

const ME = 7;
const PARTNER = 8;
let gate: FakeWsConnection;
const fingers = new TouchDriver();
const ui = (): UIManager => UIManager.getInstance();

beforeEach(async () => {
  const w = await freshSession();
  registerTestBundle(BundleName.net, { ...netBundle.assets, "prefab/UIHall": () => pagePrefab("UIHall", StandIn) });
  registerTestBundle(BundleName.game, tankIconAssets());
  // The bundle offers rank and skin pages but no feedback page, and icons for skins 1 and 4 alone.
  // The button and skin tests below depend on exactly this choice.
  registerTestBundle(BundleName.user, {
    "prefab/UIRank": () => pagePrefab("UIRank", StandIn),
    "prefab/UISkin": () => pagePrefab("UISkin", StandIn),
    ...Object.fromEntries([1, 4].map((id) => [`texture/UISkin/skinIcon/skin${id}Icon/spriteFrame`, () => namedFrame(`skin${id}`)])),
  });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  Datastorage.saveData(ET_Localkey.sessionKey, "key-1");
  LoginHelper.Login("", "");
  gate = serveLogin(w.sockets, ME);
  await steps();
  // The records are shared through onlineServices, so a rival set by an earlier test is cleared
  // before the next one.
  onlineServices.records?.clearRival();
  await open(UIPath.UIOnline);
});

afterEach(() => {
  vi.restoreAllMocks();
  LoginHelper.reset();
});

async function steps(n = 3): Promise<void> {
  for (let i = 0; i < n; i++) await settleStep();
}

/**
 * Polls for up to 20 settle steps and then insists that the page is open, so a page that fails to
 * load is reported here.
 */
async function open(page: string, param?: unknown): Promise<UIBase> {
  void ui().openPage(BundleName.net, page, param);
  for (let i = 0; i < 20 && !ui().isOpen(page); i++) await settleStep();
  expect(ui().isOpen(page)).toBe(true);
  return ui().getPage(page)!;
}

/** A tap, then the page's tap lock runs out. */
async function tap(page: UIBase, name: string): Promise<void> {
  fingers.tapNode(page.getNode(name)!);
  await steps(2);
  advance(250);
  await steps(2);
}

const online = (): UIBase => ui().getPage(UIPath.UIOnline)!;
const textOf = (page: UIBase, name: string): string => page.getNode(name)!.getComponent(Label)!.string;
/**
 * Looks for a sprite on the node itself first, then among its children, because a head's picture
 * may sit on either.
 */
const frameOf = (page: UIBase, name: string): unknown => page.getNode(name)!.getComponent(Sprite)?.spriteFrame ?? page.getNode(name)!.getComponentInChildren(Sprite)?.spriteFrame;

describe("level result", () => {
  // The labels are listed as own and partner's kills in this level, then own and partner's totals.
  // Each missing count reads "0", and a missing isWin counts as a loss.
  it.each<[string, unknown, string[], boolean]>([
    ["without counts every label shows 0, as a loss", undefined, ["0", "0", "0", "0"], false],
    ["a won level", { isWin: true, myDefeatCount: 2, peerDefeatCount: 1, myAllLevelDefealtCount: 9, peerAllLevelDefealtCount: 4 }, ["2", "1", "9", "4"], true],
    ["some counts missing", { isWin: false, peerDefeatCount: 3, myAllLevelDefealtCount: 5 }, ["0", "3", "5", "0"], false],
  ])("%s", async (_what, param, labels, won) => {
    const page = await open(UIPath.UIOnlineOver, param);
    expect(["_myWarRecord", "_peerWarRecord", "_myAllWarRecord", "_peerAllWarRecord"].map((n) => textOf(page, n))).toEqual(labels);
    expect([page.getNode("_winTitle")!.active, page.getNode("_failTitle")!.active]).toEqual([won, !won]);
    // The static instance must point at the open page; the closing tests below expect null again.
    expect(UIOnlineOver.instance).toBe(page);
  });

  it("clears the online page's markers, wrecks and enemy panel, and takes both heads from it", async () => {
    const wrecks = online().getNode(N._deadMarks)!;
    // Three wrecks, not one, so a clean-up that skips children while removing them would show.
    for (let i = 0; i < 3; i++) wrecks.addChild(new Node("wreck"));
    for (const name of [N._playerFlag1, N._playerFlag2, N._enemyInfo]) online().getNode(name)!.active = true;
    const page = await open(UIPath.UIOnlineOver, { isWin: true });
    await steps(1);
    expect([N._playerFlag1, N._playerFlag2, N._enemyInfo].map((n) => online().getNode(n)!.active)).toEqual([false, false, false]);
    // Destroyed nodes are filtered out, so the check fails only on a wreck that is still alive.
    expect(wrecks.children.filter((c) => c.isValid)).toEqual([]);
    expect([frameOf(page, "_onlinePlayerHead"), frameOf(page, "_peerPlayerHead")]).toEqual([frameOf(online(), N._player1Head), frameOf(online(), N._player2Head)]);
  });

  it("_next after a won level asks for the next level every second until the gate answers, and closes", async () => {
    const page = await open(UIPath.UIOnlineOver, { isWin: true });
    // Lets the panel's opening animation finish before the tap.
    advance(400);
    await tap(page, "_next");
    expect(ui().isOpen(UIPath.UIOnlineOver)).toBe(false);
    expect(UIOnlineOver.instance).toBeNull();
    advance(1000);
    advance(1000);
    // Two requests after two full seconds: the first goes out a second after the tap, not at the
    // tap itself, which would have made three.
    expect(countSent(gate, MsgOpcode.Actor_TankLevelTurn_Req)).toBe(2);
    expect(lastSent(gate, MsgOpcode.Actor_TankLevelTurn_Req)!.message).toMatchObject({ Command: 2 });
    // The answer carries an error on purpose: a refusal is still an answer and has to end the
    // resending.
    answer(gate, MsgOpcode.Actor_TankLevelTurn_Req, MsgOpcode.Actor_TankLevelTurn_Ack, { Error: 5, Message: "no" });
    advance(3000);
    // Three more seconds would have brought three more requests. The count stays at 2 and the list
    // of waiting receipts is empty.
    expect([countSent(gate, MsgOpcode.Actor_TankLevelTurn_Req), ReceiptMgr.MessageList]).toEqual([2, []]);
  });

  it("_next after a lost level only closes", async () => {
    const page = await open(UIPath.UIOnlineOver, { isWin: false });
    advance(400);
    await tap(page, "_next");
    // Long enough for several resends, so a request started by mistake would be counted.
    advance(3000);
    expect([ui().isOpen(UIPath.UIOnlineOver), countSent(gate, MsgOpcode.Actor_TankLevelTurn_Req), ReceiptMgr.MessageList]).toEqual([false, 0, []]);
  });

  it("closeOnlineOver closes it and the loading card", async () => {
    await open(UIPath.UIOnlineOver, { isWin: true });
    await open(UIPath.UIOnlineLoading, { level: 3 });
    // Both pages subscribe to this event on their own, so one emit has to close the two of them.
    EventMgr.emit(EventKey.closeOnlineOver);
    await steps(1);
    expect([ui().isOpen(UIPath.UIOnlineOver), ui().isOpen(UIPath.UIOnlineLoading), UIOnlineOver.instance]).toEqual([false, false, null]);
  });

  it("the partner's avatar change updates its head here and on the online page", async () => {
    const page = await open(UIPath.UIOnlineOver, { isWin: true });
    EventMgr.emit(EventKey.peerPlayerChangeHead, 6);
    await steps(3);
    // The expected frame comes from the same HeadManager that supplies heads, so the comparison is
    // with the very picture of avatar 6.
    const six = await HeadManager.getInstance().getHeadByAvatorId(6);
    expect([frameOf(page, "_peerPlayerHead"), frameOf(online(), N._player2Head)]).toEqual([six, six]);
    // The player's own head must keep its picture, which rules out an update that writes to both
    // heads.
    expect(frameOf(page, "_onlinePlayerHead")).not.toBe(six);
  });

  it("shows the buttons of the user pages this build has (the head's frame always), and the skin button opens the skin page for the game", async () => {
    const page = await open(UIPath.UIOnlineOver, { isWin: true });
    await steps(3);
    // _feedbackBt is hidden because the user bundle of this test has no page for it.
    expect(["_rank", "_skinBt", "_feedbackBt", "_myHeadBoder"].map((n) => page.getNode(n)!.active)).toEqual([true, true, false, true]);
    advance(400);
    // Spied on only now, so the recorded calls leave out the result page's own opening and hold
    // just the one made by the skin button.
    const opened = vi.spyOn(ui(), "openPage");
    await tap(page, "_skinBt");
    expect(opened.mock.calls).toEqual([[BundleName.user, UIPath.UISkin, { isInGame: true }]]);
  });
});

describe("the way home from the level result", () => {
  // Brings the test to the open quit question. The state is set to Over first, since the way home
  // depends on it: from Over the gate has to be asked.
  async function askHome(): Promise<UIExitConfirm> {
    myState.netMapState = NetMapState.Over;
    const page = await open(UIPath.UIOnlineOver, { isWin: false });
    advance(400);
    await tap(page, "_home");
    await steps(3);
    expect(ui().isOpen(UIPath.UIExitConfirm)).toBe(true);
    // Past the question's opening animation, so the caller can tap its buttons at once.
    advance(400);
    return ui().getPage(UIPath.UIExitConfirm) as UIExitConfirm;
  }

  it("no closes only the question", async () => {
    const question = await askHome();
    await tap(question, "_close");
    // No request may have gone out: tapping _home only raises the question, and the gate hears
    // nothing until it is confirmed.
    expect([ui().isOpen(UIPath.UIExitConfirm), ui().isOpen(UIPath.UIOnlineOver), countSent(gate, MsgOpcode.C2G_ReturnLobby_Ntt_Req)]).toEqual([false, true, 0]);
  });

  it("yes asks the gate; once it lets go, every page closes and the hall opens", async () => {
    const question = await askHome();
    const heard: string[] = [];
    const hear = (): void => void heard.push("closeOnlineOver");
    // Listens beside the pages, to count how often the way home emits the event: exactly once.
    EventMgr.on(EventKey.closeOnlineOver, hear, heard);
    await tap(question, "_confirm");
    // Checked before the gate answers: the question is already gone and a single request is
    // waiting.
    expect([ui().isOpen(UIPath.UIExitConfirm), countSent(gate, MsgOpcode.C2G_ReturnLobby_Ntt_Req)]).toEqual([false, 1]);
    // An answer without an Error field counts as consent.
    answer(gate, MsgOpcode.C2G_ReturnLobby_Ntt_Req, MsgOpcode.G2C_ReturnLobby_Ntt_Ack);
    await steps(3);
    expect([myState.netMapState, ui().isOpen(UIPath.UIHall), ui().isOpen(UIPath.UIOnline), ui().isOpen(UIPath.UIOnlineOver), heard]).toEqual([
      NetMapState.startMatch,
      true,
      false,
      false,
      ["closeOnlineOver"],
    ]);
    EventMgr.off(EventKey.closeOnlineOver, hear, heard);
  });

  it("a refusal leaves the player on the result page", async () => {
    const question = await askHome();
    await tap(question, "_confirm");
    answer(gate, MsgOpcode.C2G_ReturnLobby_Ntt_Req, MsgOpcode.G2C_ReturnLobby_Ntt_Ack, { Error: 3, Message: "busy" });
    await steps(3);
    // The state has to stay Over as well; had it been reset, a second try would no longer ask the
    // gate.
    expect([myState.netMapState, ui().isOpen(UIPath.UIOnlineOver), ui().isOpen(UIPath.UIHall)]).toEqual([NetMapState.Over, true, false]);
  });
});

describe("quit question", () => {
  it("yes without a callback closes it and does nothing else", async () => {
    const question = await open(UIPath.UIExitConfirm);
    advance(400);
    // Counts the frames of every opcode, so any message sent by the confirm would raise the
    // number, whatever its kind.
    const before = sentFrames(gate).length;
    await tap(question, "_confirm");
    expect([ui().isOpen(UIPath.UIExitConfirm), ui().isOpen(UIPath.UIOnline), sentFrames(gate).length]).toEqual([false, true, before]);
  });

  it("yes runs the callback once the question is closed", async () => {
    const seen: boolean[] = [];
    // The callback records whether the question is open at the moment it runs; false proves that
    // closing comes first.
    const question = await open(UIPath.UIExitConfirm, { callback: () => seen.push(ui().isOpen(UIPath.UIExitConfirm)) });
    advance(400);
    await tap(question, "_confirm");
    expect(seen).toEqual([false]);
  });
});

describe("all-clear page", () => {
  it("shows both totals after the words of tanksDestroyed; _home asks no question", async () => {
    myState.netMapState = NetMapState.Over;
    const page = await open(UIPath.UIOnlineCompleteGame, { myDefeatCount: 7, peerDefeatCount: 0 });
    expect([textOf(page, "_myWarRecord"), textOf(page, "_peerWarRecord")]).toEqual(["Destroyed 7", "Destroyed 0"]);
    advance(400);
    await tap(page, "_home");
    // The request is out right after the tap with no question open, unlike on the result page,
    // where it waits for a confirm.
    expect([ui().isOpen(UIPath.UIExitConfirm), countSent(gate, MsgOpcode.C2G_ReturnLobby_Ntt_Req)]).toEqual([false, 1]);
  });

  it("_next closes it and takes the two back to the ready panel", async () => {
    myState.netMapState = NetMapState.Over;
    // An empty parameter stands for lost counts: the total then reads 0 after the words, not
    // undefined.
    const page = await open(UIPath.UIOnlineCompleteGame, {});
    expect(textOf(page, "_myWarRecord")).toBe("Destroyed 0");
    advance(400);
    await tap(page, "_next");
    // The ready panel is a node of the online page, so that page must have stayed open while this
    // one closed.
    expect([ui().isOpen(UIPath.UIOnlineCompleteGame), myState.netMapState, online().getNode(N._readyBoder)!.active]).toEqual([false, NetMapState.Ready, true]);
  });
});

describe("loading card", () => {
  // Builds level data with the names in the given order, numbered from 1 and set side by side
  // along x.
  const level = (names: string[]): LevelShowInfo => ({ levelId: 4, levelDt: names.map((name, k) => ({ i: k + 1, name, x: k, z: 0, y: 0 })) });

  /** Each row's cells as kind and count. */
  function rows(page: UIBase): string[][] {
    // Destroyed and hidden rows are left out, so neither an old level's rows nor a hidden template
    // is counted.
    return page
      .getNode("_enemyTankIconsVer")!
      .children.filter((r) => r.isValid && r.active)
      .map((r) => r.children.map((c) => `${String((c.getChildByName("icon")!.getComponent(Sprite)!.spriteFrame as { name?: string } | null)?.name)} ${c.getChildByName("label")!.getComponent(Label)!.string}`));
  }

  it("shows the level and the enemy kinds in order of appearance, three to a row, tortoises included", async () => {
    const page = (await open(UIPath.UIOnlineLoading, { level: 12 })) as UIBase & { showLevel(info: LevelShowInfo): Promise<boolean> };
    expect(textOf(page, "_loadingLevel")).toBe("Level 12");
    // Seven entries, four kinds: myTank and clod are no enemies and drop out, and the two redTank
    // entries share one cell at the place of the first. Three cells fill row one, and greenTank
    // starts row two.
    const done = page.showLevel(level(["myTank", "redTank", "clod", "blueTank", "redTank", "tortoiseTank", "greenTank"]));
    advance(100);
    // True tells that the card was filled; a page lacking its template nodes would give false.
    expect(await done).toBe(true);
    expect(rows(page)).toEqual([["redTank x 2", "blueTank x 1", "tortoiseTank x 1"], ["greenTank x 1"]]);
  });

  it("shows both players' skins; a partner's skin that is none of the game's shows skin 1", async () => {
    myData.userData.roleId = 4;
    // The cast forces a text where a number belongs. It names no skin of the game, so the
    // partner's icon has to fall back to skin 1.
    onlineServices.records!.rivalUserData = { ...newUserData(), roleId: "../4" as never };
    const page = await open(UIPath.UIOnlineLoading, { level: 1 });
    await steps(3);
    const name = (n: string): unknown => (page.getNode(n)!.getComponent(Sprite)!.spriteFrame as { name?: string } | null)?.name;
    expect([name("_myTankIcon"), name("_peerTankIcon")]).toEqual(["skin4", "skin1"]);
  });

  it("a second level replaces the rows of the first", async () => {
    const page = (await open(UIPath.UIOnlineLoading, { level: 2 })) as UIBase & { showLevel(info: LevelShowInfo): Promise<boolean> };
    // Goes through the event, as in play. Four kinds make two rows, so a leftover of this level
    // would be visible beside the single row of the next.
    EventMgr.emit(EventKey.loadShowSucceed, level(["redTank", "blueTank", "greenTank", "whiteTank"]));
    await steps(3);
    await page.showLevel(level(["fortTank"]));
    await steps(1);
    expect(rows(page)).toEqual([["fortTank x 1"]]);
  });
});

describe("partner-left notice", () => {
  it("its button closes it and leaves the room through the online page", async () => {
    myState.netMapState = NetMapState.Ready;
    // Opened through the port object, the same one that the last test finds in
    // onlineServices.results.
    onlineResultPages.openConfirmReturnHall();
    await steps(3);
    const notice = ui().getPage(UIPath.UIConfirmReturnHall)!;
    advance(400);
    await tap(notice, "_confirm");
    // The notice asks no further question: one tap closes it and sends the request, and the hall
    // opens only after the gate's answer below.
    expect([ui().isOpen(UIPath.UIConfirmReturnHall), countSent(gate, MsgOpcode.C2G_ReturnLobby_Ntt_Req)]).toEqual([false, 1]);
    answer(gate, MsgOpcode.C2G_ReturnLobby_Ntt_Req, MsgOpcode.G2C_ReturnLobby_Ntt_Ack);
    await steps(3);
    expect([myState.netMapState, ui().isOpen(UIPath.UIHall), ui().isOpen(UIPath.UIOnline)]).toEqual([NetMapState.startMatch, true, false]);
  });
});

describe("the match controller's results", () => {
  it("a won level opens the result with both players' kills 0.2 s later", async () => {
    // The results have to go through this very object, or the event below could not open the page
    // tested here.
    expect(onlineServices.results).toBe(onlineResultPages);
    // Gives the partner an ID to match, so kills credited to it can be told from those of
    // strangers.
    onlineServices.records!.rivalGamerInfo = { UserID: PARTNER } as never;
    myState.netMapState = NetMapState.Game;
    // The two lists run in parallel: tanks 1 and 2 fall to this player, 3 to the partner, and 4 to
    // user 99, who is neither and adds to no label.
    const item = JSON.stringify({ DefeatTankIdList: [1, 2, 3, 4], DefeatUserIdList: [ME, ME, PARTNER, 99] });
    EventMgr.emit(EventKey.levelTurn, { LevelId: 2, CommandId: 1, CommonItem: item, rankList: [{ userid: ME, number: 6 }] });
    // 100 ms lies before the 0.2 s delay ends, so the page must still be closed; the next 150 ms
    // carry the clock to 250.
    advance(100);
    await steps(3);
    expect(ui().isOpen(UIPath.UIOnlineOver)).toBe(false);
    advance(150);
    await steps(3);
    const page = ui().getPage(UIPath.UIOnlineOver)!;
    // Level kills are 2 and 1 from the list above. The rank list gives this player 6 in total and
    // has no row for the partner, whose total therefore reads 0.
    expect(["_myWarRecord", "_peerWarRecord", "_myAllWarRecord", "_peerAllWarRecord"].map((n) => textOf(page, n))).toEqual(["2", "1", "6", "0"]);
  });
});
