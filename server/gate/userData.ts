// A player's profile as the gate's UserData carries it.
import type { PlayerRecord } from "../state/records.js";
import { say, type Lang, type LocalText } from "../texts.js";

/** The ranks, by the least score each takes; Dan is the position from 1. */
export const RANKS: ReadonlyArray<{ minScore: number; name: LocalText }> = [
  { minScore: 0, name: { zh: "青铜", en: "Bronze" } },
  { minScore: 10, name: { zh: "白银", en: "Silver" } },
  { minScore: 30, name: { zh: "黄金", en: "Gold" } },
  { minScore: 60, name: { zh: "铂金", en: "Platinum" } },
  { minScore: 100, name: { zh: "钻石", en: "Diamond" } },
];

/** The rank of a score: its Dan (from 1) and its name. */
export function rankOf(score: number, lang: Lang): { Dan: number; DanName: string } {
  let dan = 1;
  RANKS.forEach((rank, index) => {
    if (score >= rank.minScore) dan = index + 1;
  });
  return { Dan: dan, DanName: say(lang, RANKS[dan - 1]!.name) };
}

export function userDataOf(player: PlayerRecord, lang: Lang = "en"): Record<string, unknown> {
  const total = player.wins + player.losses;
  const winRate = total === 0 ? 0 : Math.round((100 * player.wins) / total);
  const score = player.wins;
  return {
    NickName: player.nickName,
    WinCount: player.wins,
    FailCount: player.losses,
    Money: player.coins,
    AvatarId: player.avatarId,
    TotalCount: total,
    TieCount: 0,
    WinRate: winRate,
    ...rankOf(score, lang),
    Score: score,
    winRateDesc: `${winRate}%`,
    roleId: player.skinId,
  };
}
