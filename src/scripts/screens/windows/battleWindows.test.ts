/*
 * Drives the battle's windows by taps, inside a small battle where one is needed, and checks what
 * each leaves behind: the battle's state, the events sent, the stored values and the callbacks
 * run. A test opens its window from the game page or through the UI manager, waits until it is
 * open, taps its nodes with `tapIn` and then compares. `Global.gameState` and the `events` list
 * are read together, since a pause or resume has to change the state and also tell the listeners.
 * The skill offer and the airdrop use a replaced rewarded video, so each test decides whether it
 * was watched.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Toggle } from "../../../engine";
import type { GameHarness } from "../../../testing/GameHarness";
import { openSmallBattle, useBattleSession } from "../../../testing/battleSession";
import { BundleName } from "../../config/BundleName";
import { EventTrackingId, GameState, ItemId } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { LocalDataKey } from "../../config/LocalDataKey";
import { UIPath } from "../../config/UIPath";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import { UILayer } from "../../frame/UILayer";
import { UIManager } from "../../frame/UIManager";
import type { AirborneParam } from "../../game/airdrop/AirborneParam";
import type { SkillShopParam } from "../../game/skills/SkillShopParam";
import type { SkillItemInfo } from "../../http/SkillItemInfo";
import { mySdk } from "../../sdk/mySdk";
import type { UIGame } from "../UIGame";

let game: GameHarness;
// The parentheses make the braces a destructuring assignment to the outer `game`; without them
// they would be read as a function body.
useBattleSession((s) => ({ game } = s));

const screens = () => UIManager.getInstance();
/**
 * The `!` marks check nothing at run time, so call this only once the window is open; a missing
 * page would fail here and not at the assertion.
 */
const windowNode = (page: string, name: string) => screens().getPage(page)!.getNode(name)!;
let events: string[];
beforeEach(() => {
  events = [];
  // Every listener writes into one list, so a test can compare the order across all four events
  // and also notice one that should not have been sent.
  for (const key of [EventKey.settingStop, EventKey.settingStart, EventKey.GameSettingPlayBgm, EventKey.GameSettingStopBgm]) {
    EventMgr.on(key, () => void events.push(key), events);
  }
});

/** A tap on a node of a window, then past the window's tap cool-down and its close animation. */
async function tapIn(page: string, name: string): Promise<void> {
  // Twenty frames are the 6 + 14 that the closing test of the pause window counts in two steps, so
  // a window that closes on the tap is gone when this returns.
  game.fingers.tapNode(windowNode(page, name));
  await game.frames(20);
}

/**
 * Opens a window by its button on the game page. Only `_setting` waits for the pause window; any
 * other name waits for the help window, so a further button needs its own case here.
 */
async function tapOnPage(page: UIGame, name: string): Promise<void> {
  game.fingers.tapNode(page.getNode(name)!);
  await game.until(`window after ${name}`, () => screens().isOpen(name === "_setting" ? UIPath.UIGameSetting : UIPath.UIHelp));
  await game.frames(15);
}

