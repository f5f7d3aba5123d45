import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppEvent, director, engine, FakeHttpTransport, FakeNativeBridge, globalEvents, Label, sys } from "../../engine";
import { ConstValue } from "../config/ConstValue";
import { EventKey } from "../config/EventKey";
import { Datastorage } from "../frame/Datastorage";
import { EventMgr } from "../frame/EventMgr";
import { Global } from "../frame/Global";
import { freshFrame, pageOpen, settle } from "../../testing/testSupport";
import { businessControl } from "./businessControl";
import { FakeMiniGameHost } from "../../testing/FakeMiniGameHost";
import { mySdk } from "./mySdk";
import { NativeCallback } from "./NativeContract";
import { numbericalPlanning } from "./numbericalPlanning";

let bridge: FakeNativeBridge;
let http: FakeHttpTransport;

beforeEach(async () => {
  await freshFrame();
  bridge = new FakeNativeBridge();
  sys.bridge = bridge;
  http = new FakeHttpTransport();
  http.json("http://127.0.0.1:8730", {});
  engine.http = http;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

function native(os: "android" | "ios"): void {
  Object.assign(sys, { os, isNative: true, isBrowser: false });
}

function miniGame(name: "wechat" | "bytedance"): FakeMiniGameHost {
  Object.assign(sys, { isBrowser: false, miniGameHost: name });
  const host = new FakeMiniGameHost();
  mySdk.getInstance().host = host;
  return host;
}

function switches(json: object): void {
  Datastorage.saveData("businessControl", JSON.stringify(json));
}

function frames(seconds: number): void {
  for (let i = Math.round(seconds * 60); i > 0; i--) director.tick(1 / 60);
}

/** The texts of the toasts on screen. */
const toasts = () =>
  director
    .find("Canvas")!
    .children.filter((c) => c.name === "AlertBox")
    .map((b) => b.children[0].children[0].getComponent(Label)!.string);

describe("in a browser", () => {
  it("rewards and shares succeed at once; advertisements and recordings do nothing", () => {
    const sdk = mySdk.getInstance();
    const won = vi.fn();
    sdk.showRewardedVideo(won, () => undefined);
    sdk.shareApp(1, true, won);
    switches({ showBannerAd: true, showInterstitialAd: true });
    sdk.initAd();
    sdk.showBanner();
    sdk.showInteraction();
    sdk.startRecord();
    sdk.shareRecord();
    expect(won).toHaveBeenCalledTimes(2);
    expect(bridge.calls).toEqual([]);
    expect(sdk.getModel()).toBe("");
  });

  it("show and hide hooks: programRunning and the callback on every return, one subscription per call", () => {
    const sdk = mySdk.getInstance();
    const running = vi.fn();
    EventMgr.on(EventKey.programRunning, running, {});
    const shown = vi.fn();
    const hidden = vi.fn();
    sdk.registerShow(shown);
    sdk.registerHide(hidden);
    sdk.registerShow();
    globalEvents.emit(AppEvent.HIDE);
    globalEvents.emit(AppEvent.SHOW);
    expect([running.mock.calls.length, shown.mock.calls.length, hidden.mock.calls.length]).toEqual([2, 1, 1]);
  });

  it("vibrates only when the stored switch is exactly true", () => {
    native("android");
    const sdk = mySdk.getInstance();
    sdk.playVibrateShort();
    Datastorage.saveData("vibrateSwitch", "false");
    sdk.playVibrateShort();
    Datastorage.saveData("vibrateSwitch", "true");
    sdk.playVibrateShort();
    expect(bridge.calls).toEqual([{ className: "Util", methodName: "vibrate", signature: "()V", args: [] }]);
  });
});

describe("on the Android app (Xiaomi market)", () => {
  beforeEach(() => native("android"));

  it("sets up the market's login and network once per run", () => {
    const sdk = mySdk.getInstance();
    sdk.initAd();
    sdk.initAd();
    expect(bridge.calls.map((c) => `${c.className}.${c.methodName}(${c.args.join()})`)).toEqual(["AdHub.initAd(xiaomi)", "AdHub.login(xiaomi)"]);
  });

  it("a rewarded video behind the busy page grants once, only when watched to its end", async () => {
    const sdk = mySdk.getInstance();
    const won = vi.fn();
    const lost = vi.fn();
    sdk.showRewardedVideo(won, lost);
    await settle();
    expect(bridge.callsTo("showRewardedVideo")[0].args).toEqual(["xiaomi"]);
    expect(pageOpen("UILoading")).toBe(true);
    const other = vi.fn();
    sdk.showRewardedVideo(other, other);
    expect(other).toHaveBeenCalledTimes(1); // one video at a time: the second fails at once
    sys.callbacks.invoke(NativeCallback.rewardedVideo, "0");
    sys.callbacks.invoke(NativeCallback.rewardedVideo, "0");
    await settle();
    expect([won.mock.calls.length, lost.mock.calls.length, pageOpen("UILoading")]).toEqual([1, 0, false]);
  });

  it.each([
    ["1", null],
    ["2", "There are currently no video ads, please try again later"],
    ["3", "Video playback failed"],
  ])("native answer %s fails the video and toasts %s", async (code, toast) => {
    const sdk = mySdk.getInstance();
    const won = vi.fn();
    const lost = vi.fn();
    sdk.showRewardedVideo(won, lost);
    sys.callbacks.invoke(NativeCallback.rewardedVideo, code);
    await settle();
    expect([won.mock.calls.length, lost.mock.calls.length]).toEqual([0, 1]);
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(http.requests.some((r) => r.url.includes("/http/heartbeat"))).toBe(code === "2");
  });

  it("a banner needs its switch, swaps after 1 s, and waits 30 s after the player closed one", () => {
    const sdk = mySdk.getInstance();
    sdk.showBanner();
    expect(bridge.calls).toEqual([]);
    switches({ showBannerAd: true });
    sdk.showBanner();
    expect(bridge.calls.map((c) => c.methodName)).toEqual(["hideBanner"]);
    frames(0.98);
    expect(bridge.callsTo("showBanner")).toEqual([]);
    frames(0.05);
    expect(bridge.callsTo("showBanner")[0].args).toEqual(["xiaomi", 400, 80]);
    sys.callbacks.invoke(NativeCallback.bannerClosed);
    sdk.showBanner();
    frames(2);
    expect(bridge.callsTo("showBanner")).toHaveLength(1);
    frames(29);
    sdk.showBanner();
    frames(1.05);
    expect(bridge.callsTo("showBanner")).toHaveLength(2);
  });

  it("reports the native banner height on the global event target", () => {
    mySdk.getInstance();
    const heights: number[] = [];
    globalEvents.on("getBannerHeigth", (h: number) => heights.push(h));
    sys.callbacks.invoke(NativeCallback.bannerHeight, "168");
    expect(heights).toEqual([168]);
  });

  it("at most one interstitial per 30 s", () => {
    switches({ showInterstitialAd: true });
    const sdk = mySdk.getInstance();
    sdk.showInteraction();
    frames(10);
    sdk.showInteraction();
    frames(20.1);
    sdk.showInteraction();
    expect(bridge.callsTo("showInterstitial")).toHaveLength(2);
  });

  it("asks the native side for the model and shares the download page in scene 0 or 1", () => {
    bridge.answer("Util", "getModel", () => "KT-20 Pro Max");
    const sdk = mySdk.getInstance();
    expect(sdk.getModel()).toBe("KT-20 Pro Max");
    const won = vi.fn();
    sdk.shareApp(1, false, won);
    sdk.shareApp(7);
    expect(bridge.callsTo("share").map((c) => c.args)).toEqual([[1], [0]]);
    expect(won).not.toHaveBeenCalled();
  });
});

describe("on the iOS app", () => {
  beforeEach(() => native("ios"));

  it("rotates the videos over the area's network order, set from the server's switches", () => {
    const sdk = mySdk.getInstance();
    switches({ setting: 4 });
    businessControl.WhenSettingChange();
    expect(sdk.iosAdOrder).toEqual(ConstValue.ChinaAreaAdType);
    for (let i = 0; i < 4; i++) {
      sdk.showRewardedVideo(() => undefined);
      sys.callbacks.invoke(NativeCallback.rewardedVideo, "1");
    }
    expect(bridge.callsTo("showRewardedVideo:").map((c) => c.args[0])).toEqual(["gdt", "csj", "admob", "gdt"]);
    switches({ setting: 8 });
    businessControl.WhenSettingChange();
    expect(sdk.iosAdOrder).toEqual(ConstValue.OtherAreaAdType);
  });

  it("the native share reports back: 0 succeeds, 1 fails", () => {
    const sdk = mySdk.getInstance();
    const won = vi.fn();
    const lost = vi.fn();
    sdk.shareApp(0, true, won, lost);
    sys.callbacks.invoke(NativeCallback.shareResult, "1");
    sdk.shareApp(0, true, won, lost);
    sys.callbacks.invoke(NativeCallback.shareResult, "0");
    expect([won.mock.calls.length, lost.mock.calls.length]).toEqual([1, 1]);
  });

  it("asks for the advertising id only when the setting has the bit of value 8", () => {
    const sdk = mySdk.getInstance();
    sdk.getIdfa(4);
    sdk.getIdfa(12);
    expect(bridge.callsTo("getIdfa")).toHaveLength(1);
  });
});

describe("on the WeChat host", () => {
  it("a rewarded share counts only after more than 2.5 s away from the game", () => {
    const host = miniGame("wechat");
    const sdk = mySdk.getInstance();
    sdk.registerShow();
    sdk.registerHide();
    const won = vi.fn();
    const lost = vi.fn();
    sdk.shareApp(1, true, won, lost);
    expect(host.shares).toEqual([{ title: expect.any(String), query: undefined }]);
    globalEvents.emit(AppEvent.HIDE);
    frames(2.4);
    globalEvents.emit(AppEvent.SHOW);
    sdk.shareApp(1, true, won, lost);
    globalEvents.emit(AppEvent.HIDE);
    frames(2.6);
    globalEvents.emit(AppEvent.SHOW);
    globalEvents.emit(AppEvent.SHOW);
    expect([won.mock.calls.length, lost.mock.calls.length]).toEqual([1, 1]);
  });

  it("sets up its advertisement objects once, turns on the share menu and plays videos on the host", async () => {
    const host = miniGame("wechat");
    const sdk = mySdk.getInstance();
    sdk.initAd();
    sdk.initAd();
    sdk.passiveShare();
    expect(host.shareProvider?.()).toEqual({ title: expect.any(String), query: "shareMsg=" });
    host.videoOutcome = "closed";
    const won = vi.fn();
    const lost = vi.fn();
    sdk.showRewardedVideo(won, lost);
    await settle();
    host.videoOutcome = "ended";
    sdk.showRewardedVideo(won, lost);
    await settle();
    expect([won.mock.calls.length, lost.mock.calls.length]).toEqual([1, 1]);
    expect(host.calls.filter((c) => c.startsWith("create"))).toHaveLength(3);
    expect(host.calls).toContain("showShareMenu true");
  });
});

describe("on the ByteDance host", () => {
  it("keeps the referrer of each show and passes the show on to the sidebar window", () => {
    const host = miniGame("bytedance");
    const sdk = mySdk.getInstance();
    const scene = vi.fn();
    sdk.ttSceneCallback = scene;
    sdk.registerTtOnShow();
    host.show({ refererInfo: { appId: "x" }, scene: "021036" });
    expect(Global.refererInfo).toEqual({ appId: "x" });
    host.show({});
    expect(Global.refererInfo).toEqual({});
    expect(scene).toHaveBeenCalledTimes(2);
  });

  it("shares a recording only when it lasted more than 3 s, else says why; a failed share says why too", async () => {
    const host = miniGame("bytedance");
    const sdk = mySdk.getInstance();
    host.recordedPath = null;
    sdk.startRecord();
    sdk.endRecord();
    sdk.shareRecord();
    host.recordedPath = "a.mp4";
    sdk.startRecord();
    frames(2.9);
    sdk.endRecord();
    sdk.shareRecord();
    sdk.startRecord();
    frames(3.1);
    sdk.endRecord();
    host.shareVideoError = { errCode: 21105 };
    sdk.shareRecord();
    await settle();
    expect(host.calls.filter((c) => c.startsWith("shareVideo"))).toEqual(["shareVideo a.mp4"]);
    expect(toasts()).toEqual([
      "There are currently no screen recording resources",
      "The screen recording time is less than there seconds",
      "There are currently no screen recording resources",
    ]);
  });

  it("checks and opens the sidebar scene, calling back on the caller", async () => {
    const host = miniGame("bytedance");
    const sdk = mySdk.getInstance();
    const page = { answers: [] as unknown[], opened: 0 };
    sdk.checkScene(function (this: typeof page, a) {
      this.answers.push(a);
    }, page);
    sdk.navigateToScene(function (this: typeof page) {
      this.opened++;
    }, page);
    host.sceneExists = "reject";
    host.navigateFails = true;
    sdk.checkScene(() => page.answers.push("never"), page);
    sdk.navigateToScene(() => page.opened++, page);
    await settle();
    expect(page).toEqual({ answers: [{ isExist: true }], opened: 1 });
  });
});

describe("stored switches", () => {
  it("read missing or damaged switches as off, the hint price as 0", () => {
    expect([businessControl.GetSupportRewardVideoAd(), numbericalPlanning.GetHint()]).toEqual([false, 0]);
    Datastorage.saveData("businessControl", "{oops");
    Datastorage.saveData("numbericalPlanning", '{"hint":30}');
    expect([businessControl.GetSupportRewardVideoAd(), numbericalPlanning.GetHint()]).toEqual([false, 30]);
    switches({ supportRewardVideoAd: true });
    expect(businessControl.GetSupportRewardVideoAd()).toBe(true);
  });
});
