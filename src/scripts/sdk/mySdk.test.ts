/*
 * Tests the mySdk facade in a browser, on Android markets and on iOS, by the native calls it makes
 * and its reaction to native answers. A group's beforeEach picks the market where needed and
 * installs a FakeNativeApp, which records outgoing calls for lines() and calls. Answers come back
 * through callObject, callFunction or raise, as the native side would send them. Video tests await
 * settle before answering, since the request and its busy page work asynchronously; delays and
 * intervals run on the engine's clock, which the tests advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, FakeHttpTransport, globalEvents, NullNativeBridge, sys } from "../../engine";
import { FakeNativeApp } from "../../testing/FakeNativeApp";
import { restoreBuild, setBuild, storeSwitches, toasts } from "../../testing/sdkFixture";
import { freshFrame, pageOpen, settle } from "../../testing/testSupport";
import { platformNum } from "../config/platformNum";
import { UIManager } from "../frame/UIManager";
import { mySdk } from "./mySdk";
import { AdParam } from "./native/AdParam";

const csj = AdParam.csj_params;
const gdt = AdParam.Gdt_params;
/**
 * Toasts are compared by their full wording, so a changed label text fails these tests even when
 * the flow is right.
 */
const NO_AD = "There are currently no video ads, please try again later";
const PLAYBACK_FAILED = "Video playback failed";
const LOAD_FAILED = "Failed to load the video";

