/*
 * Checks how server spawn orders are read: split orders from text entries, clamped or skipped, and
 * the finiteness test on a tortoise order's four coordinates.
 */
import { describe, expect, it } from "vitest";
import { readSplitOrders, tortoiseOrderReads } from "./spawnOrders";

describe("readSplitOrders", () => {
  // Number("") is 0, so "2&4&" needs its own blank check or it would spawn at z 0. Clamping turns
  // x 30 into 21.52.
  it.each([
    ["on the field", ["31&4&5"], [{ id: "31", x: 4, z: 5 }]],
    ["kept inside the edge", ["1&-1&17", "2&30&-3"], [{ id: "1", x: -0.52, z: 16.52 }, { id: "2", x: 21.52, z: -0.52 }]],
    ["NaN coordinates skipped, the others kept", ["1&NaN&3", "2&4&", "3&&4", "4&x&y", "5&1.5&2.5"], [{ id: "5", x: 1.5, z: 2.5 }]],
    ["entries without their fields skipped", ["", "7", "7&1", "&1&2"], []],
  ])("%s", (_name, entries, orders) => {
    expect(readSplitOrders(entries)).toEqual(orders);
  });
});

describe("tortoiseOrderReads", () => {
  it.each([
    [[3.5, -2, 4, -2], true],
    [[NaN, -2, 4, -2], false],
    [[3.5, -2, 4, Infinity], false],
  ])("%j: %s", (coords, reads) => {
    const [x1, z1, x2, z2] = coords as [number, number, number, number];
    expect(tortoiseOrderReads(x1, z1, x2, z2)).toBe(reads);
  });
});
