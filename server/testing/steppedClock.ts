// A clock that moves only when a test moves it, for the gate's enemy driver: a test that steps
// its clients frame by frame steps the driver with them, so the enemies keep the game's pace
// however slowly a loaded machine runs the frames.
import type { DriverClock } from "../gate/enemyDriver.js";

interface Timer {
  due: number;
  every: number | null;
  run: () => void;
  live: boolean;
}

export class SteppedClock implements DriverClock {
  private now = 0;
  private timers: Timer[] = [];

  every(ms: number, run: () => void): () => void {
    return this.add({ due: this.now + ms, every: ms, run, live: true });
  }

  after(ms: number, run: () => void): () => void {
    return this.add({ due: this.now + ms, every: null, run, live: true });
  }

  /** Runs, in time order, whatever falls due in the next `ms` milliseconds. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let next: Timer | null = null;
      for (const t of this.timers) if (t.live && t.due <= end && (!next || t.due < next.due)) next = t;
      if (!next) break;
      this.now = next.due;
      if (next.every === null) next.live = false;
      else next.due += next.every;
      next.run();
    }
    this.now = end;
    this.timers = this.timers.filter((t) => t.live);
  }

  private add(timer: Timer): () => void {
    this.timers.push(timer);
    return () => void (timer.live = false);
  }
}
