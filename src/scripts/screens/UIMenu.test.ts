import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../server/index";
import { director } from "../../engine";
import { GameHarness } from "../../testing/GameHarness";
import { EventKey } from "../config/EventKey";
import { LocalDataKey } from "../config/LocalDataKey";
import { serverDt } from "../config/serverDt";
import { UIPath } from "../config/UIPath";
import { Datastorage } from "../frame/Datastorage";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { UIManager } from "../frame/UIManager";
import { Game } from "../game/Game";

const MENU = "Canvas/UIRoot/PageRoot/UIMenu";

let server: RunningServer;
let game: GameHarness;
let starts: unknown[];

beforeEach(async () => {
  server = await startServer({ port: 0 });
  vi.spyOn(serverDt, "getServerUrl").mockReturnValue(server.url);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  game = await GameHarness.boot();
  await game.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
  await game.frames(15); // past the tap cool-down of a fresh page
  starts = [];
  EventMgr.on(EventKey.GameStart, (p: unknown) => starts.push(p), starts);
  // The menu's part ends with the battle's parameters; the battle itself stays out of these tests.
  vi.spyOn(Game.prototype, "loadGame").mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

async function tapAndWaitForBattle(button: string): Promise<void> {
  await game.tap(`${MENU}/${button}`);
  await game.until("battle page", () => starts.length > 0);
  await game.frames(1);
}

describe("UIMenu", () => {
  it.each([
    ["a first start begins a run at level 1 with 3 lives", null, null, 1, "3"],
    ["a run without lives starts over", "0", "6", 1, "3"],
    ["a run with lives goes on at the stored level", "2", "4", 4, "2"],
  ])("%s", async (_what, lives, level, expectedLevel, livesAfter) => {
    if (lives !== null) Datastorage.saveData(LocalDataKey.playerHealth, lives);
    if (level !== null) Datastorage.saveData(LocalDataKey.currentLevel, level);
    Global.fromEdit = true;
    await tapAndWaitForBattle("_startGame");
    expect(starts).toEqual([{ level: expectedLevel, isGuide: false }]);
    expect([Global.nowLevel, Global.fromEdit, Datastorage.getData(LocalDataKey.playerHealth)]).toEqual([expectedLevel, false, livesAfter]);
    expect(director.find(MENU)).toBeNull();
  });

  it("replays the tutorial at the stored level without touching lives, and drops its hint bubble for good", async () => {
    Datastorage.saveData(LocalDataKey.currentLevel, "4");
    expect(director.find(`${MENU}/_leadBt/lead`)!.active).toBe(true);
    await tapAndWaitForBattle("_leadBt");
    expect(starts).toEqual([{ level: 4, isGuide: true }]);
    expect([Datastorage.getData(LocalDataKey.playerHealth), Datastorage.getData(LocalDataKey.hadToSettingLead)]).toEqual([null, "true"]);
    expect(director.find(MENU)).toBeNull();

    UIManager.getInstance().closeUI(UIPath.UIGame);
    await UIManager.getInstance().openPage("home", UIPath.UIMenu);
    expect(director.find(`${MENU}/_leadBt/lead`)!.active).toBe(false);
  });
});