describe("the pause window", () => {
  it("stores its switches as \"true\"/\"false\", draws each switch's off overlay, and starts and stops the tank music", async () => {
    const page = await openSmallBattle(game, { holdEnemies: true });
    // A missing value is treated as on by the flip: the first tap on the music switch must store
    // "false", and the second "true".
    Datastorage.removeData(LocalDataKey.musicSwitch);
    Datastorage.saveData(LocalDataKey.soundSwitch, "true");
    Datastorage.saveData(LocalDataKey.vibrateSwitch, "false");
    await tapOnPage(page, "_setting");
    // The first child is the off overlay, so it is active exactly when the switch is off: vibrate
    // is stored "false" and shows it, sound is stored "true" and hides it. The vibrate overlay
    // sits one level deeper, under `_shockSwitch`.
    expect(windowNode(UIPath.UIGameSetting, "_vibrate").getChildByName("_shockSwitch")!.children[0].active).toBe(true);
    expect(windowNode(UIPath.UIGameSetting, "_soundSwitch").children[0].active).toBe(false);

    // Opening the window has already recorded its `settingStop`; emptying the list leaves just the
    // music events for the exact comparison below.
    events.length = 0;
    await tapIn(UIPath.UIGameSetting, "_musicSwitch");
    expect(Datastorage.getData(LocalDataKey.musicSwitch)).toBe("false");
    expect(windowNode(UIPath.UIGameSetting, "_musicSwitch").children[0].active).toBe(true);
    await tapIn(UIPath.UIGameSetting, "_musicSwitch");
    expect(Datastorage.getData(LocalDataKey.musicSwitch)).toBe("true");
    expect(windowNode(UIPath.UIGameSetting, "_musicSwitch").children[0].active).toBe(false);
    expect(events).toEqual([EventKey.GameSettingStopBgm, EventKey.GameSettingPlayBgm]);

    await tapIn(UIPath.UIGameSetting, "_soundSwitch");
    await tapIn(UIPath.UIGameSetting, "_vibrate");
    await tapIn(UIPath.UIGameSetting, "_fixedJoystick");
    expect(windowNode(UIPath.UIGameSetting, "_soundSwitch").children[0].active).toBe(true);
    // Sound went from "true" to "false" and vibrate from "false" to "true". The joystick switch
    // gets no value from this test beforehand and must end at "false" after one tap.
    expect([LocalDataKey.soundSwitch, LocalDataKey.vibrateSwitch, LocalDataKey.fixedJoystick].map((k) => Datastorage.getData(k))).toEqual([
      "false",
      "true",
      "false",
    ]);
  });

  it.each(["_close", "_go"])("pauses the battle while open; %s resumes it only once the panel has shrunk away", async (button) => {
    const page = await openSmallBattle(game, { holdEnemies: true });
    await tapOnPage(page, "_setting");
    expect(Global.gameState).toBe(GameState.Stop);
    expect(events).toEqual([EventKey.settingStop]);
    // Taps directly because `tapIn` would run past the moment of interest: 6 frames after the tap
    // the battle must still be stopped, and after 14 more the window is closed and play is on.
    game.fingers.tapNode(windowNode(UIPath.UIGameSetting, button));
    await game.frames(6);
    expect(Global.gameState).toBe(GameState.Stop);
    await game.frames(14);
    expect(screens().isOpen(UIPath.UIGameSetting)).toBe(false);
    expect(Global.gameState).toBe(GameState.Start);
    expect(events).toEqual([EventKey.settingStop, EventKey.settingStart]);
  });

  it("starts the joystick's placement with the battle still paused; the joystick's confirm resumes it", async () => {
    const page = await openSmallBattle(game, { holdEnemies: true });
    await tapOnPage(page, "_setting");
    // This way out closes the window without resuming: the state moves from `Stop` to
    // `EditJoyStick`, and no `settingStart` may be sent until the placement is confirmed.
    await tapIn(UIPath.UIGameSetting, "_joyStickSet");
    expect(screens().isOpen(UIPath.UIGameSetting)).toBe(false);
    expect(Global.gameState).toBe(GameState.EditJoyStick);
    expect(events).toEqual([EventKey.settingStop]);
    // The confirm button belongs to the joystick on the game page, not to a window, so it is found
    // through `page` and tapped without the wait for a closing window.
    const confirm = page.getNode("_joystick")!.getChildByName("close")!;
    expect(confirm.active).toBe(true);
    game.fingers.tapNode(confirm);
    await game.frames(2);
    expect(Global.gameState).toBe(GameState.Start);
    expect(events).toEqual([EventKey.settingStop, EventKey.settingStart]);
  });

  it.each(["_close", "_joyStickSet"])("never resumes a battle that ended while it was open (%s)", async (button) => {
    const page = await openSmallBattle(game, { holdEnemies: true });
    await tapOnPage(page, "_setting");
    // Setting the state by hand stands for a battle that ends beneath the open window. Both
    // buttons must then leave `Over` in place, and the list must still hold the opening
    // `settingStop` alone, with no `settingStart` after it.
    Global.gameState = GameState.Over;
    await tapIn(UIPath.UIGameSetting, button);
    expect(screens().isOpen(UIPath.UIGameSetting)).toBe(false);
    expect(Global.gameState).toBe(GameState.Over);
    expect(events).toEqual([EventKey.settingStop]);
  });

  it("home leaves the battle for the menu", async () => {
    const page = await openSmallBattle(game, { holdEnemies: true });
    await tapOnPage(page, "_setting");
    await tapIn(UIPath.UIGameSetting, "_home");
    // The menu is waited for first, so the two checks below look at the screens after the change
    // and not halfway through it.
    await game.until("menu", () => screens().isOpen(UIPath.UIMenu));
    expect(screens().isOpen(UIPath.UIGame)).toBe(false);
    expect(screens().isOpen(UIPath.UIGameSetting)).toBe(false);
  });
});

