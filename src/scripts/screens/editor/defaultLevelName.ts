import type { LocalDateParts } from "../../../engine";

/**
 * The name the save dialog offers: year-month-day-n, without leading zeros, n being the number of
 * stored entries plus 1 (entries, not names: after deleting one of three, the next ends in 3).
 */
export function defaultLevelName(date: Pick<LocalDateParts, "year" | "month" | "day">, storedEntries: number): string {
  return `${date.year}-${date.month}-${date.day}-${storedEntries + 1}`;
}
