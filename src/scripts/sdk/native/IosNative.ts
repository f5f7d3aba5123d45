/** A class method of the app's iOS side, by selector; the arguments follow the selector's colons. */
export interface IosMethod {
  readonly className: string;
  readonly selector: string;
}

function s(className: string, selector: string): IosMethod {
  return Object.freeze({ className, selector });
}

export const IosNative = Object.freeze({
  AdHub: Object.freeze({
    initGdtSdk: s("AdHub", "initGdtSdk:"),
    initCsjSdk: s("AdHub", "initCsjSdk:"),
    /** network id, unit id */
    showVideoAd: s("AdHub", "showVideoAd:andUnitId:"),
    showBannerAd: s("AdHub", "showBannerAd:andUnitId:"),
    hideBannerAd: s("AdHub", "hideBannerAd:"),
    showInterstitialAd: s("AdHub", "showInterstitialAd:andUnitId:"),
    getIdfa: s("AdHub", "getIdfa"),
  }),
  MDeviceUtils: Object.freeze({
    isDev: s("MDeviceUtils", "isDev"),
    getModel: s("MDeviceUtils", "getModel"),
    vibrate: s("MDeviceUtils", "vibrate"),
    /** title, link */
    share: s("MDeviceUtils", "share:andUrl:"),
    CopyToClipboard: s("MDeviceUtils", "CopyToClipboard:"),
  }),
});
