/*
 * Drives the revive window with real taps through its ways out: coins, a video, a share and giving
 * up. Tests that need a battle behind the window lose the last life in level 1 first; the others
 * open the window alone over the menu. The outcome is read from the stored health, a count of
 * GameRevive events, the open pages and the requests the local server received. Taps wait out the
 * window's cool-down, so a tap that has no effect was refused by the payment logic and not by the
 * cool-down.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppEvent, globalEvents, Label, sys } from "../../engine";
import type { RunningServer } from "../../../server/index";
import { FakeWeChatHost } from "../../testing/FakeWeChatHost";
import { miniGameHosts } from "../sdk/host/miniGameHosts";
import type { GameHarness } from "../../testing/GameHarness";
import { livePage, shellOver, useBattleSession } from "../../testing/battleSession";
import { BundleName } from "../config/BundleName";
import { EventTrackingId, GameState } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { Datastorage } from "../frame/Datastorage";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import type { UIBase } from "../frame/UIBase";
import { UIManager } from "../frame/UIManager";
import { EnemyTank } from "../game/enemy/EnemyTank";
import { Player } from "../game/player/Player";
import { mySdk } from "../sdk/mySdk";
import { SHARE_STALL_SECONDS } from "./LifePayment";

let game: GameHarness;
let server: RunningServer;
// The parentheses make this a destructuring assignment to the two outer variables; bare braces
// would be read as the arrow function's body.
useBattleSession((s) => ({ game, server } = s));

const listener = {};
let revives: number;
beforeEach(() => {
  revives = 0;
  EventMgr.on(EventKey.GameRevive, () => void revives++, listener);
});

const screens = () => UIManager.getInstance();
const revivePage = (): UIBase => screens().getPage(UIPath.UIRevive)!;
const shown = (name: string): boolean => revivePage().getNode(name)!.active;
const markers = () => ({ coin: shown("_coin"), video: shown("_video"), share: shown("_share") });
const coinRequests = () => server.controls.requests("/http/numbericalPlanning").filter((r) => r.query.action === "16");

/** A tap on a node of the window, then past the window's tap cool-down. */
async function tap(name: string): Promise<void> {
  game.fingers.tapNode(revivePage().getNode(name)!);
  await game.frames(15);
}

/** The balance as the server keeps it, so the replies the windows get bring it back. */
async function giveCoins(coins: number): Promise<void> {
  if (coins > 0) Global.addGoldenBySever(17, { coinCount: coins }, null, null);
  // The wait is for the exact balance, so a session has to start with no coins. With 0 nothing is
  // sent and the wait is met straight away.
  await game.until("coins credited", () => Global.getGloden() === coins);
}

/** Level 1 of the campaign with the enemies held still, the last life, and a shell on the tank: the revive window opens. */
async function lastLifeLost(coins: number): Promise<Player> {
  await giveCoins(coins);
  // Both values are stored before the battle page opens; with a single life left, one hit is
  // enough to bring up the window.
  Datastorage.saveData(LocalDataKey.playerHealth, 1);
  Datastorage.saveData(LocalDataKey.fistPlaceMine, "true");
  Global.nowLevel = 1;
  // As the menu's start button does.
  screens().closeUI(UIPath.UIMenu);
  void screens().openPage(BundleName.game, UIPath.UIGame, { level: 1 });
  await game.until("battle running", () => Global.gameState === GameState.Start, 900);
  // Only the EnemyTank components are switched off. The nodes stay on the field, so the battle
  // still has its enemies and does not count as won.
  for (const e of livePage().getNode("_enemys")!.children) e.getComponent(EnemyTank)!.enabled = false;
  const player = Global.playerTank!.getComponent(Player)!;
  const shell = shellOver(livePage(), Global.playerTank!);
  await game.until("revive window", () => screens().isOpen(UIPath.UIRevive), 200);
  shell.destroy();
  await game.frames(15);
  return player;
}

/** The window on its own, over the menu, as the battle opens it. */
async function openAlone(): Promise<void> {
  // No battle page is open here, so granting the life finds no enemy info to show again. Health
  // starts at 0, which makes a successful revive read exactly 1.
  Datastorage.saveData(LocalDataKey.playerHealth, 0);
  void screens().openPage(BundleName.game, UIPath.UIRevive, { fromMyhome: false, level: 1, coinCountToRivive: 50 });
  await game.until("revive window", () => screens().isOpen(UIPath.UIRevive));
  await game.frames(15);
}

