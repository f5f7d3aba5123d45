/*
 * Checks that Clock runs timers at their due times rather than at frame ends, and that summed
 * advances and date changes lose no time.
 */
import { describe, expect, it } from "vitest";
import { Clock } from "./Clock";

describe("Clock", () => {
  it("runs one-shot and repeating timers in due order without drift", () => {
    const c = new Clock(1000);
    const log: string[] = [];
    c.every(100, () => log.push(`e${c.now() - 1000}`));
    c.after(250, () => log.push(`a${c.now() - 1000}`));
    for (let i = 0; i < 30; i++) c.advance(1000 / 60);
    // now() reads as the due time inside a callback, though frames last about 16.67 ms; 30 of them
    // make 500 ms, so e500 still runs.
    expect(log).toEqual(["e100", "e200", "a250", "e300", "e400", "e500"]);
    expect(c.now()).toBeCloseTo(1500, 6);
  });

  it("cancel stops a timer; a timer made while advancing waits for the next advance", () => {
    const c = new Clock(0);
    let n = 0;
    const id = c.every(10, () => n++);
    c.after(0, function again() {
      n += 100;
      c.after(0, again);
    });
    c.advance(25);
    // Repeats at 10 and 20 give 2, and one run of again gives 100; the timer it makes waits for
    // the next advance.
    expect(n).toBe(102);
    c.cancel(id);
    c.advance(100);
    expect(n).toBe(202);
  });

  it("sums many small advances exactly, counting from the date last set", () => {
    const c = new Clock(1_767_225_600_000);
    for (let i = 0; i < 6000; i++) c.advance(1000 / 60);
    const after = c.now();
    c.setNow(5);
    for (let i = 0; i < 90; i++) c.advance(1000 / 90);
    expect([after - 1_767_225_600_000, c.now()]).toEqual([100_000, 1005]);
  });

  it("a pinned date keeps pending delays", () => {
    const c = new Clock(0);
    let at = 0;
    c.after(500, () => (at = c.now()));
    // Due times shift along with the date, so 500 ms still remain.
    c.setNow(Date.UTC(2027, 0, 1));
    c.advance(499);
    expect(at).toBe(0);
    c.advance(1);
    expect(at).toBe(Date.UTC(2027, 0, 1) + 500);
  });
});