// Runs before the inner beforeEach hooks, so the frame and transport are fresh by the time a group
// sets its market and native app.
beforeEach(async () => {
  await freshFrame();
  const http = new FakeHttpTransport();
  http.json("http://127.0.0.1:8730", {});
  engine.http = http;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => restoreBuild());

/** A video request with recorded outcomes. */
function video(sdk = mySdk.getInstance()): string[] {
  // The array is handed back while still empty and fills as answers arrive. A callback that ran
  // twice would show up as two entries.
  const log: string[] = [];
  sdk.showRewardedVideo(
    () => log.push("success"),
    () => log.push("fail"),
  );
  return log;
}

describe("in a browser", () => {
  it("a video and a share succeed at once without the busy page; banners and interstitials do nothing; no native call", async () => {
    const sdk = mySdk.getInstance();
    // Both switches are on, so the silence of banners and interstitials here comes from the
    // browser and not from a refusal by the server.
    storeSwitches({ showBannerAd: true, showInterstitialAd: true });
    sdk.initAd();
    const log = video(sdk);
    sdk.shareApp(1, true, () => log.push("shared"), () => log.push("not shared"));
    sdk.showBanner();
    sdk.hideBanner();
    sdk.showInteraction();
    await settle();
    // Both outcomes arrive without any answer being simulated, and neither failure callback runs.
    expect(log).toEqual(["success", "shared"]);
    expect([pageOpen("UILoading"), sdk.getModel(), sdk.isDev(), (sys.bridge as NullNativeBridge).callCount]).toEqual([false, "", false, 0]);
  });
});

describe("on the Android app of a market without its own network", () => {
  let app: FakeNativeApp;
  beforeEach(() => {
    // The market is set before any test asks for the facade, so the facade is made for this
    // market.
    setBuild({ market: platformNum.Tencent });
    app = new FakeNativeApp("android");
  });

  it("sets up CSJ then GDT once per run, with the test ids in a development build", () => {
    // Must be set before initAd, which picks between the test and the release ids.
    app.dev = true;
    const sdk = mySdk.getInstance();
    sdk.initAd();
    sdk.initAd();
    // The first argument names the network: 1 is CSJ and 2 is GDT, in this and the other calls to
    // AdSdkHub. The second initAd adds no lines.
    expect(app.lines()).toEqual([`AdSdkHub.initAd(1,${csj.test_csj_appid})`, `AdSdkHub.initAd(2,${gdt.test_appid})`]);
    // A JNI signature: an int and a String go in, nothing comes back. Java finds the method by it,
    // so it must match the native side exactly.
    expect(app.calls[0].signature).toBe("(ILjava/lang/String;)V");
  });

  it("alternates videos GDT, CSJ, GDT behind the busy page; the answer closes the page", async () => {
    const sdk = mySdk.getInstance();
    const units: string[] = [];
    for (let i = 0; i < 3; i++) {
      const log = video(sdk);
      await settle();
      // The page stays open until the native answer comes; the request alone does not close it.
      expect(pageOpen("UILoading")).toBe(true);
      units.push(...app.lines());
      // Emptied in each round, so that units collects only the two calls of the video just
      // requested: its unit id first, then the play.
      app.clear();
      app.callObject("Video_callbck", "video_callbck", 1);
      await settle();
      expect([log, pageOpen("UILoading")]).toEqual([["success"], false]);
    }
    expect(units).toEqual([
      `AdSdkHub.setVideoId(2,${gdt.release_video})`,
      "AdSdkHub.play_reward_viode(2)",
      `AdSdkHub.setVideoId(1,${csj.csj_jl_id})`,
      "AdSdkHub.play_reward_viode(1)",
      `AdSdkHub.setVideoId(2,${gdt.release_video})`,
      "AdSdkHub.play_reward_viode(2)",
    ]);
  });

  // The columns are the label, the native code, the callbacks expected, the toasts expected, and
  // whether the code leaves the request open. Code 3 is sent as a string to show that both forms
  // are understood.
  it.each([
    ["1, watched to its end", 1, ["success"], [], false],
    ["2, closed early", 2, ["fail"], [], false],
    ["3, no ad", "3", ["fail"], [NO_AD], false],
    ["an unknown code", 7, [], [], true],
  ])("answer %s", async (_what, code, outcome, shown, overlayStays) => {
    const log = video();
    await settle();
    app.callObject("Video_callbck", "video_callbck", code);
    // A second answer for the same video changes nothing.
    app.callObject("Video_callbck", "video_callbck", 1);
    await settle();
    // Code 7 is ignored and leaves the request open, so the answer 1 that follows is taken as its
    // real verdict and gives success. After a known code that same 1 changes nothing.
    const expected = overlayStays ? ["success"] : outcome;
    expect([log, toasts(), pageOpen("UILoading")]).toEqual([expected, shown, false]);
  });

  it("a second video started before the first answered takes the answer", async () => {
    const first = video();
    await settle();
    const second = video();
    await settle();
    app.callObject("Video_callbck", "video_callbck", 2);
    // The first request hears nothing at all, neither success nor fail: its callbacks were
    // replaced when the second began.
    expect([first, second]).toEqual([[], ["fail"]]);
  });

  it("a native side that throws fails the video at once", async () => {
    // No answer can follow a call that threw, so the request has to fail by itself; otherwise the
    // busy page would stay open.
    app.bridge.answer("AdSdkHub", "play_reward_viode", () => {
      throw new Error("no such class");
    });
    const log = video();
    await settle();
    expect([log, pageOpen("UILoading")]).toEqual([["fail"], false]);
  });

  it("banners: both networks hidden at once, then CSJ, GDT, CSJ 1,000 ms later at 400 by 80", () => {
    storeSwitches({ showBannerAd: true });
    const sdk = mySdk.getInstance();
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      sdk.showBanner();
      // The hides go out at the moment of the request, for GDT and then CSJ, whichever network is
      // about to show.
      expect(app.lines()).toEqual(["AdSdkHub.close_banner(2)", "AdSdkHub.close_banner(1)"]);
      app.clear();
      // At 999 ms nothing has been sent yet; the one millisecond after it completes the 1,000 and
      // brings the size call, then the show.
      engine.clock.advance(999);
      expect(app.lines()).toEqual([]);
      engine.clock.advance(1);
      shown.push(...app.lines());
      app.clear();
    }
    expect(shown).toEqual([
      `AdSdkHub.set_banner_size(1,${csj.csj_hf_id_higher},400,80)`,
      "AdSdkHub.show_banner(1)",
      `AdSdkHub.set_banner_size(2,${gdt.release_banner},400,80)`,
      "AdSdkHub.show_banner(2)",
      `AdSdkHub.set_banner_size(1,${csj.csj_hf_id_higher},400,80)`,
      "AdSdkHub.show_banner(1)",
    ]);
  });

  it("two banner requests less than 1,000 ms apart both show on the network the counter names when they fire", () => {
    storeSwitches({ showBannerAd: true });
    const sdk = mySdk.getInstance();
    sdk.showBanner();
    // The requests are made at 0 and 500 ms and fire at 1,000 and 1,500. The network is read at
    // firing time, when both requests have already moved the counter, so both name GDT (2) and
    // CSJ's turn is lost.
    engine.clock.advance(500);
    sdk.showBanner();
    // Discards the hides sent by the two requests; the delayed shows are still to come.
    app.clear();
    engine.clock.advance(1000);
    expect(app.lines().filter((l) => l.startsWith("AdSdkHub.show_banner"))).toEqual(["AdSdkHub.show_banner(2)", "AdSdkHub.show_banner(2)"]);
  });

  it("a hide before the delayed banner came keeps it away", () => {
    storeSwitches({ showBannerAd: true });
    const sdk = mySdk.getInstance();
    sdk.showBanner();
    sdk.hideBanner();
    // Goes well past the 1,000 ms delay, so a show that had merely been late would be caught.
    engine.clock.advance(2000);
    expect(app.lines().filter((l) => l.includes("show_banner"))).toEqual([]);
  });

  it("interstitials alternate GDT, CSJ at 400 by 400, only with the server's switch", () => {
    const sdk = mySdk.getInstance();
    sdk.showInteraction();
    // A request refused for want of the switch does not use up a turn: the next one still begins
    // with GDT.
    expect(app.lines()).toEqual([]);
    storeSwitches({ showInterstitialAd: true });
    sdk.showInteraction();
    sdk.showInteraction();
    expect(app.lines()).toEqual([
      `AdSdkHub.set_Interaction_size(2,${gdt.release_inter},400,400)`,
      "AdSdkHub.show_Interaction(2)",
      `AdSdkHub.set_Interaction_size(1,${csj.csj_cp_id},400,400)`,
      "AdSdkHub.show_Interaction(1)",
    ]);
  });
});

