/*
 * Drives the fail window through the game harness against a running test server. The first group
 * opens the window alone and stubs the battle page where a retry would open it, so it can check
 * the life count, the payment ways and the parameters of the replay. The second group loses a real
 * own level first, then checks that the retry and the way home stay with that level. Both read the
 * outcome from the stored lives, the server's recorded requests and the screens left open.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Label, sys, type Node } from "../../engine";
import type { RunningServer } from "../../../server/index";
import type { GameHarness } from "../../testing/GameHarness";
import { openSmallBattle, SMALL_OWN_LEVEL, useBattleSession } from "../../testing/battleSession";
import { BundleName } from "../config/BundleName";
import { EventTrackingId } from "../config/EnumDt";
import { EventKey } from "../config/EventKey";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { Datastorage } from "../frame/Datastorage";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import type { UIBase } from "../frame/UIBase";
import { UIManager } from "../frame/UIManager";
import { Game } from "../game/Game";
import type { ResultPageParam } from "../game/ResultPageParam";
import { mySdk } from "../sdk/mySdk";
import { SHARE_STALL_SECONDS } from "./LifePayment";

let game: GameHarness;
let server: RunningServer;
useBattleSession((s) => ({ game, server } = s));

const listener = {};
let releases: number;
beforeEach(() => {
  releases = 0;
  EventMgr.on(EventKey.ReleaseMap, () => void releases++, listener);
});

const screens = () => UIManager.getInstance();
const failPage = (): UIBase => screens().getPage(UIPath.UIFail)!;
const node = (name: string): Node => failPage().getNode(name)!;
const livesText = (): string => node("_hpLabel").getComponent(Label)!.string;
const markers = () => ({ coin: node("_coin").active, video: node("_video").active, share: node("_share").active });
/**
 * Action 16 is LIFE_PRICE_ACTION as the query carries it. The coins of giveCoins come through
 * action 17, so they do not count here.
 */
const coinRequests = () => server.controls.requests("/http/numbericalPlanning").filter((r) => r.query.action === "16");
/**
 * LifePayment posts this event in the video's success callback, just before the grant, so it tells
 * a paid video from a coin purchase.
 */
const videoBeats = () => server.controls.requests("/http/heartbeat").filter((r) => r.body?.eventTrackingId === String(EventTrackingId.Video_Revive));

async function tap(name: string): Promise<void> {
  game.fingers.tapNode(node(name));
  await game.frames(15);
}

/**
 * Waits for the balance to equal `coins` exactly; with 0 nothing is sent and the wait just
 * confirms an empty balance.
 */
async function giveCoins(coins: number): Promise<void> {
  if (coins > 0) Global.addGoldenBySever(17, { coinCount: coins }, null, null);
  await game.until("coins credited", () => Global.getGloden() === coins);
}

/** The parameters the battle page is opened with from now on; the page itself stays shut. */
function battleOpens(): unknown[] {
  const manager = screens();
  // Bound before the spy goes in; calling manager.openPage from inside the mock would run the mock
  // again without end.
  const real = manager.openPage.bind(manager);
  const params: unknown[] = [];
  vi.spyOn(manager, "openPage").mockImplementation((bundle, name, param) => {
    if (name !== UIPath.UIGame) return real(bundle, name, param);
    params.push(param);
    return Promise.resolve(null);
  });
  // The array is handed out empty and fills as battles are opened, so read it after the retry.
  return params;
}

/** The window on its own, as the battle opens it; returns in the frame it opened. */
async function openAlone(param: ResultPageParam): Promise<void> {
  void screens().openPage(BundleName.game, UIPath.UIFail, param);
  await game.until("fail window", () => screens().isOpen(UIPath.UIFail));
}