describe("help and hint", () => {
  it("help pauses a running battle and its close resumes it", async () => {
    const page = await openSmallBattle(game, { holdEnemies: true });
    await tapOnPage(page, "_help");
    expect(Global.gameState).toBe(GameState.Stop);
    await tapIn(UIPath.UIHelp, "_close");
    expect(screens().isOpen(UIPath.UIHelp)).toBe(false);
    expect(Global.gameState).toBe(GameState.Start);
    expect(events).toEqual([EventKey.settingStop, EventKey.settingStart]);
  });

  it("help after game over shows, but the battle stays over when it closes", async () => {
    const page = await openSmallBattle(game, { holdEnemies: true });
    // Here the battle is over before the window opens, so neither `pauseBattle` nor `resumeBattle`
    // gets past its first check, and the event list stays empty.
    Global.gameState = GameState.Over;
    await tapOnPage(page, "_help");
    expect(Global.gameState).toBe(GameState.Over);
    await tapIn(UIPath.UIHelp, "_close");
    expect(Global.gameState).toBe(GameState.Over);
    expect(events).toEqual([]);
  });

  it("help opened during the countdown holds the battle when the countdown ends; closing it starts play", async () => {
    // The page is opened directly, with a level of two tanks, so that the test can step in while
    // the countdown is still showing.
    void screens().openPage(BundleName.game, UIPath.UIGame, { fromMyRoom: true, name: "t", levelData: [{ i: 1, name: "myTank", x: 5, z: 8, y: -0.5 }, { i: 2, name: "redTank", x: 20, z: 1, y: -0.5 }] });
    await game.until("countdown", () => screens().getPage(UIPath.UIGame)?.getNode("_countDown")?.active === true, 900);
    const page = screens().getPage(UIPath.UIGame) as UIGame;
    await tapOnPage(page, "_help");
    await game.until("countdown over", () => page.getNode("_countDown")!.active === false, 600);
    // The extra frames give a wrong start time to show itself. The pause remembered `Idle`; the
    // countdown's end finds `Stop`, changes the remembered state to `Start` and leaves the battle
    // stopped, so closing the window leads to play and not back to a finished countdown.
    await game.frames(30);
    expect(Global.gameState).toBe(GameState.Stop);
    await tapIn(UIPath.UIHelp, "_close");
    expect(Global.gameState).toBe(GameState.Start);
  });

  // The last column is the text expected on the label. For the empty hint `UITip` leaves the label
  // untouched, so the "…" of the layout has to remain.
  it.each([
    ["the hint given", "Bank off the left wall", "Bank off the left wall"],
    ["an empty hint: the layout's text", "", "…"],
  ])("the hint window shows %s, pauses and resumes", async (_what, hint, shown) => {
    await openSmallBattle(game, { holdEnemies: true });
    // No game button is involved: the window pauses the battle itself on entering, which is why
    // one `settingStop` is still expected.
    void screens().openUI(BundleName.game, UIPath.UITip, UILayer.Window, { algorithm: hint });
    await game.until("hint", () => screens().isOpen(UIPath.UITip));
    await game.frames(15);
    expect(windowNode(UIPath.UITip, "_lbl").getComponent(Label)!.string).toBe(shown);
    expect(Global.gameState).toBe(GameState.Stop);
    await tapIn(UIPath.UITip, "_close");
    expect(Global.gameState).toBe(GameState.Start);
    expect(events).toEqual([EventKey.settingStop, EventKey.settingStart]);
  });
});

