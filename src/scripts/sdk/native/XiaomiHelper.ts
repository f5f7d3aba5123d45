import { engine } from "../../../engine";
import { debugLog } from "../../frame/log";
import type { Callback } from "../Callback";
import { AndroidNative } from "./AndroidNative";
import { callAndroid } from "./nativeCall";
import type { XiaomiAD } from "./XiaomiAD";

const xiaomi = AndroidNative.XiaoMiAdHelper;
/** The market wants this much room after a banner the player closed, and between interstitials. */
export const XIAOMI_AD_SPACING_MS = 30_000;

/** The Xiaomi network of the Xiaomi-market build. */
export class XiaomiHelper {
  /** When the player last closed a Xiaomi banner, ms since the epoch (`xiaomiBanner` "1"). */
  lastShowBannerTime = 0;
  /** When an interstitial was last asked for. */
  lastShowInteraction = 0;

  constructor(private readonly _video: XiaomiAD) {}

  init_XiaoMi(appId: string, bannerId: string, videoId: string, interstitialId: string): void {
    callAndroid(xiaomi.initSDk, appId, bannerId, videoId, interstitialId);
  }

  showBanner(): void {
    if (engine.clock.now() - this.lastShowBannerTime < XIAOMI_AD_SPACING_MS) {
      debugLog("xiaomi banner held back: the player closed one less than 30 s ago");
      return;
    }
    callAndroid(xiaomi.showBannerAd);
  }

  hideBanner(): void {
    callAndroid(xiaomi.hideBannerAd);
  }

  /** The spacing counts from the last request that went through, shown or not. */
  showInteraction(): void {
    const now = engine.clock.now();
    if (now - this.lastShowInteraction < XIAOMI_AD_SPACING_MS) {
      debugLog("xiaomi interstitial held back: one was asked for less than 30 s ago");
      return;
    }
    this.lastShowInteraction = now;
    callAndroid(xiaomi.showInterstitialAd);
  }

  /** A native side that throws ends the video at once as not watched. */
  showRewardedVideo(onSuccess?: Callback, onFail?: Callback, onEnd?: Callback): void {
    this._video.init(onSuccess, onFail, onEnd);
    if (callAndroid(xiaomi.showRewardedVideo).failed) this._video.call("2");
  }

  /** No answer is awaited. */
  XiaomiLogin(): void {
    callAndroid(xiaomi.loginByAccount);
  }
}
