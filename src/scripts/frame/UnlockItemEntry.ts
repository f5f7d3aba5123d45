import { UnlockId } from "../config/EnumDt";

/** One unlockable feature as the server lists it; the first entry is the mine. */
export interface UnlockItemEntry {
  id: UnlockId;
  canUnlockFirst: boolean;
  needConsumeResource: boolean;
  canUnlock: boolean;
  willUnlock: boolean;
  willUnlockDesc: string;
  name: string;
}

export function isUnlockItemList(v: unknown): v is UnlockItemEntry[] {
  return Array.isArray(v) && v.every((e) => typeof e === "object" && e !== null && typeof (e as { id?: unknown }).id === "number");
}
