import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../../server/index";
import { director, EditBox, engine, Label, resetAudio, type RecordingAudioBackend } from "../../../engine";
import { GameHarness } from "../../../testing/GameHarness";
import { LocalDataKey } from "../../config/LocalDataKey";
import { serverDt } from "../../config/serverDt";
import { UIPath } from "../../config/UIPath";
import { AudioMgr } from "../../frame/AudioMgr";
import { Datastorage } from "../../frame/Datastorage";
import { Global } from "../../frame/Global";
import { UIManager } from "../../frame/UIManager";
import { EventKey } from "../../config/EventKey";
import { EventMgr } from "../../frame/EventMgr";
import { Game } from "../../game/Game";
import type { UISetting } from "./UISetting";

// The access code comes from the build's env; these tests build with one.
const { CODE } = vi.hoisted(() => ({ CODE: "k40417" }));
vi.mock("../../config/buildSettings", async (original) => {
  const real = await original<typeof import("../../config/buildSettings")>();
  return { ...real, buildSettings: { ...real.buildSettings, devAccessCode: CODE } };
});

const PAGES = "Canvas/UIRoot/PageRoot";
const SETTING = `${PAGES}/UISetting`;
const BODER = `${SETTING}/_boder`;
/** Past the page's tap cool-down (0.2 s) and well inside the panel's 50-frame window. */
const QUICK = 14;

let server: RunningServer;
let game: GameHarness;
let audio: RecordingAudioBackend;
let alerts: string[];

beforeEach(async () => {
  server = await startServer({ port: 0 });
  vi.spyOn(serverDt, "getServerUrl").mockReturnValue(server.url);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  game = await GameHarness.boot();
  await game.until("menu open", () => UIManager.getInstance().isOpen(UIPath.UIMenu));
  // The first avatar choice of a fresh device would lie over the menu.
  UIManager.getInstance().closeUI(UIPath.UIChangeHead);
  await game.frames(15);
  alerts = [];
  vi.spyOn(Global, "showAlertBox").mockImplementation((text: string) => void alerts.push(text));
  await game.tap(`${PAGES}/UIMenu/_settingBt`);
  await game.until("settings open", () => UIManager.getInstance().isOpen(UIPath.UISetting));
  await game.frames(15);
  audio = resetAudio();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server.close();
});

const open = (name: string): boolean => UIManager.getInstance().isOpen(name);
const page = (): UISetting => UIManager.getInstance().getPage(UIPath.UISetting) as UISetting;
const offShown = (name: string): boolean => director.find(`${BODER}/${name}`)!.children[0]!.active;
const effectsPlayed = (): number => audio.records.filter((r) => r.action === "play" && r.clip.endsWith("shot")).length;
const musicPlaying = (): boolean => AudioMgr.instance?.bgmSource?.playing === true;

async function tapDev(times: number, gap = QUICK): Promise<void> {
  for (let i = 0; i < times; i++) {
    await game.tap(`${BODER}/_dev`);
    await game.frames(gap);
  }
}

describe("UISetting switches", () => {
  it("the sound switch is stored and the next effect obeys it, both ways", async () => {
    await game.tap(`${BODER}/_soundSwitch`);
    expect([Datastorage.getData(LocalDataKey.soundSwitch), offShown("_soundSwitch")]).toEqual(["false", true]);
    await AudioMgr.instance!.playEffect("shot");
    expect(effectsPlayed()).toBe(0);
    await game.frames(QUICK);
    await game.tap(`${BODER}/_soundSwitch`);
    expect([Datastorage.getData(LocalDataKey.soundSwitch), offShown("_soundSwitch")]).toEqual(["true", false]);
    await AudioMgr.instance!.playEffect("shot");
    expect(effectsPlayed()).toBe(1);
  });

  it("the music switch is stored and stops and restarts the music", async () => {
    await game.until("music plays", musicPlaying);
    await game.tap(`${BODER}/_musicSwitch`);
    expect([Datastorage.getData(LocalDataKey.musicSwitch), offShown("_musicSwitch"), musicPlaying()]).toEqual(["false", true, false]);
    // A new entry of the menu does not bring it back.
    await AudioMgr.instance!.playBgm();
    expect(musicPlaying()).toBe(false);
    await game.frames(QUICK);
    await game.tap(`${BODER}/_musicSwitch`);
    await game.until("music plays again", musicPlaying);
    expect([Datastorage.getData(LocalDataKey.musicSwitch), offShown("_musicSwitch")]).toEqual(["true", false]);
  });

  it("shows the version and the group text as plain text", async () => {
    Global.qqGroupInfo = "<b>group</b> 123";
    page().onEnter();
    expect(director.find(`${BODER}/_version`)!.getComponent(Label)!.string).toBe("v25021802");
    expect(director.find(`${BODER}/_qqGroupInfo`)!.getComponent(Label)!.string).toBe("<b>group</b> 123");
  });
});

