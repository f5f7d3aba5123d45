/*
 * Checks that clock milliseconds plus a fixed minute offset give the right calendar fields, before
 * 1970 too.
 */
import { describe, expect, it } from "vitest";
import { FixedOffsetCalendar } from "./Calendar";

describe("FixedOffsetCalendar", () => {
  // In the third row 20:00 plus 480 minutes is 04:00 next day, rolling day, month and year over.
  it.each([
    [Date.UTC(2027, 0, 1, 5, 31, 13, 250), 0, [2027, 1, 1, 5, 31, 13, 250, 5]],
    [Date.UTC(2024, 1, 29, 23, 59, 59, 999), 0, [2024, 2, 29, 23, 59, 59, 999, 4]],
    [Date.UTC(2026, 11, 31, 20, 0, 0, 0), 480, [2027, 1, 1, 4, 0, 0, 0, 5]],
    [Date.UTC(1969, 11, 31, 23, 0, 0, 0), 0, [1969, 12, 31, 23, 0, 0, 0, 3]],
  ])("gives the local parts of %d at offset %d", (ms, offset, expected) => {
    const p = new FixedOffsetCalendar(offset).localParts(ms);
    expect([p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond, p.weekday]).toEqual(expected);
  });
});