describe("on the Android app of the Xiaomi market", () => {
  let app: FakeNativeApp;
  // Sets no market, so the group runs on the one the build already holds.
  beforeEach(() => {
    app = new FakeNativeApp("android");
  });

  it("logs in once per run and hands the network its ids on every set-up", () => {
    const sdk = mySdk.getInstance();
    sdk.initAd();
    sdk.initAd();
    const p = AdParam.Xiaomi_params;
    const init = `XiaoMiAdHelper.initSDk(${p.Appid},${p.BannerId},${p.RewardVideoId},${p.InterstitialId})`;
    // Two set-ups give two init calls but a single login, which comes ahead of the first init.
    expect(app.lines()).toEqual(["XiaoMiAdHelper.loginByAccount()", init, init]);
  });

  it.each([
    ["1", ["success"]],
    ["2", ["fail"]],
  ])("video answer %s", async (code, outcome) => {
    const log = video();
    await settle();
    expect(app.lines()).toEqual(["XiaoMiAdHelper.showRewardedVideo()"]);
    app.callObject("xiaomiAD", "call", code);
    // A late success must not add to the verdict, which matters most after a "2": a failed video
    // may not be rewarded afterwards.
    app.callObject("xiaomiAD", "call", "1");
    await settle();
    expect([log, pageOpen("UILoading")]).toEqual([outcome, false]);
  });

  it("an unknown video answer only closes the busy page; the verdict that follows still counts", async () => {
    const log = video();
    await settle();
    // Unlike an unknown code from CSJ or GDT, this one closes the busy page, yet it keeps the
    // callbacks waiting for a real verdict.
    app.callObject("xiaomiAD", "call", "9");
    await settle();
    expect([log, pageOpen("UILoading")]).toEqual([[], false]);
    // Sent as a number where the other answers are strings; both forms count.
    app.callObject("xiaomiAD", "call", 1);
    expect(log).toEqual(["success"]);
  });

  it("every request goes to the market's network, whatever the server allows", () => {
    storeSwitches({ showBannerAd: true, showInterstitialAd: true });
    const sdk = mySdk.getInstance();
    sdk.showBanner();
    sdk.showInteraction();
    sdk.hideBanner();
    // The clock is never advanced, so the banner goes out at once: this network has neither the
    // 1,000 ms delay nor the hides beforehand.
    expect(app.lines()).toEqual(["XiaoMiAdHelper.showBannerAd()", "XiaoMiAdHelper.showInterstitialAd()", "XiaoMiAdHelper.hideBannerAd()"]);
  });

  it("without the banner switch no banner is shown, not even on the network's own re-shows", () => {
    const sdk = mySdk.getInstance();
    sdk.showBanner();
    // Both of these reports make the facade show the banner again, and both must respect the
    // switch. The same pair sent once the switch is on gives the two calls expected at the end.
    app.callObject("xiaomiLoadOver", "callBack");
    app.callObject("xiaomiBanner", "call", "2");
    expect(app.lines()).toEqual([]);
    storeSwitches({ showBannerAd: true });
    app.callObject("xiaomiLoadOver", "callBack");
    app.callObject("xiaomiBanner", "call", 2);
    expect(app.lines()).toEqual(["XiaoMiAdHelper.showBannerAd()", "XiaoMiAdHelper.showBannerAd()"]);
  });

  // The pause after a close lasts 30,000 ms and its end is inclusive: 29,999 is still refused,
  // 30,000 is let through.
  it.each([
    [29_999, []],
    [30_000, ["XiaoMiAdHelper.showBannerAd()"]],
  ])("a banner asked for %i ms after the player closed one", (ms, calls) => {
    storeSwitches({ showBannerAd: true });
    const sdk = mySdk.getInstance();
    // Answer "1" reports that the player closed the banner, which starts the pause. The facade is
    // fetched first because it registers the receiver of this report.
    app.callObject("xiaomiBanner", "call", "1");
    engine.clock.advance(ms);
    sdk.showBanner();
    expect(app.lines()).toEqual(calls);
  });

  it("interstitials 10 s apart: only the first reaches the network; 30 s after it the next does", () => {
    storeSwitches({ showInterstitialAd: true });
    const sdk = mySdk.getInstance();
    sdk.showInteraction();
    // The requests fall at 0, 10,000, 29,999 and 30,000 ms, and the first and last get through. A
    // refused request does not restart the interval, or the one at 30,000 would be refused too.
    engine.clock.advance(10_000);
    sdk.showInteraction();
    engine.clock.advance(19_999);
    sdk.showInteraction();
    engine.clock.advance(1);
    sdk.showInteraction();
    expect(app.lines()).toEqual(["XiaoMiAdHelper.showInterstitialAd()", "XiaoMiAdHelper.showInterstitialAd()"]);
  });

  it("with advertising off a video succeeds at once, and a hide still reaches the network", async () => {
    // Turning advertising off grants the reward without a video, but it does not hold back a hide.
    setBuild({ isShowAd: false });
    const log = video();
    mySdk.getInstance().hideBanner();
    await settle();
    expect([log, pageOpen("UILoading"), app.lines()]).toEqual([["success"], false, ["XiaoMiAdHelper.hideBannerAd()"]]);
  });
});

