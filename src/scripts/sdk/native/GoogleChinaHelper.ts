/*
 * Sends AdMob requests to the Android side through callAndroid, which turns a native throw into a
 * failed outcome. The development flag picks test or release units when the network is
 * initialised. A video's callbacks go into GoogleVideo before the native call, because the later
 * answer is delivered there.
 */
import { runCallback, type Callback } from "../Callback";
import { AdParam } from "./AdParam";
import { AndroidNative } from "./AndroidNative";
import type { GoogleVideo } from "./GoogleVideo";
import { callAndroid } from "./nativeCall";

const admob = AndroidNative.AdManage;

/** AdMob in the Google-market build. */
export class GoogleChinaHelper {
  constructor(
    private readonly _video: GoogleVideo,
    private readonly _isDev: () => boolean,
    private readonly _showNoAd: () => void,
  ) {}

  initGoogleAd(): void {
    const p = AdParam.google_params_google;
    const dev = this._isDev();
    callAndroid(
      admob.initAd,
      dev ? p.banner_id_test : p.banner_id,
      dev ? p.rewardedVideo_id_test : p.rewardedVideo_id,
      dev ? p.interstitial_id_test : p.interstitial_id,
    );
  }

  showBanner(): void {
    callAndroid(admob.showBannerAd);
  }

  hideBanner(): void {
    callAndroid(admob.hideBannerAd);
  }

  showInteraction(): void {
    callAndroid(admob.showInterstitialAd);
  }

  /** No video ready: the request ends at once, and no later answer can reach its callbacks. */
  showRewardedVideo(onSuccess?: Callback, onFail?: Callback, onEnd?: Callback): void {
    this._video.init(onSuccess, onFail, onEnd);
    // A throw and a result other than true both count as no video. The stored callbacks are
    // dropped first, then onEnd, the no-ad notice and onFail run in that order.
    const started = callAndroid(admob.showRewardedVideo);
    if (!started.failed && started.value === true) return;
    this._video.init();
    runCallback(onEnd);
    this._showNoAd();
    runCallback(onFail);
  }
}
