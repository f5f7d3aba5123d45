/*
 * Shows and hides the bottom banner and shows interstitials, choosing the route by platform: the
 * mini-game host's own objects, or calls to the Android or Apple native side. Showing first passes
 * the advertising switch, the browser check and the server's switch; hiding skips them, so a
 * banner can still be taken down after advertising is turned off. On Android a banner is shown
 * through a delayed swap, whose single timer is shared by showing and hiding.
 */
import { engine, type ClockTimerId } from "../../engine";
import { platformNum } from "../config/platformNum";
import { serverDt } from "../config/serverDt";
import type { AdNetworkChooser } from "./AdNetworkChooser";
import { businessControl } from "./businessControl";
import type { HostBannerAd, HostInterstitialAd, MiniGameHost } from "./MiniGameHost";
import { AndroidNative, AppleNative } from "./NativeContract";
import { callAndroid, callApple } from "./nativeCall";
import { Platform } from "./Platform";

/** The Xiaomi market allows one interstitial, and no new banner after the player closed one, per this time. */
export const XIAOMI_AD_GAP_MS = 30_000;
/** Android hides the old banner and shows the new one this much later. */
export const BANNER_SWAP_MS = 1000;
export const BANNER_WIDTH = 400;
export const BANNER_HEIGHT = 80;

/** The bottom banner and the interstitials, where advertising is on and the server allows them. */
export class DisplayAds {
  private _hostBanner: HostBannerAd | null = null;
  private _hostInterstitial: HostInterstitialAd | null = null;
  private _bannerTimer: ClockTimerId | null = null;
  /**
   * Minus infinity makes the time passed infinite, so the first request is not held back by the
   * gap.
   */
  private _bannerClosedAt = -Infinity;
  private _interstitialAt = -Infinity;

  constructor(
    private readonly _networks: AdNetworkChooser,
    private readonly _host: () => MiniGameHost | null,
  ) {}

  /** The host's advertisement objects, made once (the WeChat host at start-up). */
  createHostAds(host: MiniGameHost): void {
    // `??=` keeps an existing object, so calling this at start-up and again before each show
    // creates nothing twice.
    this._hostBanner ??= host.createBannerAd("banner", BANNER_WIDTH, BANNER_HEIGHT);
    this._hostInterstitial ??= host.createInterstitialAd("interstitial");
  }

  noteBannerClosed(now: number): void {
    this._bannerClosedAt = now;
  }

  showBanner(): void {
    if (!serverDt.isShowAd || Platform.isBrowser() || !businessControl.GetShowBannerAd()) return;
    const host = this._miniGameHost();
    if (host) {
      this.createHostAds(host);
      this._hostBanner!.show();
    } else if (Platform.isAndroid()) {
      // A banner closed at 100,000 ms blocks a new one at 120,000 ms, as 20,000 is below the gap;
      // at 130,000 ms it is allowed again.
      if (serverDt.market === platformNum.XiaoMi && engine.clock.now() - this._bannerClosedAt < XIAOMI_AD_GAP_MS) return;
      const network = this._networks.androidDisplay();
      callAndroid(AndroidNative.AdHub, AndroidNative.hideBanner, network);
      // A second call within the delay replaces the waiting show, so quick repeats end in one
      // banner.
      this._cancelSwap();
      this._bannerTimer = engine.clock.after(BANNER_SWAP_MS, () => {
        this._bannerTimer = null;
        callAndroid(AndroidNative.AdHub, AndroidNative.showBanner, network, BANNER_WIDTH, BANNER_HEIGHT);
      });
    } else if (Platform.isIOS()) {
      callApple(AppleNative.AdHub, AppleNative.showBanner, this._networks.iosDisplay(), BANNER_WIDTH, BANNER_HEIGHT);
    }
  }

  hideBanner(): void {
    if (this._miniGameHost()) {
      this._hostBanner?.hide();
    } else if (Platform.isAndroid()) {
      // Without this, a show still waiting would bring the banner back after it was hidden.
      this._cancelSwap();
      callAndroid(AndroidNative.AdHub, AndroidNative.hideBanner, this._networks.androidDisplay());
    } else if (Platform.isIOS()) {
      callApple(AppleNative.AdHub, AppleNative.hideBanner);
    }
  }

  showInteraction(): void {
    if (!serverDt.isShowAd || Platform.isBrowser() || !businessControl.GetShowInterstitialAd()) return;
    const host = this._miniGameHost();
    if (host) {
      this.createHostAds(host);
      this._hostInterstitial!.show();
    } else if (Platform.isAndroid()) {
      if (serverDt.market === platformNum.XiaoMi) {
        const now = engine.clock.now();
        if (now - this._interstitialAt < XIAOMI_AD_GAP_MS) return;
        // The time is noted when the request goes out, whatever comes of it; a refused request
        // does not extend the wait.
        this._interstitialAt = now;
      }
      callAndroid(AndroidNative.AdHub, AndroidNative.showInterstitial, this._networks.androidDisplay());
    } else if (Platform.isIOS()) {
      callApple(AppleNative.AdHub, AppleNative.showInterstitial, this._networks.iosDisplay());
    }
  }

  /**
   * A host counts only on WeChat or ByteDance; elsewhere the null sends the callers on to the
   * native branches.
   */
  private _miniGameHost(): MiniGameHost | null {
    const host = this._host();
    return host && (Platform.isWeChat() || Platform.isByteDance()) ? host : null;
  }

  private _cancelSwap(): void {
    if (this._bannerTimer !== null) engine.clock.cancel(this._bannerTimer);
    this._bannerTimer = null;
  }
}
