/** The airdrop's rewards: one life, ten coins, ten seconds of shield. */
export const AirborneOption = Object.freeze({ Life: 1, Coins: 2, Shield: 3 } as const);
export type AirborneOption = (typeof AirborneOption)[keyof typeof AirborneOption];

/** What the airdrop window `UIAirborne` opens with. */
export interface AirborneParam {
  /** The chosen reward was earned; called before `close`. */
  succeed: (option: AirborneOption) => void;
  /** The window closes, rewarded or not: resume the battle. */
  close: () => void;
}