describe("UIFail", () => {
  // Both rows end with 2 lives stored. The own level starts at 3 and loses one while the window is
  // up; the campaign row starts with the 2 already left, so its "x 3" is one more than the store
  // holds.
  it.each<[string, () => void, ResultPageParam, string]>([
    ["after an own level, its own 3 lives", () => Global.setHomeHealth(3), { fromMyhome: true, level: 0 }, LocalDataKey.homeHealth],
    ["after a campaign level, 2 lives left", () => Datastorage.saveData(LocalDataKey.playerHealth, 2), { fromMyhome: false, level: 2 }, LocalDataKey.playerHealth],
  ])("%s: shows x 3, then x 2 as the -1 rises once the panel is in; the retry comes to the centre 0.5 s after the mark", async (_, lives, param, key) => {
    lives();
    await openAlone(param);
    const mark = node("_hpAnim");
    const restart = node("_restart");
    // Kept as plain numbers for the later comparison. The x must not be 0 at the start, or the
    // check for the centre would pass without any move.
    const parked = { x: restart.position.x, y: restart.position.y };
    expect([livesText(), mark.active, parked.x === 0]).toEqual(["x 3", false, false]);
    await game.until("mark rising", () => mark.active, 70);
    const y0 = mark.position.y;
    await game.frames(10);
    expect([livesText(), mark.position.y > y0, Datastorage.getData(key)]).toEqual(["x 2", true, "2"]);
    await game.until("mark gone", () => !mark.active, 30);
    // At 60 frames a second 0.5 s is 30 frames: after 27 the button must still be parked, after 33
    // it must have arrived.
    await game.frames(27);
    expect(restart.position.x).toBe(parked.x);
    await game.frames(6);
    expect([restart.position.x, restart.position.y]).toEqual([0, parked.y]);
  });

  // 49 and 50 sit on either side of the price: markerWay picks coins as soon as the balance equals
  // it. The last two columns are the expected coin requests and video reports.
  it.each<[number, ReturnType<typeof markers>, number, number]>([
    [49, { coin: false, video: true, share: false }, 0, 1],
    [50, { coin: true, video: false, share: false }, 1, 0],
  ])("with %i coins shows %o; the bought life lands and the same level is played again", async (coins, shown, coinAsks, videos) => {
    await giveCoins(coins);
    Datastorage.saveData(LocalDataKey.playerHealth, 1);
    Global.nowLevel = 4;
    const opens = battleOpens();
    await openAlone({ fromMyhome: false, level: 4 });
    await game.frames(15);
    expect(markers()).toEqual(shown);
    await tap("_addHp");
    await game.until("window closed", () => !screens().isOpen(UIPath.UIFail), 90);
    await game.frames(5);
    expect([Global.getPlayerHealth(), opens, coinRequests().length, videoBeats().length]).toEqual([2, [{ level: 4 }], coinAsks, videos]);
  });

  it("grants one life only, however many shares report success after the first was given up for lost", async () => {
    // With no coins and this host, LifePayment takes the share branch instead of the video.
    Object.assign(sys, { isBrowser: false, miniGameHost: "wechat" });
    const shares: (() => void)[] = [];
    // Keeps the success callback and reports nothing, so the stall timer has to free the buy
    // button.
    vi.spyOn(mySdk.prototype, "shareApp").mockImplementation((_scene, _reward, won) => void shares.push(won!));
    Datastorage.saveData(LocalDataKey.playerHealth, 1);
    const opens = battleOpens();
    await openAlone({ fromMyhome: false, level: 4 });
    await game.frames(15);
    await tap("_addHp");
    // 3 s are 180 frames, and the tap has already run 15, so the first payment has been released
    // and the second tap starts a new one.
    await game.frames(SHARE_STALL_SECONDS * 60);
    await tap("_addHp");
    expect(shares).toHaveLength(2);
    // The first success belongs to the abandoned payment and still grants; the second must then
    // find the life already given. Lives go from 1 to 2, not 3, and one battle opens.
    shares[0]();
    shares[1]();
    await game.until("window closed", () => !screens().isOpen(UIPath.UIFail), 90);
    await game.frames(30);
    expect([Global.getPlayerHealth(), opens.length]).toEqual([2, 1]);
  });
});

describe("UIFail after one of the player's own levels", () => {
  const own = { fromMyRoom: true as const, name: "t", levelData: [...SMALL_OWN_LEVEL] };

  /** The own level lost with lives left, the window in place and past its tap cool-down. */
  async function ownLevelLost(): Promise<void> {
    Datastorage.saveData(LocalDataKey.playerHealth, 2);
    Global.setHomeHealth(3);
    Global.nowLevel = 4;
    // ResultPage replays an own level when nowEditLevelDt is set and either fromEdit or fromMyhome
    // holds. Level 4 above is the campaign level that must not come up instead.
    Global.fromEdit = true;
    Global.nowEditLevelDt = own;
    screens().closeUI(UIPath.UIMenu);
    await openSmallBattle(game, { holdEnemies: true });
    EventMgr.emit(EventKey.PlayerDead);
    await game.until("fail window", () => screens().isOpen(UIPath.UIFail), 120);
    await game.frames(15);
  }

  it("the bought life is one of the level's own, and the own level is played again, not the campaign's", async () => {
    await ownLevelLost();
    // Taken after the loss, so the difference below covers the replay alone; 0 means the level was
    // built from the data kept in Global.
    const levelAsks = server.controls.requests("/http/level").length;
    const battle = Game.instance!;
    await tap("_addHp");
    await game.until("window closed", () => !screens().isOpen(UIPath.UIFail), 90);
    // Null means no answer yet, so a build that answers false also ends the wait and fails in the
    // expect below.
    let built: boolean | null = null;
    void Game.instance!.whenBuilt().then((b) => (built = b));
    await game.until("own level built again", () => built !== null);
    expect([built, Game.instance === battle, Game.instance!.fromMyRoom]).toEqual([true, true, true]);
    // The own level's lives go 3 - 1 + 1 = 3. The campaign count ends at 1, so the bought life was
    // not added there.
    expect([server.controls.requests("/http/level").length - levelAsks, Global.getHomeHealth(), Global.getPlayerHealth()]).toEqual([0, 3, 1]);
  });

  it("home ends the battle and goes back to the own-level list", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await ownLevelLost();
    await tap("_home");
    await game.until("level list", () => screens().isOpen(UIPath.UIMyLevel), 60);
    // The count runs from the start of the test, so the map is released once in all, opening the
    // battle included.
    expect([releases, screens().isOpen(UIPath.UIFail), screens().isOpen(UIPath.UIGame)]).toEqual([1, false, false]);
  });
});
