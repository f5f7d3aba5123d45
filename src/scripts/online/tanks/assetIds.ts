import { HeadManager } from "../../frame/HeadManager";

const DEFAULT_AVATAR_ID = 1;

/** An id as an integer, from a number or a text of decimal digits; null for anything else. */
function wholeNumber(id: unknown): number | null {
  if (typeof id === "number") return Number.isInteger(id) ? id : null;
  if (typeof id === "string" && /^\d{1,6}$/.test(id.trim())) return Number(id.trim());
  return null;
}

/** An avatar id from the server as it may enter an asset path: 1 to the last head, else 1. */
export function avatarIdOf(id: unknown): number {
  const n = wholeNumber(id);
  return n !== null && n >= 1 && n <= HeadManager.getInstance().maxHeadNum ? n : DEFAULT_AVATAR_ID;
}
