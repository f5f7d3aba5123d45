/*
 * Checks the counting of `SkillTimer` on its own, with no battle running. The expected tick counts
 * follow from adding 0.1 as a double: 100 additions fall just short of 10, so a 10 s timer needs a
 * 101st.
 */
import { describe, expect, it } from "vitest";
import { SkillTimer } from "./SkillTimer";

/** Counted ticks until the timer ends. */
function ticksToEnd(t: SkillTimer): number {
  // The cap turns a timer that never ends into -1.
  for (let n = 1; n <= 1000; n++) if (t.tick(true)) return n;
  return -1;
}

describe("SkillTimer", () => {
  it.each([
    ["slow", 5, 51],
    ["shield", 10, 101],
    ["revive shield", 3, 30],
  ])("the %s of %d s ends at counted tick %d", (_name, seconds, ticks) => {
    const t = new SkillTimer();
    t.begin(seconds);
    expect(ticksToEnd(t)).toBe(ticks);
    expect(t.running).toBe(false);
    expect(t.tick(true)).toBe(false); // an ended timer stays ended
  });

  it("skips ticks that are not counted and restarts from 0 when begun again", () => {
    const t = new SkillTimer();
    t.begin(10);
    for (let i = 0; i < 40; i++) t.tick(false);
    // Sixty of 101 ticks leave it running.
    for (let i = 0; i < 60; i++) t.tick(true);
    t.begin(10);
    expect(t.elapsed).toBe(0);
    expect(ticksToEnd(t)).toBe(101);
  });
});
