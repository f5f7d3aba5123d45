/*
 * Drives the ByteDance side of the SDK through the `mySdk` facade and its `ttHelper` against a
 * fake host. A test makes a request, fires the host's events by hand (close, error, load, resize,
 * show) and then compares callbacks, toasts and the calls the fake recorded. Where the code under
 * test waits on promises, `settle` has to run before the next event or check. `host` is replaced
 * before each test, so its recorded lists start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, FakeHttpTransport } from "../../../engine";
import { FakeByteDanceHost } from "../../../testing/FakeByteDanceHost";
import { onByteDance, restoreBuild, setBuild, toasts } from "../../../testing/sdkFixture";
import { freshFrame, pageOpen, settle } from "../../../testing/testSupport";
import { platformNum } from "../../config/platformNum";
import { globalState } from "../../frame/globalState";
import { i18nMgr } from "../../i18n/i18nMgr";
import { mySdk } from "../mySdk";
import { AdParam } from "../native/AdParam";

const NO_AD = "There are currently no video ads, please try again later";

let host: FakeByteDanceHost;

beforeEach(async () => {
  await freshFrame();
  const http = new FakeHttpTransport();
  http.json("http://127.0.0.1:8730", {});
  engine.http = http;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // The market's own network would serve every request before the host.
  setBuild({ market: platformNum.ToutiaoMiniGame });
  host = onByteDance();
});

afterEach(() => restoreBuild());

/** A video request of the facade, its outcomes in order. */
function video(): string[] {
  const log: string[] = [];
  mySdk.getInstance().showRewardedVideo(
    () => log.push("success"),
    () => log.push("fail"),
    () => log.push("shown"),
  );
  return log;
}

describe("ByteDance rewarded video", () => {
  // A close without a result counts as closed early; the reward needs an explicit `isEnded: true`.
  it.each([
    ["watched to its end", { isEnded: true }, ["shown", "success"]],
    ["closed early", { isEnded: false }, ["shown", "fail"]],
    ["closed without a result", undefined, ["shown", "fail"]],
  ])("%s: the busy page closes first", async (_what, result, outcome) => {
    const log = video();
    await settle();
    expect(pageOpen("UILoading")).toBe(true);
    host.videos[0].close(result);
    // A second close with a full view must change nothing: in the early-close rows it would
    // otherwise add a reward after the failure.
    host.videos[0].close({ isEnded: true });
    await settle();
    expect([log, pageOpen("UILoading"), toasts()]).toEqual([outcome, false, []]);
  });

  it("three requests, the third failing to load: one no-ad toast, one onFail, for the third alone", async () => {
    const logs: string[][] = [];
    for (let i = 0; i < 3; i++) {
      // The ad object exists by now because the earlier requests created it, and the count of 1
      // below shows that it is reused. Listeners left over from the first two requests would
      // therefore hear this failure too and add "fail" to their logs.
      if (i === 2) host.videos[0].loadFails = true;
      logs.push(video());
      await settle();
      if (i < 2) host.videos[0].close({ isEnded: true });
    }
    await settle();
    expect(logs).toEqual([["shown", "success"], ["shown", "success"], ["fail"]]);
    expect([toasts(), pageOpen("UILoading"), host.videos.length]).toEqual([[NO_AD], false, 1]);
  });

  it("a show that fails after a good load still closes the busy page and fails", async () => {
    // Set through the setup hook because `host.videos` is still empty before the first request. No
    // close event follows a failed show, so the failure path itself has to close the busy page,
    // and "shown" is not reported.
    host.videoSetup = (ad) => (ad.showFails = "always");
    const log = video();
    await settle();
    expect([log, pageOpen("UILoading"), toasts()]).toEqual([["fail"], false, [NO_AD]]);
  });

  it("a host error serves its own request only; an error after a later request never fails an earlier one", async () => {
    const first = video();
    await settle();
    host.videos[0].close({ isEnded: true });
    const second = video();
    await settle();
    // The first request has already ended, so this error belongs to the second. The full-view
    // close after it must not turn that failure into a reward. The final counts show the error
    // listener removed and a single close listener after two requests, so listeners do not pile up
    // on the shared object.
    host.videos[0].error({ errCode: 1000 });
    host.videos[0].close({ isEnded: true });
    await settle();
    expect([first, second, host.videos[0].listeners]).toEqual([["shown", "success"], ["shown", "fail"], { close: 1, error: 0 }]);
  });

  it("uses the host's video unit", async () => {
    video();
    await settle();
    expect(host.videos[0].unit).toBe(AdParam.tt_params.rewarded_video_id);
  });
});

