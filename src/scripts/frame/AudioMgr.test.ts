import { beforeEach, describe, expect, it } from "vitest";
import { AudioClip, director, engine, Node, resetAudio, sys, type RecordingAudioBackend } from "../../engine";
import { registerGameBundles } from "../../assets/registry";
import { resetFrame } from "../../testing/frameFixture";
import { settle } from "../../testing/GameHarness";
import { AudioMgr } from "./AudioMgr";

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

const played = (name: string): number => rec.records.filter((r) => r.action === "play" && r.clip.endsWith(name)).length;

describe("AudioMgr", () => {
  it("plays nothing and makes no source with sound off; the next play after turning it on makes one", async () => {
    engine.storage.setItem("soundSwitch", "false");
    await mgr.playEffect("shot");
    expect(mgr.effectSourcesMap.size).toBe(0);
    engine.storage.setItem("soundSwitch", "true");
    await mgr.playEffect("shot");
    expect(mgr.effectSourcesMap.size).toBe(1);
    expect(played("shot")).toBe(1);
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
    await Promise.all([mgr.playEffect("boom"), mgr.playEffect("boom")]);
    expect(mgr.node.components.filter((c) => c !== mgr)).toHaveLength(1);
  });

  it("a tank track plays once until stopped, even after a one-shot ends", async () => {
    await mgr.playTankBgm("SbareDrumStart", false);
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
    await settle();
    expect(played(clip)).toBe(1);
    for (let i = 0; i < 120; i++) director.tick(1 / 60);
    expect(mgr.playWaitingFillSound()).toBe(true);
  });

  it("background music loops at 0.3 unless music is off", async () => {
    await mgr.playBgm();
    expect(mgr.bgmSource!.playing).toBe(true);
    expect([mgr.bgmSource!.volume, mgr.bgmSource!.loop]).toEqual([0.3, true]);
    mgr.stopBgm();
    engine.storage.setItem("musicSwitch", "false");
    await mgr.playBgm();
    expect(mgr.bgmSource!.playing).toBe(false);
    expect(mgr.bgmSource!.clip).toBeInstanceOf(AudioClip);
  });
});
