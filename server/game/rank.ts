// The leaderboard: most campaign levels passed first, then who got there first.
import type { PlayerRecord } from "../state/records.js";
import { behindNeighbour, playerName, say, Texts, type Lang } from "../texts.js";

export interface RankEntry {
  rank: number;
  userDesc: string;
  levelCountPassed: number;
  isMySelf: boolean;
}

/** How many entries the list shows; the asking player is added below them when not among them. */
export const RANK_LIST_SIZE = 50;

function ranked(players: readonly PlayerRecord[]): PlayerRecord[] {
  return [...players].sort(
    (a, b) => b.passedLevels.length - a.passedLevels.length || a.lastPassAt - b.lastPassAt || a.number - b.number,
  );
}

export function rankList(players: readonly PlayerRecord[], me: PlayerRecord, lang: Lang): RankEntry[] {
  const order = ranked(players);
  const entry = (player: PlayerRecord, index: number): RankEntry => ({
    rank: index + 1,
    userDesc: say(lang, playerName(player.number)),
    levelCountPassed: player.passedLevels.length,
    isMySelf: player === me,
  });
  const top = order.slice(0, RANK_LIST_SIZE).map(entry);
  const myIndex = order.indexOf(me);
  if (myIndex >= RANK_LIST_SIZE) top.push(entry(me, myIndex));
  return top;
}

/** How the player stands against the one ranked just above. */
export function compareWithNeighbour(players: readonly PlayerRecord[], me: PlayerRecord, lang: Lang): string {
  const order = ranked(players);
  const above = order[order.indexOf(me) - 1];
  if (!above) return say(lang, Texts.rankTop);
  const gap = above.passedLevels.length - me.passedLevels.length;
  return say(lang, behindNeighbour(gap, playerName(above.number)));
}
