// A player's profile as the gate's UserData carries it.
import type { PlayerRecord } from "../state/records.js";

export function userDataOf(player: PlayerRecord): Record<string, unknown> {
  const total = player.wins + player.losses;
  const winRate = total === 0 ? 0 : Math.round((100 * player.wins) / total);
  return {
    NickName: player.nickName,
    WinCount: player.wins,
    FailCount: player.losses,
    Money: player.coins,
    AvatarId: player.avatarId,
    TotalCount: total,
    TieCount: 0,
    WinRate: winRate,
    Dan: 0,
    DanName: "",
    Score: player.wins,
    winRateDesc: `${winRate}%`,
    roleId: player.skinId,
  };
}
