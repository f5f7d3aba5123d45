/*
 * Checks the rules behind the windows without opening one: where a dragged panel may stand, how a
 * stored switch flips, and how pause, resume and the countdown's end move the battle's state. Most
 * cases are table rows of input and expected result. The battle tests share `Global.gameState` and
 * the state remembered inside the pause module, so each sets its starting state before its first
 * call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetEngine } from "../../../engine";
import { GameState } from "../../config/EnumDt";
import { EventKey } from "../../config/EventKey";
import { Datastorage } from "../../frame/Datastorage";
import { EventMgr } from "../../frame/EventMgr";
import { Global } from "../../frame/Global";
import { pauseBattle, resumeBattle, startAfterCountdown } from "./battlePause";
import { clampPanel } from "./panelDrag";
import { toggleStored } from "./storedToggle";

describe("clampPanel", () => {
  const panel = { width: 600, height: 400 };
  const screen = { width: 1280, height: 720 };
  // With the margins the panel's half size is (600 + 120) / 2 = 360 by (400 + 60) / 2 = 230, so
  // its centre may reach 640 - 360 = 280 sideways and 360 - 230 = 130 up or down. A drag to x =
  // 900 therefore ends at 280.
  it.each([
    ["beyond the right edge: its right edge 60 inside", 900, 0, 640 - 60 - 300, 0],
    ["beyond the left edge", -900, 0, -(640 - 60 - 300), 0],
    ["above the top: its top 30 inside", 0, 500, 0, 360 - 30 - 200],
    ["below the bottom", 0, -500, 0, -(360 - 30 - 200)],
    ["inside: where it was dragged", 100, -50, 100, -50],
  ])("%s", (_what, x, y, ex, ey) => {
    expect(clampPanel(x, y, panel, screen)).toEqual({ x: ex, y: ey });
  });
});

describe("toggleStored", () => {
  beforeEach(() => resetEngine());
  // Only a stored "false" turns on; a missing value and an unknown text such as "yes" both become
  // "false". The `null` row saves nothing first, so it relies on no value being left from an
  // earlier row.
  it.each([
    ["true", "false", false],
    ["false", "true", true],
    [null, "false", false],
    ["yes", "false", false],
  ])("stored %s becomes %s", (before, after, on) => {
    if (before !== null) Datastorage.saveData("musicSwitch", before);
    expect(toggleStored("musicSwitch")).toBe(on);
    expect(Datastorage.getData("musicSwitch")).toBe(after);
  });
});

describe("battlePause", () => {
  const owner = {};
  let events: string[];
  beforeEach(() => {
    // The listeners read the variable `events`, so ones left from an earlier test would write into
    // the new list too and double its entries.
    EventMgr.clear();
    events = [];
    EventMgr.on(EventKey.settingStop, () => void events.push("stop"), owner);
    EventMgr.on(EventKey.settingStart, () => void events.push("start"), owner);
  });

  // The columns are the state before, while paused and after the resume, then the events. Pausing
  // an already stopped battle remembers `Start`, so a single resume ends both pauses.
  it.each([
    ["a running battle pauses and runs on", GameState.Start, GameState.Stop, GameState.Start, ["stop", "start"]],
    ["a window over the countdown returns to the countdown", GameState.Idle, GameState.Stop, GameState.Idle, ["stop", "start"]],
    ["a window over another pause resumes play", GameState.Stop, GameState.Stop, GameState.Start, ["stop", "start"]],
    ["a battle that is over stays over", GameState.Over, GameState.Over, GameState.Over, []],
  ])("%s", (_what, from, paused, resumed, emitted) => {
    Global.gameState = from;
    pauseBattle();
    expect(Global.gameState).toBe(paused);
    resumeBattle();
    expect(Global.gameState).toBe(resumed);
    expect(events).toEqual(emitted);
  });

  it("the countdown's end leaves a window's pause alone; the window's close then starts play", () => {
    Global.gameState = GameState.Idle;
    pauseBattle();
    // The result is false because play has not started yet; the call only changes the remembered
    // state from `Idle` to `Start`, which the resume below then applies.
    expect(startAfterCountdown()).toBe(false);
    expect(Global.gameState).toBe(GameState.Stop);
    resumeBattle();
    expect(Global.gameState).toBe(GameState.Start);
  });

  it("the countdown's end starts play when no window is open, and never a battle that is over", () => {
    Global.gameState = GameState.Idle;
    expect(startAfterCountdown()).toBe(true);
    expect(Global.gameState).toBe(GameState.Start);
    Global.gameState = GameState.Over;
    expect(startAfterCountdown()).toBe(false);
    expect(Global.gameState).toBe(GameState.Over);
  });
});
