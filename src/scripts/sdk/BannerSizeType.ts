/** The size argument of `showBanner`; no branch reads it. */
export enum BannerSizeType {
  Shorter = 1,
  higher = 2,
  highest = 3,
}
