/*
 * Boots the real game against a local server for each test, opens the win window in it, and checks
 * what the player sees, what is stored and what is posted. Most tests set stored values or queue a
 * server reply first, because the window reads and posts as soon as it enters. They then advance a
 * counted number of frames, tap buttons by scene path, and read nodes, storage and recorded
 * requests. The frame counts follow the window's own tweens and timers at 60 frames a second, so
 * changing a duration in the window means changing the counts here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import userBundle from "../../assets/user/index";
import { Bundle, globalEvents, type AssetFactory, Label, Sprite, UITransform, view, Widget } from "../../engine";
import { useLocalServer } from "../../testing/battleSession";
import { pagePrefab } from "../../testing/frameFixture";
import { GameHarness } from "../../testing/GameHarness";
import { BundleName } from "../config/BundleName";
import { EventTrackingId, UnlockId } from "../config/EnumDt";
import { LocalDataKey } from "../config/LocalDataKey";
import { UIPath } from "../config/UIPath";
import { Datastorage } from "../frame/Datastorage";
import { GameMgr } from "../frame/GameMgr";
import { Global } from "../frame/Global";
import { registerGuideOverlay, type GuideOverlay } from "../frame/guideMgr";
import { storedInt } from "../frame/storedRecord";
import { UIBase } from "../frame/UIBase";
import { UIManager } from "../frame/UIManager";
import type { UnlockItemEntry } from "../frame/UnlockItemEntry";
import type { ResultPageParam } from "../game/ResultPageParam";
import { mySdk } from "../sdk/mySdk";
import type { UIWin } from "./UIWin";

/**
 * Root of the window in the scene tree; taps append the button's path below it, so moving a button
 * to another parent breaks them.
 */
const PAGE = "Canvas/UIRoot/PageRoot/UIWin";
/** The panel slides in (1.4 s), the bar fills (0.6 s), then the gift flies (0.5 s). */
const UNTIL_CHEST = 160;
/** Two hearts: the second leaves 0.2 s after the first, each flies 0.4 s and lingers 0.1 s. */
const UNTIL_LIVES = 45;

const local = useLocalServer();
let game: GameHarness;

beforeEach(async () => {
  game = await GameHarness.boot();
  await game.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
  // The menu's business reply sets the unlock word; the tests set their own after it.
  await game.frames(15);
  // The baseline of two lives behind expectations such as "x2" and 2 + added.
  Datastorage.saveData(LocalDataKey.playerHealth, 2);
});

// The overlay is registered globally, so one left by a tutorial test would still receive steps in
// the next test.
afterEach(() => registerGuideOverlay(null));

const screens = (): UIManager => UIManager.getInstance();
const results = () => local.server.controls.requests("/http/history").filter((r) => r.query.command === "2");
/**
 * The body carries the id as a string, so the enum value is converted before the strict
 * comparison.
 */
const heartbeats = (id: EventTrackingId) => local.server.controls.requests("/http/heartbeat").filter((r) => r.body?.eventTrackingId === String(id));

/**
 * Resolves once the window is open, which is before its panel has slid in: a test that taps a
 * button on the panel has to advance frames first.
 */
async function openWin(param: ResultPageParam): Promise<UIWin> {
  void screens().openPage(BundleName.game, UIPath.UIWin, param);
  await game.until("win window", () => screens().isOpen(UIPath.UIWin));
  return screens().getPage(UIPath.UIWin) as UIWin;
}

function text(win: UIWin, name: string): string {
  return win.getNode(name)!.getComponent(Label)!.string;
}

/**
 * Takes the parents into account: a button inside a hidden `_openChest` counts as not shown even
 * if its own flag is on.
 */
function shown(win: UIWin, name: string): boolean {
  return win.getNode(name)!.activeInHierarchy;
}

