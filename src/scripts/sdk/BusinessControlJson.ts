/** The server switches of the last HTTP reply that carried them, stored whole under "businessControl". */
export interface BusinessControlJson {
  /** A bit word: value 4 marks the China area, value 8 asks for the advertising id. */
  setting?: number;
  supportRewardVideoAd?: boolean;
  showBannerAd?: boolean;
  showInterstitialAd?: boolean;
  supportQqGroupInfo?: boolean;
  /** The player-group notice; shown as plain text. */
  qqGroupInfo?: string;
  // Kept with the rest; nothing reads them.
  showButtonGettingHelp?: unknown;
  showLottery?: unknown;
  actionToGetTip?: unknown;
}

export function isBusinessControlJson(v: unknown): v is BusinessControlJson {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
