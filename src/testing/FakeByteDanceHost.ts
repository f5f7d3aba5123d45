/*
 * Plays the ByteDance host in memory, so tests can read what the game asked for and choose the
 * answers. Created ads, shares, scene calls and vibrations are recorded, while fields such as
 * shareError, scene and navigateFails decide the outcome and are read at the time of the call.
 * Answers come synchronously, before the host method returns.
 */
import type {
  ByteDanceHost,
  ByteDanceShareOptions,
  ByteDanceShowInfo,
  HostGameRecorder,
  HostRecorderStartOptions,
  HostSceneAnswer,
  HostSceneOptions,
} from "../scripts/sdk/host/ByteDanceHost";
import type { HostAdOptions, HostBannerOptions, HostCallbacks, HostError, HostSystemInfo } from "../scripts/sdk/host/HostAds";
import { FakeBannerAd, FakeInterstitialAd, FakeVideoAd } from "./fakeHostAds";

class FakeRecorder implements HostGameRecorder {
  readonly starts: HostRecorderStartOptions[] = [];
  stops = 0;
  /** The file reported on stop; null reports none. */
  path: string | null = "ttfile://video-1.mp4";
  private _stop: Array<(res: { videoPath?: string }) => void> = [];

  onStart(): void {}
  onError(): void {}

  onStop(fn: (res: { videoPath?: string }) => void): void {
    // Listeners add up and are not replaced, so a game that registers again on each recording
    // would be told several times per stop. stopListeners lets a test see this.
    this._stop.push(fn);
  }

  start(opts: HostRecorderStartOptions): void {
    this.starts.push(opts);
  }

  stop(): void {
    this.stops++;
    // With a null path the stop is counted but no listener runs, as if the host never reported a
    // file.
    if (this.path !== null) for (const fn of this._stop) fn({ videoPath: this.path });
  }

  get stopListeners(): number {
    return this._stop.length;
  }
}

/** The ByteDance host for tests: records what the game asked and answers as told. */
export class FakeByteDanceHost implements ByteDanceHost {
  systemInfo: HostSystemInfo = { windowWidth: 800, windowHeight: 400, appName: "Douyin" };
  readonly videos: FakeVideoAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly shares: ByteDanceShareOptions[] = [];
  readonly recorder = new FakeRecorder();
  /** The error a share fails with; null succeeds. */
  shareError: HostError | null = null;
  vibrations = 0;
  readonly showListeners: Array<(info: ByteDanceShowInfo) => void> = [];
  /** The answer to checkScene, or a host failure. */
  scene: HostSceneAnswer | "fail" = { isExist: true };
  navigateFails = false;
  readonly sceneCalls: string[] = [];
  /** Settings for the next video object made. */
  videoSetup: (ad: FakeVideoAd) => void = () => undefined;

  getSystemInfoSync(): HostSystemInfo {
    return this.systemInfo;
  }

  createRewardedVideoAd(opts: HostAdOptions): FakeVideoAd {
    const ad = new FakeVideoAd(opts.adUnitId);
    // Setup runs before the ad is handed over, so its settings are in force at the game's first
    // call on it.
    this.videoSetup(ad);
    this.videos.push(ad);
    return ad;
  }

  createBannerAd(opts: HostBannerOptions): FakeBannerAd {
    const b = new FakeBannerAd(opts);
    this.banners.push(b);
    return b;
  }

  createInterstitialAd(opts: HostAdOptions): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(opts.adUnitId);
    this.interstitials.push(ad);
    return ad;
  }

  shareAppMessage(opts: ByteDanceShareOptions): void {
    this.shares.push(opts);
    // The share is recorded before its outcome is chosen, so a failing share still appears in
    // shares.
    if (this.shareError) opts.fail?.(this.shareError);
    else opts.success?.({});
  }

  getGameRecorderManager(): HostGameRecorder {
    return this.recorder;
  }

  vibrateShort(_opts?: HostCallbacks): void {
    this.vibrations++;
  }

  onShow(fn: (info: ByteDanceShowInfo) => void): void {
    this.showListeners.push(fn);
  }

  /** The host comes back to the front with this launch information. */
  showEvent(info: ByteDanceShowInfo): void {
    for (const fn of this.showListeners) fn(info);
  }

  checkScene(opts: HostSceneOptions<HostSceneAnswer>): void {
    this.sceneCalls.push(`check ${opts.scene}`);
    // "fail" means the query itself failed. A scene that does not exist is a successful answer
    // with isExist false.
    if (this.scene === "fail") opts.fail?.({ errCode: 1 });
    else opts.success?.(this.scene);
  }

  navigateToScene(opts: HostSceneOptions): void {
    this.sceneCalls.push(`navigate ${opts.scene}`);
    if (this.navigateFails) opts.fail?.({ errCode: 1 });
    else opts.success?.({});
  }
}
