/*
 * Feeds lists of frame times to a stepper and checks how many game steps come back. The table
 * compares the total and the largest count in one frame, so lost time and bursts both show up. The
 * later cases look at the order of counts, at what passes the cap, and at reset. Times derive from
 * STEP_MS, so the numbers are fractions of one step.
 */
import { describe, expect, it } from "vitest";
import { FIXED_STEP, FixedStepper, MAX_STEPS_PER_FRAME } from "./FixedStepper";

const STEP_MS = FIXED_STEP * 1000;

/** Steps per frame over frame times in ms. */
function stepsOver(framesMs: number[]): number[] {
  // A new stepper per call, since time left over from one list would shift the counts of the next.
  const s = new FixedStepper();
  return framesMs.map((ms) => s.advance(ms));
}

const sum = (xs: number[]): number => xs.reduce((a, b) => a + b, 0);

describe("FixedStepper", () => {
  it.each([
    ["60 fps: one step every frame, for a long run", Array(6000).fill(1000 / 60), 6000, 1],
    ["120 fps", Array(1200).fill(1000 / 120), 600, 1],
    ["90 fps", Array(900).fill(1000 / 90), 600, 1],
    ["144 fps", Array(1440).fill(1000 / 144), 600, 1],
    ["a jittery 60 fps", Array.from({ length: 600 }, (_, i) => ((i % 2 ? 0.9 : 1.1) * 1000) / 60), 600, 1],
    ["30 fps: two steps a frame", Array(300).fill(1000 / 30), 600, 2],
    // a hitch runs the cap and drops the rest; what follows runs at its own rate, with no burst
    ["30 fps after a 1 s hitch", [1000, ...Array(30).fill(1000 / 30)], MAX_STEPS_PER_FRAME + 60, MAX_STEPS_PER_FRAME],
    ["120 fps after a 1 s hitch", [1000, ...Array(120).fill(1000 / 120)], MAX_STEPS_PER_FRAME + 60, MAX_STEPS_PER_FRAME],
    ["broken timestamps add nothing", [NaN, -5, Infinity, STEP_MS], 1, 1],
  ])("%s", (_n, frames, total, most) => {
    const steps = stepsOver(frames);
    expect([sum(steps), Math.max(...steps)]).toEqual([total, most]);
  });

  it("runs a frame's steps as soon as they are due, never before", () => {
    // 1000 / 120 ms is 75,000 units, half of a 150,000 unit step, so every second frame completes
    // one.
    expect(stepsOver(Array(8).fill(1000 / 120))).toEqual([0, 1, 0, 1, 0, 1, 0, 1]);
    // Pending units run 149,850 (no step), 150,150 (one, 150 left), 375,150 (two, 75,150 left),
    // 150,150 (one).
    expect(stepsOver([STEP_MS * 0.999, STEP_MS * 0.002, STEP_MS * 2.5, STEP_MS * 0.5])).toEqual([0, 1, 2, 1]);
  });

  it("keeps the fraction of a step past the cap, reports what it dropped, and forgets everything on reset", () => {
    const s = new FixedStepper();
    expect(s.advance(STEP_MS * 10.5)).toBe(MAX_STEPS_PER_FRAME);
    expect(s.droppedMs).toBeCloseTo(STEP_MS * (10 - MAX_STEPS_PER_FRAME), 9);
    expect(s.pendingMs).toBeCloseTo(STEP_MS * 0.5, 9);
    expect(s.advance(STEP_MS * 0.5)).toBe(1);
    expect(s.droppedMs).toBe(0);
    s.advance(STEP_MS * 0.75);
    s.reset();
    // The getter is read before advance runs. Without the reset, 0.75 + 0.75 of a step would have
    // given one step.
    expect([s.pendingMs, s.advance(STEP_MS * 0.75)]).toEqual([0, 0]);
  });
});
