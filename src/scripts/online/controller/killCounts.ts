import type { RankListItem } from "../../../protocol/gen/gate_pb";
import { parseCommonItem } from "../../ET/state/CommonItemJson";
import { sameId } from "./tankIndex";

/** Both players' kills: in the level just ended, and over the whole match. */
export interface KillCounts {
  myDefeatCount: number;
  peerDefeatCount: number;
  myAllLevelDefealtCount: number;
  peerAllLevelDefealtCount: number;
}

/**
 * Kills from a level turn or a game over. The kill lists are parallel (enemy k, destroyed by user
 * k); a user id of neither player counts for nobody. Without a partner his counts are 0.
 */
export function killCounts(commonItem: string | undefined, rankList: readonly Pick<RankListItem, "userid" | "number">[] | undefined, localUserId: number, partnerUserId: number | null): KillCounts {
  const item = parseCommonItem(commonItem);
  let mine = 0;
  let peer = 0;
  if (item) {
    const pairs = Math.min(item.DefeatUserIdList.length, item.DefeatTankIdList.length);
    for (let k = 0; k < pairs; k++) {
      const user = item.DefeatUserIdList[k];
      if (sameId(user, localUserId)) mine++;
      else if (partnerUserId !== null && sameId(user, partnerUserId)) peer++;
    }
  }
  return {
    myDefeatCount: mine,
    peerDefeatCount: peer,
    myAllLevelDefealtCount: totalOf(rankList, localUserId),
    peerAllLevelDefealtCount: partnerUserId === null ? 0 : totalOf(rankList, partnerUserId),
  };
}

function totalOf(rankList: readonly Pick<RankListItem, "userid" | "number">[] | undefined, userId: number): number {
  const entry = rankList?.find((e) => sameId(e.userid, userId));
  const n = Number(entry?.number ?? 0);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}
