/** The mid-battle kill reward of a campaign level. */
export interface RewardRow {
  /** The kills that earn it: of one kind, or of any kind when `name` is null. */
  target: { readonly name: string | null; readonly num: number };
  /** The kinds whose icons the reward page shows. */
  tankSP: readonly string[];
}

/** Kill rewards by campaign level number. The rows never change; a battle counts down a copy. */
export const RewardData: Readonly<Record<number, Readonly<RewardRow>>> = Object.freeze({
  1: Object.freeze({ target: Object.freeze({ name: null, num: 1 }), tankSP: Object.freeze(["brownTank"]) }),
  3: Object.freeze({ target: Object.freeze({ name: null, num: 2 }), tankSP: Object.freeze(["brownTank", "taupeTank"]) }),
  5: Object.freeze({ target: Object.freeze({ name: "blueTank", num: 1 }), tankSP: Object.freeze(["blueTank"]) }),
});

/** The row of a level, or null when the level has no kill reward. */
export function rewardRowOf(level: number): Readonly<RewardRow> | null {
  return Object.hasOwn(RewardData, level) ? RewardData[level] : null;
}
