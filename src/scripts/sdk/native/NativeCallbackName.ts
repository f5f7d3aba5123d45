/** The global names through which the native side answers, and its iOS events (each with one text). */
export const NativeCallbackName = Object.freeze({
  Video_callbck: "Video_callbck",
  Google_Video: "Google_Video",
  xiaomiAD: "xiaomiAD",
  xiaomiLoadOver: "xiaomiLoadOver",
  xiaomiBanner: "xiaomiBanner",
  BannerShowed: "BannerShowed",
  BannerAd: "BannerAd",
  shareCallBack: "shareCallBack",
  ios_admob_Callback: "ios_admob_Callback",
  ios_admob_shareCallBack: "ios_admob_shareCallBack",
} as const);

export const NativeEventName = Object.freeze({
  iosAdmobCallback: "iosAdmobCallback",
  iosAdmobShareCallback: "iosAdmobShareCallback",
} as const);
