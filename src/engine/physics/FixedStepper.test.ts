/*
 * Feeds lists of frame times to a fresh FixedStepper and checks how many steps it grants and what
 * time it carries over.
 */
import { describe, expect, it } from "vitest";
import { FIXED_STEP, FixedStepper } from "./FixedStepper";

function stepsOver(frames: number[]): number {
  const s = new FixedStepper();
  // One call grants at most one step, so the frames that pass the filter are the steps.
  return frames.filter((dt) => s.advance(dt)).length;
}

describe("FixedStepper", () => {
  it.each([
    ["60 fps", Array(600).fill(1 / 60), 600],
    ["120 fps", Array(1200).fill(1 / 120), 600],
    ["a jittery 60 fps", Array.from({ length: 600 }, (_, i) => (i % 2 ? 0.9 : 1.1) / 60), 600],
    ["30 fps: one step a frame, never two", Array(300).fill(1 / 30), 300],
    ["30 fps after a 1 s hitch: still one step a frame", [1, ...Array(30).fill(1 / 30)], 31],
    // the hitch keeps at most one step of backlog: two extra steps, then one every other frame
    ["120 fps after a 1 s hitch: no catch-up burst", [1, ...Array(120).fill(1 / 120)], 62],
  ])("%s gives the expected steps", (_n, frames, expected) => {
    expect(stepsOver(frames)).toBe(expected);
  });

  it("keeps the leftover between frames and forgets it on reset", () => {
    const s = new FixedStepper();
    expect(s.advance(FIXED_STEP * 0.75)).toBe(false);
    // 0.75 + 0.5 makes 1.25 steps: one is taken and 0.25 stays pending.
    expect(s.advance(FIXED_STEP * 0.5)).toBe(true);
    expect(s.pending).toBeCloseTo(FIXED_STEP * 0.25, 12);
    s.reset();
    // Without the reset, the 0.25 left over would complete a step here.
    expect(s.advance(FIXED_STEP * 0.75)).toBe(false);
  });
});