describe("ByteDance banner and interstitial", () => {
  it("every request replaces the banner standing by a new one, placed at the bottom", () => {
    const tt = mySdk.getInstance().ttHelper;
    tt.showBanner();
    tt.showBanner();
    const [old, fresh] = host.banners;
    // Before the host reports a size, the top is 400 − 562.5 = −162.5. The resize to a height of
    // 90 below moves it to 400 − 90 = 310, while the requested width stays 1000.
    expect([old.destroyed, fresh.destroyed, fresh.options.adIntervals, fresh.style]).toEqual([true, false, 30, { width: 1000, top: 400 - 562.5 }]);
    fresh.loaded();
    // The replaced banner's load arrives late; showing it then would bring back an object already
    // destroyed.
    old.loaded();
    expect([fresh.shows, old.shows]).toEqual([1, 0]);
    fresh.resized({ width: 320, height: 90 });
    expect(fresh.style).toMatchObject({ width: 1000, top: 310, left: 240 });
  });

  it("a hide between the request and the load keeps the banner from showing", () => {
    const tt = mySdk.getInstance().ttHelper;
    tt.showBanner();
    const banner = host.banners[0];
    // The load event still arrives after the hide, so the load handler must notice that its banner
    // is no longer the current one. Hiding also destroys the object and clears `bannerAd`.
    tt.hideBanner();
    banner.loaded();
    expect([banner.shows, banner.hides, banner.destroyed, tt.bannerAd]).toEqual([0, 1, true, null]);
  });

  it("each interstitial is a new object, shown once loaded; a failed load is only traced", async () => {
    const tt = mySdk.getInstance().ttHelper;
    // Unlike the rewarded video, which keeps one object, two requests here leave two entries in
    // `host.interstitials`.
    tt.showInteraction();
    tt.showInteraction();
    host.interstitials[1].loadFails = true;
    await settle();
    expect(host.interstitials.map((i) => [i.adUnitId, i.shows])).toEqual([
      [AdParam.tt_params.interstitial_id, 1],
      [AdParam.tt_params.interstitial_id, 1],
    ]);
  });
});