describe("on the Android app of the Google market", () => {
  let app: FakeNativeApp;
  beforeEach(() => {
    setBuild({ market: platformNum.Google });
    app = new FakeNativeApp("android");
  });

  it("sets AdMob up with its three units", () => {
    mySdk.getInstance().initAd();
    const p = AdParam.google_params_google;
    // One call carries the three ids, and their order matters: banner, rewarded video,
    // interstitial.
    expect(app.lines()).toEqual([`AdManage.initAd(${p.banner_id},${p.rewardedVideo_id},${p.interstitial_id})`]);
  });

  it("no video ready: the busy page closes, the no-ad toast, onFail; a late answer grants nothing", async () => {
    // This network answers the call itself: false means that no video is ready, so the request
    // fails without waiting for a later report.
    app.bridge.answer("AdManage", "showRewardedVideo", () => false);
    const log = video();
    await settle();
    app.callObject("Google_Video", "succeed");
    await settle();
    expect([log, toasts(), pageOpen("UILoading")]).toEqual([["fail"], [NO_AD], false]);
  });

  it.each([
    ["succeed", ["success, busy page closed"]],
    ["fail", ["fail"]],
  ])("a started video answered by %s closes the busy page first", async (member, outcome) => {
    app.bridge.answer("AdManage", "showRewardedVideo", () => true);
    const sdk = mySdk.getInstance();
    const log: string[] = [];
    sdk.showRewardedVideo(
      () => log.push(`success, busy page ${pageOpen("UILoading") ? "open" : "closed"}`),
      () => log.push("fail"),
    );
    await settle();
    app.callObject("Google_Video", member);
    app.callObject("Google_Video", "succeed");
    await settle();
    expect([log, pageOpen("UILoading")]).toEqual([outcome, false]);
  });
});

