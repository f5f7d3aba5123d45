/*
 * Describes, as types only, the part of the WeChat host that the game calls, so a test can put a
 * fake host in its place.
 */
import type { HostAdOptions, HostBannerAd, HostBannerOptions, HostCallbacks, HostInterstitialAd, HostRewardedVideoAd, HostSystemInfo } from "./HostAds";

export interface WeChatShareOptions {
  title: string;
  query?: string;
}

export interface WeChatShareMenuOptions extends HostCallbacks {
  withShareTicket: boolean;
}

export interface WeChatVibrateOptions extends HostCallbacks {
  type: "light";
}

/** The WeChat mini-game host, as the game uses it. */
export interface WeChatHost {
  getSystemInfoSync(): HostSystemInfo;
  createBannerAd(opts: HostBannerOptions): HostBannerAd;
  createRewardedVideoAd(opts: HostAdOptions): HostRewardedVideoAd;
  /** Absent on hosts without interstitials. */
  createInterstitialAd?: (opts: HostAdOptions) => HostInterstitialAd;
  shareAppMessage(opts: WeChatShareOptions): void;
  showShareMenu(opts: WeChatShareMenuOptions): void;
  /**
   * Takes a function, not fixed options, since the host asks for the title and query when the
   * player shares from its menu.
   */
  onShareAppMessage(provider: () => WeChatShareOptions): void;
  vibrateShort(opts: WeChatVibrateOptions): void;
}