describe("UIWin: the five-win chest", () => {
  // Columns: title, page parameter, wins stored before, bar label, wins stored after, chest
  // opened. With 4 stored, a campaign win makes 5, the label reads "5/5" and opening the gift sets
  // the stored count back to 0.
  it.each<[string, ResultPageParam, number, string, number, boolean]>([
    ["the 4th counted win fills the bar to 4/5 and opens no chest", { level: 4 }, 3, "4/5", 4, false],
    ["the 5th counted win fills it and opens the chest, starting the count again", { level: 5 }, 4, "5/5", 0, true],
    ["an own level does not count", { fromMyhome: true, level: 0 }, 4, "4/5", 4, false],
    ["the tutorial does not count, and starts a new run", { isGuide: true }, 4, "0/5", 0, false],
  ])("%s", async (_, param, before, label, stored, chest) => {
    // Saved before opening, so the tutorial row can show that entering the window resets a stored
    // 4 to 0.
    Datastorage.saveData(LocalDataKey.bounsLevelPassed, before);
    // 70 frames are about 1.17 s: the slide ends at 1.0 s, and the count starts only at 1.4 s,
    // after the second pause.
    const win = await openWin(param);
    // The panel is in, the bar not yet filled: no extra lives on offer before it is known whether this win pays a chest.
    await game.frames(70);
    expect(shown(win, "_addHp")).toBe(false);
    await game.frames(UNTIL_CHEST - 70);
    const bar = win.getNode("_bar")!.getComponent(Sprite)!;
    // The expected fill comes from the label's first digit, "4/5" giving 0.8, which works only
    // while the count has one digit.
    expect([text(win, "_barNum"), bar.fillRange, storedInt(LocalDataKey.bounsLevelPassed)]).toEqual([label, Number(label[0]) / 5, stored]);
    expect([shown(win, "_openChest"), shown(win, "_addHp"), win.getNode("_bounsNum")!.active]).toEqual([chest, chest, !chest]);
    expect(win.getNode("_rewardIcon")!.getComponent(Sprite)!.spriteFrame!.path === "texture/win/liwu_on/spriteFrame").toBe(chest);
  });
});

describe("UIWin: the chest and the extra lives", () => {
  // Offers left: the extra lives, and the free life of the chest.
  it.each<[string, number, number, boolean[]]>([
    ["_boder/_openChest/_Chest", 1, 0, [true, false]],
    ["_boder/_openChest/_doubleChest", 2, 1, [false, false]],
    ["_boder/_addHp", 2, 0, [false, true]],
  ])("%s adds %i lives when its hearts land, and the window still leads home", async (button, added, doubleHeartbeats, offers) => {
    // One win short of the chest, so this win opens it and puts both rewarded offers on screen.
    Datastorage.saveData(LocalDataKey.bounsLevelPassed, 4);
    const win = await openWin({ level: 5 });
    await game.frames(UNTIL_CHEST);
    await game.tap(`${PAGE}/${button}`);
    await game.frames(UNTIL_LIVES);
    expect([Global.getPlayerHealth(), text(win, "_hpLabel"), screens().isOpen(UIPath.UIWin)]).toEqual([2 + added, "x" + (2 + added), true]);
    // Only the doubled chest reports this event; the free chest and the extra lives pay without
    // it.
    expect(heartbeats(EventTrackingId.Video_DoubleReward).length).toBe(doubleHeartbeats);
    // One reward per window: once paid, neither rewarded offer stays; the window's ways on do.
    expect([shown(win, "_addHp"), shown(win, "_Chest"), shown(win, "_doubleChest")]).toEqual([...offers, false]);
    await game.frames(15);
    await game.tap(`${PAGE}/_boder/_home`);
    await game.until("menu", () => !screens().isOpen(UIPath.UIWin) && screens().isOpen(UIPath.UIMenu), 5);
  });

  // Both orders are run, because the event is reported only if the doubled chest is the one that
  // pays.
  it.each<[string, string, number]>([
    ["_openChest/_doubleChest", "_addHp", 1],
    ["_addHp", "_openChest/_doubleChest", 0],
  ])("pays one reward: after %s, a video of %s that ends later pays nothing", async (first, second, doubleHeartbeats) => {
    // The success callbacks are held back so that two videos are pending together. The reward flag
    // is set only on success, so the second tap still gets through.
    const videos: Array<() => void> = [];
    vi.spyOn(mySdk.prototype, "showRewardedVideo").mockImplementation((success) => void videos.push(success));
    Datastorage.saveData(LocalDataKey.bounsLevelPassed, 4);
    const win = await openWin({ level: 5 });
    await game.frames(UNTIL_CHEST);
    await game.tap(`${PAGE}/_boder/${first}`);
    await game.frames(15);
    await game.tap(`${PAGE}/_boder/${second}`);
    expect(videos.length).toBe(2);
    // The first callback takes the reward and sets the flag; the second finds it set and returns.
    // Two lives plus one reward of two makes 4, where a double payment would give 6.
    for (const ended of videos) ended();
    await game.frames(UNTIL_LIVES);
    expect([Global.getPlayerHealth(), text(win, "_hpLabel"), heartbeats(EventTrackingId.Video_DoubleReward).length]).toEqual([4, "x4", doubleHeartbeats]);
  });
});

