// The contract with the app's native side: class names, methods, signatures and the named global
// functions through which it answers. The native part implements exactly these.

/** Android: static methods by class, method and JNI signature. */
export const AndroidNative = Object.freeze({
  Util: "Util",
  vibrate: ["vibrate", "()V"],
  getModel: ["getModel", "()Ljava/lang/String;"],
  copyToClipboard: ["CopyToClipboard", "(Ljava/lang/String;)V"],
  /** The native share of the game's download page; the argument is the share scene, 0 or 1. */
  share: ["share", "(I)V"],
  AdHub: "AdHub",
  initAd: ["initAd", "(Ljava/lang/String;)V"],
  /** The store login of the Xiaomi market. */
  login: ["login", "(Ljava/lang/String;)V"],
  showRewardedVideo: ["showRewardedVideo", "(Ljava/lang/String;)V"],
  /** Network, width and height in device pixels. */
  showBanner: ["showBanner", "(Ljava/lang/String;II)V"],
  hideBanner: ["hideBanner", "(Ljava/lang/String;)V"],
  showInterstitial: ["showInterstitial", "(Ljava/lang/String;)V"],
} as const);

/** iOS (and the Mac app): class methods by selector; arguments follow the selector's colons. */
export const AppleNative = Object.freeze({
  MDeviceUtils: "MDeviceUtils",
  vibrate: "vibrate",
  getModel: "getModel",
  copyToClipboard: "CopyToClipboard:",
  share: "share:",
  AdHub: "AdHub",
  initAd: "initAd",
  showRewardedVideo: "showRewardedVideo:",
  showBanner: "showBanner:width:height:",
  hideBanner: "hideBanner",
  showInterstitial: "showInterstitial:",
  getIdfa: "getIdfa",
} as const);

/** iOS selectors carry their arguments themselves; the bridge's signature slot stays empty. */
export const NO_SIGNATURE = "";

/** Global functions the native side calls back, each with one text argument. */
export const NativeCallback = Object.freeze({
  /** A rewarded video ended: "0" watched to the end, "1" closed early, "2" no video, "3" playback failed. */
  rewardedVideo: "kestrunOnRewardedVideo",
  /** The bottom banner's height in device pixels. */
  bannerHeight: "kestrunOnBannerHeight",
  /** The player closed the bottom banner. */
  bannerClosed: "kestrunOnBannerClosed",
  /** The iOS share ended: "0" shared, "1" not. */
  shareResult: "kestrunOnShareResult",
} as const);

/** The advertising networks by the name the native hubs know them by. */
export const AdNetworkName = Object.freeze({
  xiaomi: "xiaomi",
  google: "google",
  csj: "csj",
  gdt: "gdt",
  admob: "admob",
} as const);

export type AdNetwork = (typeof AdNetworkName)[keyof typeof AdNetworkName];
