/*
 * Checks which neighbouring spot otherTankSpot picks for a master tank and a list of blocks, with
 * the search starting at left because no first direction is passed.
 */
import { describe, expect, it } from "vitest";
import { otherTankSpot } from "./tankSpot";

describe("otherTankSpot", () => {
  // At z 16 the up spot is 18, off the field, so no block is needed there. Cover needs both
  // distances below 1: a block at x 4 is exactly 1 from spot 3.
  it.each([
    ["left when free", { x: 5, z: 5 }, [], { x: 3, z: 5 }],
    ["right when left is off the field (x -1)", { x: 1, z: 8 }, [], { x: 3, z: 8 }],
    ["up when left is blocked and right reaches the last column (x 21)", { x: 19, z: 8 }, [{ x: 17, z: 8 }], { x: 19, z: 10 }],
    ["down when left, right and up are taken", { x: 5, z: 16 }, [{ x: 3, z: 16 }, { x: 7, z: 16 }], { x: 5, z: 14 }],
    ["a block a cell away does not cover the spot", { x: 5, z: 5 }, [{ x: 4, z: 5 }, { x: 3, z: 6 }], { x: 3, z: 5 }],
    ["a block less than a cell away does", { x: 5, z: 5 }, [{ x: 3.5, z: 5.5 }], { x: 7, z: 5 }],
    ["none when every spot is taken", { x: 5, z: 5 }, [{ x: 3, z: 5 }, { x: 7, z: 5 }, { x: 5, z: 7 }, { x: 5, z: 3 }], null],
    ["none in a corner with both ways in blocked", { x: 0, z: 0 }, [{ x: 2, z: 0 }, { x: 0, z: 2 }], null],
  ])("%s", (_name, base, blocks, spot) => {
    expect(otherTankSpot(base, blocks)).toEqual(spot);
  });
});
