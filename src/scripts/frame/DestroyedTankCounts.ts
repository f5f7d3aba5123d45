/** Enemies destroyed in the current run, per kind name, stored under "destoryTankTypeAndNum". */
export type DestroyedTankCounts = Record<string, number>;

/** The kinds a run starts with, in the order the end-of-campaign page lists them. */
export const INITIAL_TANK_KINDS = Object.freeze([
  "blackTank",
  "blueTank",
  "brownTank",
  "greenTank",
  "purpleTank",
  "redTank",
  "taupeTank",
  "whiteTank",
  "yellowTank",
] as const);

export function emptyTankCounts(): DestroyedTankCounts {
  const counts: DestroyedTankCounts = {};
  for (const kind of INITIAL_TANK_KINDS) counts[kind] = 0;
  return counts;
}

export function isDestroyedTankCounts(v: unknown): v is DestroyedTankCounts {
  return typeof v === "object" && v !== null && !Array.isArray(v) && Object.values(v).every((n) => typeof n === "number");
}
