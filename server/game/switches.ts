import type { BusinessControlJson } from "../protocol/replies.js";

// In a browser the game grants video rewards at once, so videos stay on; no ads are served here.
export const DEFAULT_BUSINESS_CONTROL: BusinessControlJson = {
  setting: 0,
  supportRewardVideoAd: true,
  showBannerAd: false,
  showInterstitialAd: false,
  supportQqGroupInfo: false,
  qqGroupInfo: "",
};
