// Which skins the skin page shows, in which order, and which of them the player owns.

/**
 * Skins unlocked on this device during this app run. The shared free list is a frozen table,
 * so run unlocks live here and count as free until the app ends.
 */
const unlockedThisRun: number[] = [];

export function noteUnlockedThisRun(id: number): void {
  if (!unlockedThisRun.includes(id)) unlockedThisRun.push(id);
}

/** The free skins followed by the ones unlocked in this run: a new array, never the shared table. */
export function freeSkinsOfRun(free: readonly number[]): number[] {
  return dedupe([...free, ...unlockedThisRun]);
}

/** Forgets the run's unlocks (tests; a new app run). */
export function resetRunUnlocks(): void {
  unlockedThisRun.length = 0;
}

/** Each id once, in its first place. */
export function dedupe(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}

/** The ids of the server's property records that are skins the game knows; anything else is dropped. */
export function serverSkinIds(list: unknown, known: readonly number[]): number[] {
  if (!Array.isArray(list)) return [];
  const out: number[] = [];
  for (const rec of list) {
    const id = (rec as { itemId?: unknown } | null)?.itemId;
    if (typeof id === "number" && known.includes(id)) out.push(id);
  }
  return out;
}
