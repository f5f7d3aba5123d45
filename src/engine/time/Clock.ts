import { msToUnits, UNITS_PER_MS } from "./timeUnits";

export type ClockTimerId = number;

interface PlainTimer {
  id: ClockTimerId;
  due: number;
  period: number; // 0 for one-shot
  fn: () => void;
  /** Advance during which it was made: such a timer waits for the next advance. */
  born: number;
}

/** Milliseconds within this much of being due count as due. */
const EPSILON_MS = 1e-4;

/**
 * The engine clock: the date source of calendar rules and plain (real-time) timers.
 * Time moves only when the frame driver advances it, so headless runs are deterministic.
 * Advances are summed in whole units since the date was last set, so many small steps add up
 * exactly (6000 advances of 1000 / 60 ms make 100 s).
 */
export class Clock {
  // Fields start as numbers, so the VM keeps them mutable doubles (see Vec3): _now changes every step.
  private _now = 0;
  /** The date last set, and the whole units advanced since. */
  private _origin = 0;
  private _units = 0;
  private _timers: PlainTimer[] = [];
  private _nextId = 1;
  private _advance = 0;
  private _limit = 0;

  constructor(startMs: number) {
    this._now = startMs;
    this._origin = startMs;
  }

  /** Milliseconds since the Unix epoch. */
  now(): number {
    return this._now;
  }

  /** Pins the date; pending timers keep their remaining delays. */
  setNow(ms: number): void {
    const shift = ms - this._now;
    for (const t of this._timers) t.due += shift;
    this._now = ms;
    this._origin = ms;
    this._units = 0;
  }

  after(ms: number, fn: () => void): ClockTimerId {
    return this._add(Math.max(0, ms), 0, fn);
  }

  /** Repeats every ms (at least 1 ms) without drift. */
  every(ms: number, fn: () => void): ClockTimerId {
    const period = Math.max(1, ms);
    return this._add(period, period, fn);
  }

  cancel(id: ClockTimerId): void {
    const timers = this._timers;
    for (let i = 0; i < timers.length; i++) {
      if (timers[i].id !== id) continue;
      // in place: splice would allocate the array of what it removed (one-shot timers end here as they run)
      for (let k = i + 1; k < timers.length; k++) timers[k - 1] = timers[k];
      timers.pop();
      return;
    }
  }

  cancelAll(): void {
    this._timers = [];
  }

  get pending(): number {
    return this._timers.length;
  }

  /** Moves time forward and runs what fell due, in due order (creation order on ties). */
  advance(ms: number): void {
    if (ms > 0 && ms < Infinity) this._units += msToUnits(ms);
    const target = this._origin + this._units / UNITS_PER_MS;
    this._advance++;
    this._limit = target;
    for (;;) {
      const t = this._nextDue();
      if (!t) break;
      if (t.due > this._now) this._now = t.due;
      if (t.period > 0) t.due += t.period;
      else this.cancel(t.id);
      t.fn();
    }
    this._now = target;
  }

  /** The earliest timer due by _limit (a field: a number passed to a call may be boxed, and this runs every step). */
  private _nextDue(): PlainTimer | null {
    const limit = this._limit;
    const timers = this._timers;
    let best: PlainTimer | null = null;
    for (let i = 0; i < timers.length; i++) {
      const t = timers[i];
      if (t.due > limit + EPSILON_MS || t.born === this._advance) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.id < best.id)) best = t;
    }
    return best;
  }

  private _add(delay: number, period: number, fn: () => void): ClockTimerId {
    const id = this._nextId++;
    this._timers.push({ id, due: this._now + delay, period, fn, born: this._advance });
    return id;
  }
}
