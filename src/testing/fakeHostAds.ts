/*
 * Simulates rewarded-video, banner and interstitial ads in memory, with a test playing the host.
 * The code under test registers listeners and calls load or show, whose promises settle according
 * to flags the test sets beforehand. Listeners run only when the test calls close, error, loaded
 * or resized, so a rejected load or show does not reach the error listeners by itself.
 */
import type {
  HostBannerAd,
  HostBannerOptions,
  HostBannerSize,
  HostBannerStyle,
  HostError,
  HostErrorListener,
  HostInterstitialAd,
  HostRewardedVideoAd,
  HostVideoCloseListener,
  HostVideoCloseResult,
} from "../scripts/sdk/host/HostAds";

/** A host's rewarded-video object: loads and shows as told; the test closes it or raises errors. */
export class FakeVideoAd implements HostRewardedVideoAd {
  constructor(readonly unit = "") {}

  loadFails = false;
  /** "untilLoaded": a show fails until the object has loaded once. */
  showFails: "never" | "always" | "untilLoaded" = "never";
  loads = 0;
  shows = 0;
  private _loaded = false;
  private _close: HostVideoCloseListener[] = [];
  private _error: HostErrorListener[] = [];

  load(): Promise<void> {
    this.loads++;
    if (this.loadFails) return Promise.reject({ errCode: 1004, errMsg: "no ad" });
    // Stays set for good: a later failed load does not make "untilLoaded" shows fail again.
    this._loaded = true;
    return Promise.resolve();
  }

  show(): Promise<void> {
    this.shows++;
    // With "untilLoaded", a show before any load rejects and one after a good load resolves; shows
    // is then 2, as failures count too.
    const fails = this.showFails === "always" || (this.showFails === "untilLoaded" && !this._loaded);
    return fails ? Promise.reject({ errCode: 1005, errMsg: "show failed" }) : Promise.resolve();
  }

  onClose(fn: HostVideoCloseListener): void {
    this._close.push(fn);
  }

  offClose(fn: HostVideoCloseListener): void {
    // Matches by reference and drops every registration of that function.
    this._close = this._close.filter((f) => f !== fn);
  }

  onError(fn: HostErrorListener): void {
    this._error.push(fn);
  }

  offError(fn: HostErrorListener): void {
    this._error = this._error.filter((f) => f !== fn);
  }

  /** The player closes the video; no argument is a close without a result. */
  close(res?: HostVideoCloseResult): void {
    // Walks a copy, so a listener added during the close waits for the next one.
    for (const fn of [...this._close]) fn(res);
  }

  error(err: HostError = { errCode: 1000 }): void {
    for (const fn of [...this._error]) fn(err);
  }

  get listeners(): { close: number; error: number } {
    return { close: this._close.length, error: this._error.length };
  }
}

export class FakeBannerAd implements HostBannerAd {
  style: HostBannerStyle;
  shows = 0;
  hides = 0;
  destroyed = false;
  private _load: Array<() => void> = [];
  private _resize: Array<(size: HostBannerSize) => void> = [];

  constructor(readonly options: HostBannerOptions) {
    // A copy, so the height written by resized leaves the caller's options unchanged.
    this.style = { ...options.style };
  }

  show(): void {
    this.shows++;
  }

  hide(): void {
    this.hides++;
  }

  destroy(): void {
    this.destroyed = true;
  }

  onLoad(fn: () => void): void {
    this._load.push(fn);
  }

  onError(_fn: HostErrorListener): void {}

  onResize(fn: (size: HostBannerSize) => void): void {
    this._resize.push(fn);
  }

  loaded(): void {
    for (const fn of this._load) fn();
  }

  /** The host lays the banner out; `realHeight` goes on the style as the host does. */
  resized(size: HostBannerSize): void {
    // Set before the listeners run, so they can already read the new height from the style.
    this.style.realHeight = size.height;
    for (const fn of this._resize) fn(size);
  }
}

export class FakeInterstitialAd implements HostInterstitialAd {
  loadFails = false;
  shows = 0;

  constructor(readonly adUnitId: string) {}

  load(): Promise<void> {
    return this.loadFails ? Promise.reject({ errCode: 1004 }) : Promise.resolve();
  }

  show(): Promise<void> {
    // Resolves whether or not a load succeeded; loadFails affects load alone.
    this.shows++;
    return Promise.resolve();
  }

  onError(_fn: HostErrorListener): void {}
}
