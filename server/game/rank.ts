// The leaderboard: most campaign levels passed first, then who got there first.
import type { PlayerRecord } from "../state/records.js";
import type { RankRow } from "../state/store.js";
import { behindNeighbour, playerName, say, Texts, type Lang } from "../texts.js";

export interface RankEntry {
  rank: number;
  userDesc: string;
  levelCountPassed: number;
  isMySelf: boolean;
}

/** How many entries the list shows; the asking player is added below them when not among them. */
export const RANK_LIST_SIZE = 50;

/** `top`: the first players in rank order; `myIndex`: how many rank above the asking player. */
export function rankList(top: readonly RankRow[], me: PlayerRecord, myIndex: number, lang: Lang): RankEntry[] {
  const entry = (row: RankRow, index: number): RankEntry => ({
    rank: index + 1,
    userDesc: say(lang, playerName(row.number)),
    levelCountPassed: row.passedCount,
    isMySelf: row.number === me.number,
  });
  const list = top.slice(0, RANK_LIST_SIZE).map(entry);
  if (myIndex >= RANK_LIST_SIZE) list.push(entry({ number: me.number, passedCount: me.passedLevels.length }, myIndex));
  return list;
}

/** How the player stands against the one ranked just above. */
export function compareWithNeighbour(above: RankRow | undefined, me: PlayerRecord, lang: Lang): string {
  if (!above) return say(lang, Texts.rankTop);
  return say(lang, behindNeighbour(above.passedCount - me.passedLevels.length, playerName(above.number)));
}