describe("UIWin: what a win reports and shows", () => {
  it("a campaign win is posted with its level, the shot counts 0.2 s later, and the rank comparison is shown as sent", async () => {
    // Queued before the window opens, since entering it already asks for the rank comparison.
    local.server.controls.nonJsonNext("/http/rank", JSON.stringify({ resultId: 0, levelsLessThenNeighbourPlayerDesc: "<b>2</b> levels to go" }));
    Global.playerHadShootNum = 12;
    Global.enemyTankClickedCount = 3;
    const win = await openWin({ level: 7 });
    // About 0.1 s, half of the shot count's delay: the result must be out already and the shot
    // count not yet. The 8 frames further on pass the 0.2 s mark.
    await game.frames(6);
    expect(results().map((r) => [r.query.levelId, r.query.BattleResultId, r.body?.isChina])).toEqual([["7", "1", "1"]]);
    expect(heartbeats(EventTrackingId.Player_ShootNum)).toEqual([]);
    await game.frames(8);
    expect(heartbeats(EventTrackingId.Player_ShootNum).map((r) => [r.query.shellCount, r.query.enemyTankClickedCount])).toEqual([["12", "3"]]);
    expect([text(win, "_compare"), text(win, "_hpLabel"), shown(win, "_reward")]).toEqual(["<b>2</b> levels to go", "x2", true]);
  });

  it("an own-level win is posted as level 0, shows the own level's lives, and next plays that level again", async () => {
    const own = { fromMyRoom: true as const, name: "mine", levelData: [] };
    // Next replays an own level only when this is set; otherwise it opens the stored campaign
    // level.
    Global.nowEditLevelDt = own;
    Datastorage.saveData(LocalDataKey.homeHealth, 5);
    const win = await openWin({ fromMyhome: true, level: 0 });
    await game.until("next in view", () => win.getNode("_next")!.position.x === 0, 200);
    expect(results().map((r) => r.query.levelId)).toEqual(["0"]);
    const lives = win.getNode("_hpLayout")!.position;
    expect([text(win, "_hpLabel"), shown(win, "_reward"), lives.x, lives.y]).toEqual(["x 5", false, 0, 0]);
    // Replaced only now, because opening the win window needs the real method. The stub records
    // the call without starting a battle.
    const opens = vi.spyOn(screens(), "openPage").mockResolvedValue(null);
    await game.tap(`${PAGE}/_boder/_next`);
    expect(opens.mock.calls).toEqual([[BundleName.game, UIPath.UIGame, own]]);
  });

  it("the tutorial win posts nothing, starts a new run, keeps next away and hands over to the last tutorial step", async () => {
    const steps: unknown[][] = [];
    let ended: (() => void) | null = null;
    // Keeps the step's callback instead of calling it, so the test decides when the step ends.
    registerGuideOverlay(guideStandIn((step, autoNext, onDone) => {
      steps.push([step, autoNext]);
      ended = onDone ?? null;
    }));
    const banners = vi.spyOn(mySdk.prototype, "showBanner");
    const interstitials = vi.spyOn(mySdk.prototype, "showInteraction");
    // Set to 1 so that the "x3" below can only come from the new run's reset, not from the value
    // saved before.
    Datastorage.saveData(LocalDataKey.playerHealth, 1);
    const win = await openWin({ fromMyhome: false, isGuide: true });
    await game.frames(200);
    expect([results().length, banners.mock.calls.length, interstitials.mock.calls.length, text(win, "_hpLabel")]).toEqual([0, 0, 0, "x3"]);
    // Next stays at x 1200, out of view: a tutorial win starts no banner timer.
    expect([steps, win.getNode("_next")!.position.x]).toEqual([[[6, false]], 1200]);
    // Showing the step is not enough; the tutorial counts as completed only when the step's
    // callback runs.
    expect(Datastorage.getData(LocalDataKey.completeGuide)).toBeNull();
    ended!();
    expect(Datastorage.getData(LocalDataKey.completeGuide)).toBe("true");
    await game.tap(`${PAGE}/_boder/_home`);
    await game.until("menu", () => !screens().isOpen(UIPath.UIWin) && screens().isOpen(UIPath.UIMenu), 5);
  });
});