describe("on the iOS app", () => {
  let app: FakeNativeApp;
  beforeEach(() => {
    setBuild({ market: platformNum.Apple });
    app = new FakeNativeApp("ios");
  });

  it("starts GDT, then CSJ, by selector", () => {
    mySdk.getInstance().initAd();
    // Compares whole call records, since iOS methods are named by selector, with a colon for the
    // argument, and need no signature: it must be null.
    expect(app.calls).toEqual([
      { className: "AdHub", methodName: "initGdtSdk:", signature: null, args: [AdParam.ios_gdt_params.release_appid] },
      { className: "AdHub", methodName: "initCsjSdk:", signature: null, args: [AdParam.ios_csj_params.release_appid] },
    ]);
  });

  it("rotates videos GDT, AdMob, CSJ, GDT; after the order shrinks to one network the next starts from its first entry", async () => {
    const sdk = mySdk.getInstance();
    for (let i = 0; i < 5; i++) {
      // After four videos over three networks the position is 4 mod 3 = 1, which lies outside the
      // new one-entry order. The rotation must fall back to entry 0, so the fifth video uses
      // network 3.
      if (i === 4) sdk.iosAdType = [3];
      video(sdk);
      await settle();
      app.raise("iosAdmobCallback", "0");
    }
    const g = AdParam.google_params;
    expect(app.lines()).toEqual([
      `AdHub.showVideoAd:andUnitId:(2,${AdParam.ios_gdt_params.release_video})`,
      `AdHub.showVideoAd:andUnitId:(3,${g.rewardedVideoId})`,
      `AdHub.showVideoAd:andUnitId:(1,${AdParam.ios_csj_params.release_video})`,
      `AdHub.showVideoAd:andUnitId:(2,${AdParam.ios_gdt_params.release_video})`,
      `AdHub.showVideoAd:andUnitId:(3,${g.rewardedVideoId})`,
    ]);
  });

  it("banners and interstitials keep their own positions; a hide sends 2", () => {
    storeSwitches({ showBannerAd: true, showInterstitialAd: true });
    const sdk = mySdk.getInstance();
    // Set after the facade was made, yet the test ids are used: the development flag is read when
    // an ad is requested.
    app.dev = true;
    sdk.showBanner();
    sdk.showBanner();
    sdk.showInteraction();
    sdk.hideBanner();
    // The banners take positions 0 and 1 of the order, networks 2 and 3. The interstitial starts
    // again at network 2, so it has a position of its own. The hide sends 2 although the last
    // banner was on 3.
    expect(app.lines()).toEqual([
      `AdHub.showBannerAd:andUnitId:(2,${AdParam.ios_gdt_params.test_banner})`,
      `AdHub.showBannerAd:andUnitId:(3,${AdParam.google_params.bannerId_test})`,
      `AdHub.showInterstitialAd:andUnitId:(2,${AdParam.ios_gdt_params.test_inter})`,
      "AdHub.hideBannerAd:(2)",
    ]);
  });

  // The same code can mean different things on the two paths: "1" shows the no-ad toast when it
  // comes by the event and the failed-to-load toast when it comes by the function.
  it.each([
    ["event", "0", ["success"], []],
    ["event", "1", ["fail"], [NO_AD]],
    ["event", "2", ["fail"], [PLAYBACK_FAILED]],
    ["event", "5", [], []],
    ["function", "0", ["success"], []],
    ["function", "1", ["fail"], [LOAD_FAILED]],
  ])("the %s's answer %s, then the other path's late answer", async (path, code, outcome, shown) => {
    const log = video();
    await settle();
    if (path === "event") app.raise("iosAdmobCallback", code);
    else app.callFunction("ios_admob_Callback", code, "message");
    await settle();
    expect(pageOpen("UILoading")).toBe(false);
    // The other path repeats the answer: it never reaches the callbacks twice.
    if (path === "event") app.callFunction("ios_admob_Callback", code === "5" ? "0" : code);
    else app.raise("iosAdmobCallback", code);
    await settle();
    // The toasts are compared after the late answer as well, so a repeated failure may not show a
    // second toast.
    expect([log, toasts()]).toEqual([code === "5" ? ["success"] : outcome, shown]);
  });

  it("a new video takes the native event for itself", async () => {
    const sdk = mySdk.getInstance();
    video(sdk);
    await settle();
    video(sdk);
    await settle();
    // With the first video's listener still attached, one native event would answer two requests;
    // the newer request must replace it.
    expect(sys.nativeEvents.listenerCount("iosAdmobCallback")).toBe(1);
  });
});

