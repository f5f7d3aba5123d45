/*
 * Checks AudioMgr against an audio backend that records actions instead of relying on audible
 * sound. Each test gets a fresh manager and recorder, changes the stored switches or the language,
 * awaits the plays, and then counts the recorded starts or inspects the sources kept. Awaiting
 * matters because a first play loads its clip before a source exists. Ticking the director stands
 * in for elapsed time.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip, director, engine, MemoryStorage, Node, resetAudio, sys, type RecordingAudioBackend } from "../../engine";
import { registerGameBundles } from "../../assets/registry";
import { resetFrame } from "../../testing/frameFixture";
import { settle } from "../../testing/GameHarness";
import { LocalDataKey } from "../config/LocalDataKey";
import { AudioMgr } from "./AudioMgr";
import { Datastorage } from "./Datastorage";

let mgr: AudioMgr;
let rec: RecordingAudioBackend;

beforeEach(async () => {
  const { scene } = resetFrame();
  registerGameBundles();
  await import("../../assets/audio/index");
  rec = resetAudio();
  const n = new Node("audioMgr");
  scene.addChild(n);
  mgr = n.addComponent(AudioMgr);
});

/**
 * Matches by the end of the clip name, so a folder prefix may be left out. Stops are not counted,
 * so a restart shows up as one more play.
 */
const played = (name: string): number => rec.records.filter((r) => r.action === "play" && r.clip.endsWith(name)).length;

describe("AudioMgr", () => {
  it("plays nothing and makes no source with sound off; the next play after turning it on makes one", async () => {
    Datastorage.saveData(LocalDataKey.soundSwitch, "false");
    await mgr.playEffect("shot");
    expect(mgr.effectSourcesMap.size).toBe(0);
    Datastorage.saveData(LocalDataKey.soundSwitch, "true");
    await mgr.playEffect("shot");
    expect(mgr.effectSourcesMap.size).toBe(1);
    expect(played("shot")).toBe(1);
  });

  it("asks storage for the sound switch once, not at every play, and follows each save of it", async () => {
    // This first play creates the source and reads the switch, so the 50 plays below can be
    // answered from memory alone.
    await mgr.playEffect("shot");
    const read = vi.spyOn(engine.storage, "getItem");
    for (let i = 0; i < 50; i++) await mgr.playEffect("shot", false);
    expect(read).not.toHaveBeenCalled();
    Datastorage.saveData(LocalDataKey.soundSwitch, false);
    await mgr.playEffect("boom");
    // Removing the key reports null to the switches, which turns sound back on: boom was refused
    // while it was off, and peng starts.
    Datastorage.removeData(LocalDataKey.soundSwitch);
    await mgr.playEffect("peng");
    expect([played("boom"), played("peng")]).toEqual([0, 1]);
  });

  it("reads the switches afresh from a storage that replaced the old one", async () => {
    Datastorage.saveData(LocalDataKey.soundSwitch, "false");
    await mgr.playEffect("shot");
    const fresh = new MemoryStorage();
    fresh.setItem(LocalDataKey.musicSwitch, "false");
    // Assigning the storage directly bypasses Datastorage, so no save notice reaches the switches.
    // The fresh storage has no sound entry, so shot plays, while its music entry keeps the tank
    // track silent.
    engine.storage = fresh;
    await mgr.playEffect("shot");
    await mgr.playTankBgm("SbareDrumStart", false);
    expect([played("shot"), played("tank/SbareDrumStart")]).toEqual([1, 0]);
  });

  it("restarts a playing effect, but leaves tankMove playing when told not to restart", async () => {
    await mgr.playEffect("shot");
    await mgr.playEffect("shot");
    expect(played("shot")).toBe(2);
    await mgr.playEffect("tankMove", false);
    await mgr.playEffect("tankMove", false);
    expect(played("tankMove")).toBe(1);
  });

  it("two quick plays of a new effect share one source", async () => {
    // Neither call is awaited before the other, so both find no source yet; the second must
    // receive the load already in flight.
    await Promise.all([mgr.playEffect("boom"), mgr.playEffect("boom")]);
    expect(mgr.node.components.filter((c) => c !== mgr)).toHaveLength(1);
  });

  it("a tank track plays once until stopped, even after a one-shot ends", async () => {
    await mgr.playTankBgm("SbareDrumStart", false);
    // 300 ticks of 1/60 s make 5 s. The track's source stays in the map after it ends, and that
    // entry, not whether it is playing, blocks the second play until stopTankBgm deletes it.
    for (let i = 0; i < 300; i++) director.tick(1 / 60);
    await mgr.playTankBgm("SbareDrumStart", false);
    expect(played("tank/SbareDrumStart")).toBe(1);
    mgr.stopTankBgm("SbareDrumStart");
    await mgr.playTankBgm("SbareDrumStart", false);
    expect(played("tank/SbareDrumStart")).toBe(2);
  });

  it.each([
    ["zh-CN", "waitingFill_zh"],
    ["ja-JP", "waitingFill_jp"],
    ["fr-FR", "waitingFill_jp"],
  ])("the waiting-fill voice in %s is %s, at most once per 2 s", async (lang, clip) => {
    sys.setLanguage(lang);
    expect(mgr.playWaitingFillSound()).toBe(true);
    expect(mgr.playWaitingFillSound()).toBe(false);
    // The voice is reported as started before its clip has loaded, so the load must settle before
    // plays are counted.
    await settle();
    expect(played(clip)).toBe(1);
    // 120 ticks of 1/60 s add up to the 2000 ms after which the flag clears.
    for (let i = 0; i < 120; i++) director.tick(1 / 60);
    expect(mgr.playWaitingFillSound()).toBe(true);
  });

  it("background music loops at 0.3 unless music is off", async () => {
    await mgr.playBgm();
    expect(mgr.bgmSource!.playing).toBe(true);
    expect([mgr.bgmSource!.volume, mgr.bgmSource!.loop]).toEqual([0.3, true]);
    // Without this stop, playBgm would return early on the source still playing and never reach
    // the switch.
    mgr.stopBgm();
    Datastorage.saveData(LocalDataKey.musicSwitch, "false");
    await mgr.playBgm();
    expect(mgr.bgmSource!.playing).toBe(false);
    // The clip is the one from the first play; the refused play leaves it in place.
    expect(mgr.bgmSource!.clip).toBeInstanceOf(AudioClip);
  });
});