describe("UIRevive", () => {
  it("with a balance exactly at the level's price revives for coins at once, and redraws the coins when the server has taken them", async () => {
    const player = await lastLifeLost(50);
    // Price and balance are both 50, the boundary case: an equal balance must already choose coins
    // over the video.
    expect([markers(), revivePage().getNode("_coinNumber")!.getComponent(Label)!.string]).toEqual([{ coin: true, video: false, share: false }, "50"]);
    let redraws = 0;
    globalEvents.on(EventKey.refreshGoldenBoder, () => void redraws++, listener);
    await tap("_addHp");
    // Checked without waiting for the server: the life is granted and the window closed first, and
    // the balance is awaited separately below.
    expect([Global.getPlayerHealth(), revives, screens().isOpen(UIPath.UIRevive)]).toEqual([1, 1, false]);
    expect([Global.gameState, player.isDead, livePage().getNode("_enemyInfo")!.active]).toEqual([GameState.Start, false, true]);
    await game.until("coins taken", () => redraws > 0);
    expect([coinRequests().length, Global.getGloden()]).toEqual([1, 0]);
  });

  it("waits for a video before taking another tap; a failed one lets the button work again, a watched one revives once", async () => {
    const videos: { won: () => void; lost?: () => void }[] = [];
    // Neither callback is run by the mock. The test keeps them and decides itself when each video
    // fails or succeeds.
    vi.spyOn(mySdk.prototype, "showRewardedVideo").mockImplementation((won, lost) => void videos.push({ won, lost }));
    await openAlone();
    expect(markers()).toEqual({ coin: false, video: true, share: false });
    await tap("_addHp");
    await tap("_addHp");
    // Two taps but one request, since the first video has not ended yet.
    expect(videos).toHaveLength(1);
    videos[0].lost!();
    await tap("_addHp");
    expect(videos).toHaveLength(2);
    videos[1].won();
    await game.until("heartbeat sent", () => server.controls.requests("/http/heartbeat").some((r) => r.body?.eventTrackingId === String(EventTrackingId.Video_Revive)));
    // Health goes from 0 to 1 with a single GameRevive, and a life earned by video must not send a
    // coin request as well.
    expect([Global.getPlayerHealth(), revives, screens().isOpen(UIPath.UIRevive), coinRequests().length]).toEqual([1, 1, false, 0]);
  });

  it("lets go of a share the WeChat host never reports once the player has looked at the window a while; the next share revives", async () => {
    // The platform and its host are set before the window opens, because the payment markers are
    // chosen on entering.
    Object.assign(sys, { isBrowser: false, miniGameHost: "wechat" });
    const host = new FakeWeChatHost();
    miniGameHosts.weChat = host;
    await openAlone();
    await tap("_addHp");
    // The first tap has already used 15 frames, so at 60 frames a second the next tap falls about
    // 15 frames before the stall limit and must still be ignored. That tap's own 15 frames reach
    // the limit, and the 30 frames after it pass it by half a second, so the third tap can start a
    // new share.
    await game.frames(Math.round((SHARE_STALL_SECONDS - 0.5) * 60));
    await tap("_addHp");
    expect(host.shares).toHaveLength(1);
    await game.frames(30);
    await tap("_addHp");
    expect(host.shares).toHaveLength(2);
    // The player shares: away from the game long enough to count.
    globalEvents.emit(AppEvent.HIDE);
    // At 60 frames a second this is three seconds between HIDE and SHOW.
    await game.frames(180);
    globalEvents.emit(AppEvent.SHOW);
    await game.frames(1);
    expect([Global.getPlayerHealth(), revives, screens().isOpen(UIPath.UIRevive)]).toEqual([1, 1, false]);
  });

  it("asks before giving up; giving up ends the battle and the run, and the next start waits for a video", async () => {
    // With no coins the window still opens, and giving up does not depend on any payment.
    await lastLifeLost(0);
    let releases = 0;
    EventMgr.on(EventKey.ReleaseMap, () => void releases++, listener);
    await tap("_giveup");
    expect(shown("_warnBoder")).toBe(true);
    await tap("_cancel");
    // Cancelling takes away only the warning; the revive window has to stay open so the player can
    // still pay.
    expect([shown("_warnBoder"), screens().isOpen(UIPath.UIRevive)]).toEqual([false, true]);
    await tap("_giveup");
    await tap("_confirm");
    await game.until("menu", () => screens().isOpen(UIPath.UIMenu));
    // The map is released exactly once, the flag for the next start is stored as the string
    // "true", and the battle never hears GameRevive.
    expect([releases, Datastorage.getData(LocalDataKey.StartGameNeedPlayRewardVideo), revives]).toEqual([1, "true", 0]);
    expect([screens().isOpen(UIPath.UIRevive), screens().isOpen(UIPath.UIGame)]).toEqual([false, false]);
  });
});
