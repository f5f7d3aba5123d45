// The level list's row: where it starts and the scroll position kept between visits.
import { LocalDataKey } from "../../config/LocalDataKey";
import { Datastorage } from "../../frame/Datastorage";

/** Up to this many cards fit the view and are centred; more start at its left edge. */
export const CENTRED_CARDS = 3;

export type RowAlign = "centre" | "left";

export function rowAlign(count: number): RowAlign {
  return count > CENTRED_CARDS ? "left" : "centre";
}

const isOffset = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The horizontal scroll offset kept from the last visit that left to play or edit; null when none is kept. */
export function storedScrollPos(): number | null {
  return Datastorage.getJson(LocalDataKey.myLevelsPos, isOffset);
}

export function storeScrollPos(offset: number): void {
  Datastorage.saveData(LocalDataKey.myLevelsPos, JSON.stringify(offset));
}
