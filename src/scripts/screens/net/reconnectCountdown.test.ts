/*
 * Pins the count-down at its rounding edges and at the end of the wait.
 */
import { describe, expect, it } from "vitest";
import { reconnectView } from "./reconnectCountdown";

describe("reconnectView", () => {
  // 1499 ms rounds to 1 and leaves 4, 1500 rounds to 2 and leaves 3; 5000 itself still waits.
  it.each<[number, string | null]>([
    [0, "5"],
    [1200, "4"],
    [1499, "4"],
    [1500, "3"],
    [4499, "1"],
    [4500, "0"],
    [5000, "0"],
    [5001, null],
    [Date.UTC(2026, 0, 1), null], // the first time: no retry yet
  ])("%i ms after the last retry: %s", (elapsed, left) => {
    expect(reconnectView(elapsed)).toEqual(left === null ? { canRetry: true, tip: "" } : { canRetry: false, tip: `${left}s后可再次尝试` });
  });
});
