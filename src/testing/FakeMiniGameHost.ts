/*
 * Requests that act on the host are appended to `calls` as text lines in the order made, while
 * handlers the game registers are kept in fields without a log line. Answers come from public
 * fields read at the moment of each call, so a test sets them beforehand and may change them
 * between calls. The ad and recorder objects handed out write to the same log, which keeps their
 * steps in order with the rest.
 */
import type {
  AdSlot,
  HostBannerAd,
  HostError,
  HostInterstitialAd,
  HostRecorder,
  HostRewardedVideoAd,
  HostShareOptions,
  HostShowInfo,
  HostVideoOutcome,
  MiniGameHost,
} from "../scripts/sdk/MiniGameHost";

/** A mini-game host for tests: records what the game asked and answers as told. */
export class FakeMiniGameHost implements MiniGameHost {
  isDevTools = false;
  readonly calls: string[] = [];
  readonly shares: HostShareOptions[] = [];
  videoOutcome: HostVideoOutcome | "reject" = "ended";
  shareProvider: (() => HostShareOptions) | null = null;
  showListeners: Array<(info: HostShowInfo) => void> = [];
  recorderStop: ((path: string) => void) | null = null;
  /** The file the recorder reports on stop; null reports nothing. */
  recordedPath: string | null = "video.mp4";
  shareVideoError: HostError | null = null;
  sceneExists: boolean | "reject" = true;
  navigateFails = false;

  createRewardedVideoAd(slot: AdSlot): HostRewardedVideoAd {
    this.calls.push(`createRewardedVideoAd ${slot}`);
    return {
      show: () => {
        this.calls.push("video.show");
        // The outcome is read at each showing, not at creation, so one ad object can end
        // differently from one `show` to the next.
        return this.videoOutcome === "reject" ? Promise.reject(new Error("host video failed")) : Promise.resolve(this.videoOutcome);
      },
    };
  }

  createBannerAd(slot: AdSlot, width: number, height: number): HostBannerAd {
    this.calls.push(`createBannerAd ${slot} ${width}x${height}`);
    return { show: () => void this.calls.push("banner.show"), hide: () => void this.calls.push("banner.hide") };
  }

  createInterstitialAd(slot: AdSlot): HostInterstitialAd {
    this.calls.push(`createInterstitialAd ${slot}`);
    return { show: () => void this.calls.push("interstitial.show") };
  }

  shareAppMessage(options: HostShareOptions): void {
    this.calls.push("shareAppMessage");
    this.shares.push(options);
  }

  showShareMenu(withShareTicket: boolean): void {
    this.calls.push(`showShareMenu ${withShareTicket}`);
  }

  onShareAppMessage(provider: () => HostShareOptions): void {
    this.shareProvider = provider;
  }

  onShow(fn: (info: HostShowInfo) => void): void {
    this.showListeners.push(fn);
  }

  /** The host comes back to the foreground. */
  show(info: HostShowInfo): void {
    // Listeners run in the order registered, and one added during this loop is still called in the
    // same pass.
    for (const fn of this.showListeners) fn(info);
  }

  vibrateShort(): void {
    this.calls.push("vibrateShort");
  }

  getGameRecorder(): HostRecorder {
    return {
      start: () => void this.calls.push("recorder.start"),
      stop: () => {
        this.calls.push("recorder.stop");
        // The handler runs before `stop` returns, so it must be registered by then; with none set,
        // the path is dropped.
        if (this.recordedPath !== null) this.recorderStop?.(this.recordedPath);
      },
      // The handler is kept on the host, so all recorders share it and a later `onStop` replaces
      // the earlier one.
      onStop: (fn) => (this.recorderStop = fn),
    };
  }

  shareVideo(videoPath: string): Promise<void> {
    this.calls.push(`shareVideo ${videoPath}`);
    return this.shareVideoError ? Promise.reject(this.shareVideoError) : Promise.resolve();
  }

  checkScene(scene: string): Promise<{ isExist: boolean }> {
    this.calls.push(`checkScene ${scene}`);
    // A scene that doesn't exist is still a successful answer, `{ isExist: false }`; only "reject"
    // makes the promise fail.
    return this.sceneExists === "reject" ? Promise.reject(new Error("no scene api")) : Promise.resolve({ isExist: this.sceneExists });
  }

  navigateToScene(scene: string): Promise<void> {
    this.calls.push(`navigateToScene ${scene}`);
    return this.navigateFails ? Promise.reject(new Error("cannot open")) : Promise.resolve();
  }
}
