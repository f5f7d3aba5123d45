/*
 * Option objects the game passes are stored as given, in a separate array for each kind of call,
 * so order across kinds is not recorded. Each banner or interstitial request makes a new fake and
 * its field holds just the latest, whereas every video request gets the same object. Tests read
 * these fields to check the game and to reach the ads it holds.
 */
import type { HostAdOptions, HostBannerOptions, HostSystemInfo } from "../scripts/sdk/host/HostAds";
import type { WeChatHost, WeChatShareMenuOptions, WeChatShareOptions, WeChatVibrateOptions } from "../scripts/sdk/host/WeChatHost";
import { FakeBannerAd, FakeInterstitialAd, FakeVideoAd } from "./fakeHostAds";

/** The WeChat host for tests: records what the game asked and answers as told. */
export class FakeWeChatHost implements WeChatHost {
  systemInfo: HostSystemInfo = { windowWidth: 800, windowHeight: 400 };
  readonly video = new FakeVideoAd("the one video object");
  banner: FakeBannerAd | null = null;
  interstitial: FakeInterstitialAd | null = null;
  readonly videoUnits: string[] = [];
  readonly shares: WeChatShareOptions[] = [];
  readonly shareMenus: WeChatShareMenuOptions[] = [];
  shareProvider: (() => WeChatShareOptions) | null = null;
  readonly vibrations: WeChatVibrateOptions[] = [];
  /**
   * Left undefined when the constructor gets false, so code that checks for this member finds it
   * absent; a class method would always be there.
   */
  createInterstitialAd?: (opts: HostAdOptions) => FakeInterstitialAd;

  /** `withInterstitials` false: a host that offers none. */
  constructor(withInterstitials = true) {
    if (withInterstitials) {
      this.createInterstitialAd = (opts) => (this.interstitial = new FakeInterstitialAd(opts.adUnitId));
    }
  }

  getSystemInfoSync(): HostSystemInfo {
    return this.systemInfo;
  }

  createBannerAd(opts: HostBannerOptions): FakeBannerAd {
    this.banner = new FakeBannerAd(opts);
    return this.banner;
  }

  createRewardedVideoAd(opts: HostAdOptions): FakeVideoAd {
    // Since the returned video is shared, this list is what tells the requested units apart;
    // repeated ids are kept.
    this.videoUnits.push(opts.adUnitId);
    return this.video;
  }

  shareAppMessage(opts: WeChatShareOptions): void {
    this.shares.push(opts);
  }

  showShareMenu(opts: WeChatShareMenuOptions): void {
    this.shareMenus.push(opts);
  }

  onShareAppMessage(provider: () => WeChatShareOptions): void {
    this.shareProvider = provider;
  }

  vibrateShort(opts: WeChatVibrateOptions): void {
    this.vibrations.push(opts);
  }
}
