/*
 * Tests the WeChat set-up and rewarded videos through the mySdk facade, with a fake host in place
 * of the real one. Before each test the frame, build and host are made anew and initAd runs, so a
 * test starts with its ad objects ready. A video test then makes a request, lets pending promises
 * settle, and drives the host's close or error to see which callbacks and toasts follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, FakeHttpTransport } from "../../../engine";
import { FakeWeChatHost } from "../../../testing/FakeWeChatHost";
import { onWeChat, restoreBuild, setBuild, storeSwitches, toasts } from "../../../testing/sdkFixture";
import { freshFrame, pageOpen, settle } from "../../../testing/testSupport";
import { platformNum } from "../../config/platformNum";
import { mySdk } from "../mySdk";
import { AdParam } from "../native/AdParam";

const NO_AD = "There are currently no video ads, please try again later";
const LOAD_FAILED = "Failed to load the video";

let host: FakeWeChatHost;

beforeEach(async () => {
  await freshFrame();
  const http = new FakeHttpTransport();
  http.json("http://127.0.0.1:8730", {});
  engine.http = http;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  setBuild({ market: platformNum.WeChatGame });
  host = onWeChat();
  mySdk.getInstance().initAd();
});

afterEach(() => restoreBuild());

/**
 * The success entry records whether the busy page was still open at the moment the callback ran,
 * which a later check could not tell.
 */
function video(): string[] {
  const log: string[] = [];
  mySdk.getInstance().showRewardedVideo(
    () => log.push(`success, busy page ${pageOpen("UILoading") ? "open" : "closed"}`),
    () => log.push("fail"),
  );
  return log;
}

describe("WeChat set-up", () => {
  it("makes the banner, the video and the interstitial once per run", () => {
    // The second initAd of this test, after the one in beforeEach: videoUnits must still hold a
    // single entry.
    mySdk.getInstance().initAd();
    const banner = host.banner!;
    expect([banner.options.adUnitId, banner.options.adIntervals, banner.style, host.videoUnits, host.interstitial?.adUnitId]).toEqual([
      AdParam.wx_params.wx_banner,
      30,
      { left: 100, top: 350, width: 600 },
      [AdParam.wx_params.wx_Reward],
      AdParam.wx_params.wx_interstitial,
    ]);
    // The style above fits a window of 800 by 400: width 800 - 200, left (800 - 600) / 2, top 400
    // - 50. A real height of 96 moves the top to 400 - 96 = 304.
    banner.resized({ width: 600, height: 96 });
    expect(banner.style.top).toBe(304);
  });

  it("a host without interstitials gets none, and an interstitial request does nothing", () => {
    // Drops the facade already set up with the full host, so that initAd runs afresh on the bare
    // one.
    mySdk.reset();
    const bare = onWeChat(new FakeWeChatHost(false));
    const sdk = mySdk.getInstance();
    sdk.initAd();
    storeSwitches({ showInterstitialAd: true });
    expect(() => sdk.showInteraction()).not.toThrow();
    expect(bare.interstitial).toBeNull();
  });
});

describe("WeChat rewarded video", () => {
  it.each([
    ["watched to its end", { isEnded: true }, ["success, busy page closed"]],
    ["without a result", undefined, ["success, busy page closed"]],
    ["closed early", { isEnded: false }, ["fail"]],
  ])("a close %s", async (_what, result, outcome) => {
    const log = video();
    await settle();
    host.video.close(result);
    // A second close must add nothing: the first already took the callbacks and detached both
    // listeners.
    host.video.close({ isEnded: true });
    await settle();
    expect([log, pageOpen("UILoading"), host.video.listeners]).toEqual([outcome, false, { close: 0, error: 0 }]);
  });

  it("a show that fails loads and shows again", async () => {
    // The first show rejects, one load follows and the second show works, hence 1 load and 2
    // shows.
    host.video.showFails = "untilLoaded";
    const log = video();
    await settle();
    host.video.close({ isEnded: true });
    expect([log, host.video.loads, host.video.shows]).toEqual([["success, busy page closed"], 1, 2]);
  });

  it("a request that failed to load, then one watched to its end: only the second's callbacks run", async () => {
    host.video.showFails = "always";
    host.video.loadFails = true;
    const first = video();
    await settle();
    expect([first, toasts()]).toEqual([["fail"], [NO_AD, LOAD_FAILED]]);
    host.video.showFails = "never";
    const second = video();
    await settle();
    host.video.close({ isEnded: true });
    // An error after the verdict finds no listener, so the toast count stays at the 2 from the
    // first request.
    host.video.error();
    await settle();
    expect([first, second, toasts().length]).toEqual([["fail"], ["success, busy page closed"], 2]);
  });

  it("a host error fails the request once, with both toasts", async () => {
    const log = video();
    await settle();
    host.video.error();
    host.video.error();
    host.video.close({ isEnded: true });
    await settle();
    expect([log, toasts(), pageOpen("UILoading")]).toEqual([["fail"], [NO_AD, LOAD_FAILED], false]);
  });
});
