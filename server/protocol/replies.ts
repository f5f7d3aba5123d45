// The JSON replies the game reads.

/** `resultId` of a reply: 0 is success; the client shows `resultDesc` for the rest where it shows anything. */
export const ResultCode = {
  Ok: 0,
  BadRequest: 1,
  UnknownPath: 2,
  BodyTooLarge: 3,
  ServerError: 4,
  /** Too many new players from one address this minute. */
  TooManyRequests: 5,
  /** A Host that is not ours, a page of another site, test controls from afar. */
  Forbidden: 6,
  SessionRefused: 10,
  NotStaff: 11,
  LoginFailed: 12,
  NotFound: 20,
  NotEnoughCoins: 21,
  AlreadyClaimed: 22,
  Locked: 23,
  /** A text longer than the server keeps. */
  TooLong: 24,
} as const;
export type ResultCode = (typeof ResultCode)[keyof typeof ResultCode];

/** The server switches the client stores whole on every reply that carries them. */
export interface BusinessControlJson {
  setting: number;
  supportRewardVideoAd: boolean;
  showBannerAd: boolean;
  showInterstitialAd: boolean;
  supportQqGroupInfo: boolean;
  qqGroupInfo: string;
}

/** Coin balance and prices, also stored whole by the client. */
export interface NumbericalPlanningJson {
  ingot: number;
  hint: number;
  coinCountOfTip: number;
  coinCountToRivive: number;
}

/** Fields any reply may carry; each command adds its own. */
export interface ReplyBase {
  resultId: ResultCode;
  resultDesc: string;
  sessionKey?: string;
  setting?: number;
  businessControl?: BusinessControlJson;
  numbericalPlanning?: NumbericalPlanningJson;
}