describe("ByteDance screen recording", () => {
  // Runs after the outer setup, so the toasts below are compared in Chinese.
  beforeEach(() => i18nMgr.setLanguageSource(() => "zh"));

  // The bound is exclusive: 3,000 ms is still too short and 3,001 ms is shared. Without any
  // recording the player gets the toast about a missing file, not the one about length.
  it.each([
    ["before any recording", null, ["当前无录屏资源"], 0],
    ["after exactly 3,000 ms", 3000, ["录屏时间小于3s"], 0],
    ["after 3,001 ms", 3001, [], 1],
  ])("shareRecord %s", async (_what, ms, shown, shares) => {
    const sdk = mySdk.getInstance();
    if (ms !== null) {
      sdk.startRecord();
      engine.clock.advance(ms);
      sdk.endRecord();
    }
    sdk.shareRecord();
    await settle();
    expect([toasts(), host.shares.length]).toEqual([shown, shares]);
  });

  it("records 300 s without a watermark and shares the kept file as a video", () => {
    const sdk = mySdk.getInstance();
    sdk.startRecord();
    engine.clock.advance(5000);
    sdk.endRecord();
    // A recording of zero length sits between two long ones. The last runs 4,000 ms, above the
    // 3,000 ms bound, so the share goes through.
    sdk.startRecord();
    sdk.endRecord();
    engine.clock.advance(10);
    sdk.startRecord();
    engine.clock.advance(4000);
    sdk.endRecord();
    sdk.shareRecord();
    // One stop listener after three start and end pairs: registering it on each start would give
    // 3.
    expect([host.recorder.starts[0], host.recorder.stopListeners]).toEqual([{ duration: 300, isMarkOpen: false, locLeft: 0, locTop: 0 }, 1]);
    // The fields are picked one by one so that the options' callbacks, which cannot be compared by
    // value, stay out of the check.
    const { channel, title, imageUrl, templateId, query, extra } = host.shares[0];
    expect({ channel, title, imageUrl, templateId, query, extra }).toEqual({
      channel: "video",
      title: "二营长,我的意大利炮呢？",
      imageUrl: "",
      templateId: "",
      query: "",
      extra: { video_title: "二营长,我的意大利炮呢？", videoPath: "ttfile://video-1.mp4", videoTopics: ["XXX", "XXXX"], hashtag_list: ["XXXX", "XXXX"] },
    });
  });

  // Number 21105 gets the same toast as having no recording at all; 10502 gets the general failure
  // text.
  it.each([
    [21105, "当前无录屏资源"],
    [10502, "分享失败"],
  ])("a share that fails with the host's number %i", async (errNo, toast) => {
    host.shareError = { errNo };
    const sdk = mySdk.getInstance();
    sdk.startRecord();
    // Long enough to pass the length check, so the toast can only come from the host's refusal.
    engine.clock.advance(4000);
    sdk.endRecord();
    sdk.shareRecord();
    await settle();
    expect(toasts()).toEqual([toast]);
  });

  it("in the host's developer tool nothing is recorded", () => {
    // Must be in place before `startRecord`, which already has to leave the recorder alone. The
    // other system values are kept.
    host.systemInfo = { ...host.systemInfo, appName: "devtools" };
    const sdk = mySdk.getInstance();
    sdk.startRecord();
    sdk.endRecord();
    sdk.shareRecord();
    expect([host.recorder.starts.length, host.recorder.stops, host.shares.length]).toEqual([0, 0, 0]);
  });
});

describe("ByteDance launch information and sidebar", () => {
  it.each([
    ["the host's launch information", { refererInfo: { scene: "021036" } }, { scene: "021036" }],
    ["none, which counts as an ordinary launch", {}, {}],
  ])("every show event stores %s", (_what, info, stored) => {
    mySdk.getInstance().registerTtOnShow();
    // A leftover from an earlier show, so the second row proves that an event without launch
    // information overwrites it with an empty object instead of leaving it.
    globalState.refererInfo = { stale: true };
    host.showEvent(info);
    expect(globalState.refererInfo).toEqual(stored);
  });

  it.each([
    ["the scene exists", { isExist: true }, [{ isExist: true }]],
    ["it does not", { isExist: false }, [{ isExist: false }]],
    ["the host fails", "fail" as const, []],
  ])("checkScene hears the host's answer with its caller: %s", (_what, scene, answers) => {
    host.scene = scene;
    const caller = { answers: [] as unknown[] };
    // A plain `function` rather than an arrow, because the test checks that the callback runs with
    // `caller` as its `this`. When the host fails, the callback stays silent although the host was
    // asked.
    mySdk.getInstance().checkScene(function (this: typeof caller, answer) {
      this.answers.push(answer);
    }, caller);
    expect([caller.answers, host.sceneCalls]).toEqual([answers, ["check sidebar"]]);
  });

  it("navigateToScene calls back only when the host opened the sidebar", () => {
    const opened = vi.fn();
    const sdk = mySdk.getInstance();
    sdk.navigateToScene(opened, null);
    // Both calls reach the host, but the callback count stays at 1 because the second is refused.
    host.navigateFails = true;
    sdk.navigateToScene(opened, null);
    expect([opened.mock.calls.length, host.sceneCalls]).toEqual([1, ["navigate sidebar", "navigate sidebar"]]);
  });
});
