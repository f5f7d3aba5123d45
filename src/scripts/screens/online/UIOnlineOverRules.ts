import { globalState } from "../../frame/globalState";
import type { LevelNode } from "../../game/level/LevelNode";
import type { OnlineCompleteParam, OnlineOverParam } from "../../online/types/OnlineResultPort";
import type { EnemyKindCount } from "../enemyOverview";

/** A count as the result pages show it: anything but a whole number of kills shows 0. */
export function shownCount(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : 0;
}

/** The four counts of the level result, in the order of its labels. */
export function overCounts(param: Partial<OnlineOverParam> | null | undefined): [my: number, peer: number, myAll: number, peerAll: number] {
  const p = param ?? {};
  return [shownCount(p.myDefeatCount), shownCount(p.peerDefeatCount), shownCount(p.myAllLevelDefealtCount), shownCount(p.peerAllLevelDefealtCount)];
}

export function completeCounts(param: Partial<OnlineCompleteParam> | null | undefined): [my: number, peer: number] {
  return [shownCount(param?.myDefeatCount), shownCount(param?.peerDefeatCount)];
}

/**
 * The enemy kinds the loading card shows, in the order of their first element: every name with
 * "Tank" but the players'. Tortoises count although the map leaves them to the server.
 */
export function onlineEnemyKinds(levelDt: readonly Pick<LevelNode, "name">[] | null | undefined): EnemyKindCount[] {
  const counts = new Map<string, number>();
  for (const element of levelDt ?? []) {
    const name = element?.name;
    if (typeof name !== "string" || !name.includes("Tank") || name === "myTank") continue;
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts].map(([name, count]) => ({ name, count }));
}

/** A skin id from storage or a server as it may enter an asset path: a skin of the game, else 1. */
export function skinIconId(id: unknown): number {
  const n = typeof id === "string" && /^\d{1,3}$/.test(id.trim()) ? Number(id.trim()) : id;
  const known = typeof n === "number" && (globalState.freeTankSkinId.includes(n) || globalState.lockTankSkinId.includes(n));
  return known ? n : 1;
}