describe("UIWin: leaving the tutorial early", () => {
  it("home tapped before the last step came still marks the tutorial as completed", async () => {
    const steps: unknown[] = [];
    registerGuideOverlay(guideStandIn((step) => void steps.push(step)));
    await openWin({ fromMyhome: false, isGuide: true });
    // 1.1 s: the panel is at rest, so home can be tapped, but the count that leads to the last
    // step starts only at 1.4 s.
    await game.frames(66);
    await game.tap(`${PAGE}/_boder/_home`);
    await game.until("menu", () => screens().isOpen(UIPath.UIMenu) && !screens().isOpen(UIPath.UIWin), 5);
    // Runs past the moment the step would have come, to prove that the closed window no longer
    // asks for it.
    await game.frames(90);
    expect([Datastorage.getData(LocalDataKey.completeGuide), steps]).toEqual(["true", []]);
  });
});

describe("UIWin: placing next over the banner", () => {
  it("without a banner height next comes 250 up after 3 s; a height that comes later puts it on the banner", async () => {
    const win = await openWin({ level: 3 });
    const next = win.getNode("_next")!;
    const bottom = (): number => next.getComponent(Widget)!.bottom;
    // Just under 3 s, at 2.92 s; the next 6 frames cross the limit.
    await game.frames(175);
    expect(next.position.x).toBe(1200);
    await game.frames(6);
    expect([bottom(), next.position.x]).toEqual([250, 0]);
    // Device pixels: two per frame pixel here.
    view.devicePixelRatio = 2;
    // 240 device pixels at a ratio of 2 become 120 in the layout. The late height replaces the
    // fallback of 250, and `_test` is sized to the same 120.
    globalEvents.emit("getBannerHeigth", 240);
    const banner = win.getNode("_test")!;
    expect([bottom(), next.position.x, banner.getComponent(Widget)!.bottom, UITransform.of(banner).height]).toEqual([120, 0, 0, 120]);
  });
});