describe("native reports about banners", () => {
  let app: FakeNativeApp;
  beforeEach(() => {
    app = new FakeNativeApp("android");
    // The answers are registered with the facade, which start-up makes first.
    mySdk.getInstance();
  });

  it.each([
    ["UIOnline", ["XiaoMiAdHelper.hideBannerAd()"]],
    ["UIGame", ["XiaoMiAdHelper.hideBannerAd()"]],
    ["UIMenu", []],
  ])("a banner shown while %s is open", (page, calls) => {
    // Makes exactly one page count as open, so a row tests that page alone.
    vi.spyOn(UIManager.getInstance(), "isOpen").mockImplementation((name) => name === page);
    // The native side reports a banner after it has appeared, so on the two pages that must stay
    // free of it the facade can only answer with a hide.
    app.callObject("BannerShowed", "succeed");
    expect(app.lines()).toEqual(calls);
  });

  it("passes the banner's height on the global event target; a height that is no number is dropped", () => {
    const heights: unknown[] = [];
    globalEvents.on("getBannerHeigth", (h: unknown) => heights.push(h));
    // The listener receives numbers only: 168 passes as it is, "120" arrives converted, and the
    // two reports after them never reach it.
    app.callObject("BannerAd", "getBannerHeigth", 168);
    app.callObject("BannerAd", "getBannerHeigth", "120");
    app.callObject("BannerAd", "getBannerHeigth", "tall");
    app.callObject("BannerAd", "getBannerHeigth", "");
    expect(heights).toEqual([168, 120]);
  });
});
