/*
 * Renders short recipes and checks measurable properties of the samples instead of a stored
 * waveform: upward zero crossings give the pitch, neighbour differences the brightness, and peaks
 * the gain and clipping.
 */
import { describe, expect, it } from "vitest";
import type { SoundRecipe } from "../../audio/SoundRecipe";
import { synthRecipe } from "./synthRecipe";

const RATE = 8000;
const flat = (value: number) => [{ time: 0, value }];

/** Sign changes from below to above zero: twice per period would double-count, so upward only. */
function upCrossings(s: Float32Array): number {
  let n = 0;
  for (let i = 1; i < s.length; i++) if (s[i - 1] < 0 && s[i] >= 0) n++;
  return n;
}

/** Mean squared difference of neighbours: high for bright sound, low for dull. */
function roughness(s: Float32Array): number {
  let e = 0;
  for (let i = 1; i < s.length; i++) e += (s[i] - s[i - 1]) ** 2;
  return e / s.length;
}

describe("synthRecipe", () => {
  it.each(["sine", "square", "sawtooth", "triangle"] as const)("plays a %s at its frequency for the duration", (wave) => {
    const s = synthRecipe({ duration: 0.5, layers: [{ wave, frequency: flat(100), gain: flat(0.5) }] }, RATE);
    expect(s.length).toBe(4000);
    // 100 Hz for 0.5 s is 50 periods, but the wave starts at or above zero and the last period
    // ends just past the buffer, so one crossing may be missing.
    expect(Math.abs(upCrossings(s) - 50)).toBeLessThanOrEqual(1);
    expect(Math.max(...s)).toBeCloseTo(0.5, 1);
  });

  it("follows the gain envelope, the frequency envelope and the recipe's gain", () => {
    const r: SoundRecipe = {
      duration: 1,
      gain: 0.5,
      layers: [
        {
          wave: "sine",
          frequency: [{ time: 0, value: 50 }, { time: 1, value: 150 }],
          gain: [{ time: 0, value: 1 }, { time: 0.5, value: 1 }, { time: 0.5, value: 0 }],
        },
      ],
    };
    const s = synthRecipe(r, RATE);
    const first = s.subarray(0, 4000);
    // Sample 4000 lies exactly on the gain step at 0.5 s, so it is left out and either value may
    // apply there.
    const second = s.subarray(4001);
    expect(Math.max(...second.map(Math.abs))).toBe(0);
    expect(Math.max(...first)).toBeCloseTo(0.5, 2);
    // the frequency sweeps 50 -> 100 Hz over the first half: about 37 periods
    expect(Math.abs(upCrossings(first) - 37)).toBeLessThanOrEqual(1);
  });

  it("makes the same noise every time, and a low cut-off dulls it", () => {
    const bright = synthRecipe({ duration: 0.25, layers: [{ wave: "noise", gain: flat(0.8) }] }, RATE);
    const dull = synthRecipe({ duration: 0.25, layers: [{ wave: "noise", frequency: flat(200), gain: flat(0.8) }] }, RATE);
    expect(synthRecipe({ duration: 0.25, layers: [{ wave: "noise", gain: flat(0.8) }] }, RATE)).toEqual(bright);
    expect(Math.max(...bright.map(Math.abs))).toBeGreaterThan(0.5);
    // At 200 Hz and this rate the low-pass moves only about 0.145 of the way to each new noise
    // value, so neighbours stay close.
    expect(roughness(dull)).toBeLessThan(roughness(bright) / 10);
  });

  it("adds layers and clips the sum", () => {
    // One 10 Hz period fills the 0.1 s: 400 samples high, then 400 low. Two layers sum to 1.6 and
    // -1.6, which must clip to 1 and -1.
    const layer = { wave: "square" as const, frequency: flat(10), gain: flat(0.8) };
    const s = synthRecipe({ duration: 0.1, layers: [layer, layer] }, RATE);
    expect(Math.max(...s)).toBe(1);
    expect(Math.min(...s)).toBe(-1);
  });
});