describe("the skill offer and the airdrop", () => {
  /** The rewarded video answers as told. */
  function video(watched: boolean): void {
    // A video that fails is played by silence: `success` is simply not called. Calling `video`
    // again replaces the answer, so one test can fail first and succeed afterwards.
    vi.spyOn(mySdk.getInstance(), "showRewardedVideo").mockImplementation((success) => {
      if (watched) success();
    });
  }

  // The tags in `desc` are there on purpose: the label must show them letter for letter, which
  // proves the server's text is set as plain text.
  const entry = (itemId: ItemId): SkillItemInfo => ({ itemId, coinCount: 0, invincibleDuration: 10, itemName: "x", used: 0, name: "Shield", desc: "Ten seconds <b>safe</b>" });

  it.each([
    [ItemId.Invincible, EventTrackingId.Skill_Invincible],
    [ItemId.Slow, EventTrackingId.Skill_Slow],
  ])("skill %i: shows the entry, sends event %i, grants before it closes; a failed video keeps it open", async (itemId, eventId) => {
    // Both callbacks write to one list, so the comparison proves their order as well as their
    // number.
    const calls: string[] = [];
    const track = vi.spyOn(Global, "postEventTracking").mockImplementation(() => undefined);
    const param: SkillShopParam = { dt: entry(itemId), succeed: () => void calls.push("succeed"), close: () => void calls.push("close"), sp: null, itemId };
    void screens().openUI(BundleName.game, UIPath.UISkillShop, UILayer.Window, param);
    await game.until("offer", () => screens().isOpen(UIPath.UISkillShop));
    await game.frames(15);
    expect(windowNode(UIPath.UISkillShop, "_dec").getComponent(Label)!.string).toBe("Ten seconds <b>safe</b>");
    video(false);
    await tapIn(UIPath.UISkillShop, "_confirm");
    expect(screens().isOpen(UIPath.UISkillShop)).toBe(true);
    video(true);
    await tapIn(UIPath.UISkillShop, "_confirm");
    // The event is sent before the video is asked for, so the failed try counts too: two taps on
    // confirm give two equal events, but just one grant.
    expect(track.mock.calls.map((c) => c[0])).toEqual([eventId, eventId]);
    expect(calls).toEqual(["succeed", "close"]);
    expect(screens().isOpen(UIPath.UISkillShop)).toBe(false);
  });

  it("the airdrop grants the selected option, and its day's count goes up even when the video fails", async () => {
    // Starts the stored count at 0, so the 1 expected after the failed video can come only from
    // that try.
    Datastorage.saveData(LocalDataKey.AirBorne, JSON.stringify({ time: 0, airBorneCount: 0 }));
    const granted: number[] = [];
    let closes = 0;
    const param: AirborneParam = { succeed: (o) => void granted.push(o), close: () => void closes++ };
    void screens().openUI(BundleName.game, UIPath.UIAirborne, UILayer.Window, param);
    await game.until("airdrop", () => screens().isOpen(UIPath.UIAirborne));
    await game.frames(15);
    await tapIn(UIPath.UIAirborne, "_skillIcon2");
    // The toggles count from 0 and the options from 1: tapping `_skillIcon2` checks the toggle at
    // index 1, and the grant below reports option 2.
    const toggles = windowNode(UIPath.UIAirborne, "_ToggleGroup").children.map((n) => n.getComponent(Toggle)!.isChecked);
    expect(toggles).toEqual([false, true, false]);
    video(false);
    await tapIn(UIPath.UIAirborne, "_confirm");
    expect(Datastorage.getJson<{ airBorneCount: number }>(LocalDataKey.AirBorne)!.airBorneCount).toBe(1);
    // After the failed video nothing is granted and `close` has not run, so the window is still
    // there for the second try, which must bring one grant and one close.
    expect([granted, closes]).toEqual([[], 0]);
    video(true);
    await tapIn(UIPath.UIAirborne, "_confirm");
    expect([granted, closes]).toEqual([[2], 1]);
    expect(screens().isOpen(UIPath.UIAirborne)).toBe(false);
  });
});
