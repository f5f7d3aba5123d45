/** A static method of the app's Android side: its class (without the package), name and method descriptor. */
export interface AndroidMethod {
  readonly className: string;
  readonly method: string;
  readonly signature: string;
}

function m(className: string, method: string, signature: string): AndroidMethod {
  return Object.freeze({ className, method, signature });
}

const AD_SDK_HUB = "AdSdkHub";
const AD_MANAGE = "AdManage";
const XIAOMI = "XiaoMiAdHelper";
const UTIL = "Util";
const STRING = "Ljava/lang/String;";

/** The Android side's methods, by class. Network ids are those of `EnumAdPlatformId`. */
export const AndroidNative = Object.freeze({
  AdSdkHub: Object.freeze({
    /** network id, application id */
    initAd: m(AD_SDK_HUB, "initAd", `(I${STRING})V`),
    /** network id, banner unit, width, height */
    set_banner_size: m(AD_SDK_HUB, "set_banner_size", `(I${STRING}II)V`),
    show_banner: m(AD_SDK_HUB, "show_banner", "(I)V"),
    close_banner: m(AD_SDK_HUB, "close_banner", "(I)V"),
    /** network id, video unit */
    setVideoId: m(AD_SDK_HUB, "setVideoId", `(I${STRING})V`),
    play_reward_viode: m(AD_SDK_HUB, "play_reward_viode", "(I)V"),
    /** network id, interstitial unit, width, height */
    set_Interaction_size: m(AD_SDK_HUB, "set_Interaction_size", `(I${STRING}II)V`),
    show_Interaction: m(AD_SDK_HUB, "show_Interaction", "(I)V"),
  }),
  AdManage: Object.freeze({
    /** banner, video and interstitial units */
    initAd: m(AD_MANAGE, "initAd", `(${STRING}${STRING}${STRING})V`),
    showBannerAd: m(AD_MANAGE, "showBannerAd", "()V"),
    hideBannerAd: m(AD_MANAGE, "hideBannerAd", "()V"),
    /** True when a video starts. */
    showRewardedVideo: m(AD_MANAGE, "showRewardedVideo", "()Z"),
    showInterstitialAd: m(AD_MANAGE, "showInterstitialAd", "()V"),
  }),
  XiaoMiAdHelper: Object.freeze({
    /** application id, banner, video and interstitial units */
    initSDk: m(XIAOMI, "initSDk", `(${STRING}${STRING}${STRING}${STRING})V`),
    showBannerAd: m(XIAOMI, "showBannerAd", "()V"),
    hideBannerAd: m(XIAOMI, "hideBannerAd", "()V"),
    showRewardedVideo: m(XIAOMI, "showRewardedVideo", "()V"),
    showInterstitialAd: m(XIAOMI, "showInterstitialAd", "()V"),
    loginByAccount: m(XIAOMI, "loginByAccount", "()V"),
  }),
  Util: Object.freeze({
    isDev: m(UTIL, "isDev", "()Z"),
    getModel: m(UTIL, "getModel", `()${STRING}`),
    vibrate: m(UTIL, "vibrate", "()V"),
    CopyToClipboard: m(UTIL, "CopyToClipboard", `(${STRING})V`),
  }),
  WeChatShareSdk: Object.freeze({
    /** link, title, text, scene 0 or 1 */
    sendWeChatMessage: m("WeChatShareSdk", "sendWeChatMessage", `(${STRING}${STRING}${STRING}I)V`),
  }),
});