describe("UISetting developer panel", () => {
  const panelShown = (): boolean => director.find(`${SETTING}/_devLogin`)!.active;

  it.each([
    ["seven quick taps open it", [7], true],
    ["six taps are not enough", [6], false],
    ["a pause of more than 50 frames starts the count again", [6, 1], false],
  ])("%s", async (_what, bursts, shown) => {
    for (const [i, taps] of bursts.entries()) {
      if (i > 0) await game.frames(55);
      await tapDev(taps);
    }
    expect(panelShown()).toBe(shown);
    if (bursts.length > 1) expect(page().clickNum).toBe(1);
  });

  async function typeCode(code: string): Promise<void> {
    await tapDev(7);
    director.find(`${SETTING}/_devLogin/_pass`)!.getComponent(EditBox)!.string = code;
    await game.tap(`${SETTING}/_devLogin/_confirm`);
  }

  it("a wrong code only says so and keeps the panel and the data", async () => {
    Datastorage.saveData(LocalDataKey.golden, 500);
    await typeCode("k00000");
    expect(alerts).toEqual(["密码错误"]);
    expect([panelShown(), Datastorage.getData(LocalDataKey.golden)]).toEqual([true, "500"]);
  });

  it("the code wipes storage and writes the defaults again, with the running game in step", async () => {
    Datastorage.saveData(LocalDataKey.golden, 500);
    Datastorage.saveData(LocalDataKey.currentLevel, 9);
    Datastorage.saveData(LocalDataKey.musicSwitch, "false");
    Global.nowLevel = 9;
    AudioMgr.instance!.stopBgm();
    await typeCode(CODE);
    expect(alerts).toEqual(["清除数据成功"]);
    expect(panelShown()).toBe(false);
    expect(engine.storage.getItem(LocalDataKey.currentLevel)).toBeNull();
    expect([LocalDataKey.golden, LocalDataKey.musicSwitch, LocalDataKey.soundSwitch].map((k) => engine.storage.getItem(k))).toEqual(["0", "true", "true"]);
    expect(Global.nowLevel).toBe(1);
    // What the device now says about the music is what the game does and shows.
    await game.until("music on again", musicPlaying);
    expect(offShown("_musicSwitch")).toBe(false);
  });
});

describe("UISetting tutorial replay", () => {
  it("closes the window and the menu and plays the tutorial at the stored level, leaving the menu's hint mark alone", async () => {
    const starts: unknown[] = [];
    EventMgr.on(EventKey.GameStart, (p: unknown) => starts.push(p), starts);
    vi.spyOn(Game.prototype, "loadGame").mockImplementation(() => undefined);
    Datastorage.saveData(LocalDataKey.currentLevel, "5");
    Global.fromEdit = true;
    await game.tap(`${BODER}/_leadBt`);
    await game.until("battle page", () => starts.length > 0);
    expect(starts).toEqual([{ level: 5, isGuide: true }]);
    expect([Global.nowLevel, Global.fromEdit, Global.useGuideIndex]).toEqual([5, false, 1]);
    expect([open(UIPath.UISetting), open(UIPath.UIMenu)]).toEqual([false, false]);
    expect(Datastorage.getData(LocalDataKey.hadToSettingLead)).toBeNull();
  });
});