describe("UIWin: the next unlock", () => {
  const entry = (id: UnlockId, willUnlock: boolean, willUnlockDesc: string, name: string): UnlockItemEntry => ({
    id,
    willUnlock,
    willUnlockDesc,
    name,
    canUnlockFirst: false,
    needConsumeResource: false,
    canUnlock: false,
  });

  it.each<[string, UnlockId, string, string]>([
    ["a feature without its own icon reads its description and its quoted name", UnlockId.Net, 'Pass level 12 to unlock "Online"', ""],
    ["the rank list shows its icon and its description", UnlockId.Rank, "Pass level 3 to unlock", "texture/icon/rank/spriteFrame"],
  ])("%s", async (_, id, shownText, iconPath) => {
    // The first entry is not about to unlock, so the window has to skip it and take the second.
    const list = [entry(UnlockId.Mine, false, "already yours", "Mine"), entry(id, true, id === UnlockId.Net ? "Pass level 12 to unlock " : "Pass level 3 to unlock", "Online")];
    local.server.controls.nonJsonNext("/http/history", JSON.stringify({ resultId: 0, listUnlockItem: list }));
    const win = await openWin({ level: 3 });
    await game.frames(10);
    const rows = win.getNode("_willUnlock")!.children;
    expect(rows.map((r) => r.getChildByName("lbl")!.getComponent(Label)!.string)).toEqual([shownText]);
    expect(rows[0].getChildByName("icon")!.getComponent(Sprite)!.spriteFrame!.path).toBe(iconPath);
    // The reply's whole list is stored, including the entry that was skipped for display.
    expect(Global.getUnlockList()).toEqual(list);
  });
});

/** A page of the user bundle that exists only in these tests. */
class UserPageStandIn extends UIBase {}

/**
 * Same order as the pages below and as the expected flags in the table.
 */
const USER_BUTTONS = ["_headBoder", "_rank", "_feedbackBt", "_skinBt"];
const USER_PAGES = [UIPath.UIChangeHead, UIPath.UIRank, UIPath.UIFeedback, UIPath.UISkin];

/** The user bundle as built without the four pages, with the given pages added. */
function userBundleWith(pages: readonly string[]): void {
  // A copy, so that the deletions leave the imported bundle's own assets intact.
  const assets: Record<string, AssetFactory> = { ...userBundle.assets };
  for (const p of USER_PAGES) delete assets[`prefab/${p}`];
  for (const p of pages) assets[`prefab/${p}`] = () => pagePrefab(p, UserPageStandIn);
  // Has to happen before the window opens, because the window looks up its pages once, when it is
  // initialised.
  GameMgr.bundleMgr.setBundle(BundleName.user, new Bundle(BundleName.user, { assets }));
}

describe("UIWin: the buttons to the user pages", () => {
  // The second column is the unlock word, one bit per feature: 2 has the rank list's bit set, 4
  // has only the next bit, so rank stays hidden.
  it.each<[string, number, readonly string[], boolean[]]>([
    ["rank unlocked: all four", 2, USER_PAGES, [true, true, true, true]],
    ["rank locked: no rank button", 4, USER_PAGES, [true, false, true, true]],
    ["pages not in the bundle: none, rather than a tap that opens nothing", 2, [], [false, false, false, false]],
  ])("%s", async (_, unlock, pages, expected) => {
    userBundleWith(pages);
    Global.unlock = unlock;
    const win = await openWin({ level: 3 });
    // The page lookup is asynchronous, and the buttons stay hidden until it has finished.
    await game.frames(2);
    expect(USER_BUTTONS.map((b) => shown(win, b))).toEqual(expected);
  });

  it("a shown button opens its page of the user bundle over the window", async () => {
    userBundleWith(USER_PAGES);
    Global.unlock = 2;
    await openWin({ level: 3 });
    await game.frames(2);
    await game.tap(`${PAGE}/_rank`);
    await game.until("rank page", () => screens().isOpen(UIPath.UIRank), 10);
    expect(screens().isOpen(UIPath.UIWin)).toBe(true);
  });
});

/**
 * An overlay whose only working part is the given `showGuide`; the other methods do nothing, so a
 * test sees just the steps requested.
 */
function guideStandIn(showGuide: GuideOverlay["showGuide"]): GuideOverlay {
  const nothing = (): void => undefined;
  return {
    showGuide,
    hideGuide: nothing,
    setHaloRotate: nothing,
    makeGuideSignMoveUpAndDown: nothing,
    setGuideTextFontSize: nothing,
    setGuideTextLineHeight: nothing,
    setGuideTextPos: nothing,
    setGuideTextLang: nothing,
    offTargetNodeParentTransformChanged: nothing,
  };
}
