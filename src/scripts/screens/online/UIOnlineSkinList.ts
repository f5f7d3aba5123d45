// Which skins the online skin choice offers, and whose skin an entry of the server's list is.
import type { UserSkinId } from "../../ET/state/CommonItemJson";
import { dedupe, serverSkinIds } from "../user/skinList";

/** Every skin in list order: the free ones, then the lockable ones, each id once. */
export function onlineSkinOrder(free: readonly number[], lockable: readonly number[]): number[] {
  return dedupe([...free, ...lockable]);
}

/** The owned skins: the free ones, then every known skin the server's property list names. */
export function ownedSkins(free: readonly number[], replyList: unknown, known: readonly number[]): number[] {
  return dedupe([...free, ...serverSkinIds(replyList, known)]);
}

/** The skins the page shows, in list order: only owned ones. */
export function shownSkins(order: readonly number[], owned: readonly number[]): number[] {
  return order.filter((id) => owned.includes(id));
}

/**
 * The player's and the teammate's skins in the server's list; a side the list lacks, or gives a
 * skin this game does not have, is null (it would be stored and loaded as a tank that is not there).
 */
export function skinsOfPlayers(
  list: readonly UserSkinId[] | null | undefined,
  myUserId: number,
  known: readonly number[],
): { mine: number | null; peer: number | null } {
  let mine: number | null = null;
  let peer: number | null = null;
  for (const entry of list ?? []) {
    if (!known.includes(entry.SkinId)) continue;
    if (entry.UserId === myUserId) mine ??= entry.SkinId;
    else peer ??= entry.SkinId;
  }
  return { mine, peer };
}
