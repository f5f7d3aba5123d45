import { reportHookError } from "./hookErrors";
import type { Component } from "./Component";

/** Timers within this much of being due count as due, so sums of 1/60 reach 0.1 on the 6th frame. */
const EPSILON = 1e-7;

type TimerFn = (dt: number) => void;

interface Timer {
  comp: Component;
  fn: TimerFn;
  interval: number;
  /** Runs left; Infinity for ever. */
  runsLeft: number;
  delay: number;
  useDelay: boolean;
  elapsed: number;
  removed: boolean;
}

/**
 * Game-time timers of components. Time is the sum of frame dts; a timer keeps the remainder
 * after each run, so a repeating timer never drifts. Timers of a disabled component wait.
 */
export class Scheduler {
  private _timers: Timer[] = [];
  /** The timer being run, for the report when it throws. */
  private _at = 0;

  schedule(comp: Component, fn: TimerFn, interval: number, repeat: number, delay: number, useDelay: boolean): void {
    // The same callback on the same component is one timer: scheduling it again restarts it.
    const existing = this._find(comp, fn);
    if (existing) existing.removed = true;
    this._timers.push({
      comp,
      fn,
      interval: Math.max(0, interval),
      runsLeft: repeat === Infinity ? Infinity : Math.max(0, Math.floor(repeat)) + 1,
      delay: Math.max(0, delay),
      useDelay,
      elapsed: 0,
      removed: false,
    });
  }

  unschedule(comp: Component, fn: TimerFn): void {
    const t = this._find(comp, fn);
    if (t) t.removed = true;
  }

  unscheduleAll(comp: Component): void {
    for (const t of this._timers) if (t.comp === comp) t.removed = true;
  }

  isScheduled(comp: Component, fn: TimerFn): boolean {
    return !!this._find(comp, fn);
  }

  clear(): void {
    this._timers = [];
  }

  get count(): number {
    return this._timers.reduce((n, t) => n + (t.removed ? 0 : 1), 0);
  }

  update(dt: number): void {
    const timers = this._timers;
    // Timers made during this phase start counting at the next one.
    const n = timers.length;
    if (n === 0) return;
    try {
      let i = 0;
      while (i < n) i = this._runGuarded(i, n, dt);
    } finally {
      this._dropRemoved();
    }
  }

  /**
   * Runs timers from..n-1 and returns n; when one throws, reports it and returns the index after
   * it. The try stays out of the loop itself, which then compiles as if it had none: a try around
   * the timer calls was measured boxing numbers every step.
   */
  private _runGuarded(from: number, n: number, dt: number): number {
    try {
      this._runTimers(from, n, dt);
      return n;
    } catch (e) {
      const t = this._timers[this._at];
      reportHookError(t.comp, t.fn.name ? `timer ${t.fn.name}` : "timer", e);
      return this._at + 1;
    }
  }

  private _runTimers(from: number, n: number, dt: number): void {
    const timers = this._timers;
    for (let i = from; i < n; i++) {
      this._at = i;
      const t = timers[i];
      if (t.removed) continue;
      if (t.comp._s.destroyed) {
        t.removed = true;
        continue;
      }
      if (!t.comp.enabledInHierarchy) continue;
      this._advance(t, dt);
    }
  }

  /** Drops ended timers in place (no closure, no copy: this runs every step). */
  private _dropRemoved(): void {
    const timers = this._timers;
    let kept = 0;
    for (let i = 0; i < timers.length; i++) if (!timers[i].removed) timers[kept++] = timers[i];
    while (timers.length > kept) timers.pop();
  }

  private _advance(t: Timer, dt: number): void {
    t.elapsed += dt;
    if (t.useDelay) {
      if (t.elapsed + EPSILON < t.delay) return;
      t.elapsed -= t.delay;
      t.useDelay = false;
      this._run(t, t.delay);
      return;
    }
    if (t.interval === 0) {
      this._run(t, t.elapsed);
      t.elapsed = 0;
      return;
    }
    // A long frame runs a timer as often as it fell due.
    while (!t.removed && t.elapsed + EPSILON >= t.interval) {
      t.elapsed -= t.interval;
      this._run(t, t.interval);
      if (!t.comp.enabledInHierarchy) break;
    }
  }

  private _run(t: Timer, dt: number): void {
    if (t.runsLeft !== Infinity && --t.runsLeft <= 0) t.removed = true;
    t.fn.call(t.comp, dt);
  }

  private _find(comp: Component, fn: TimerFn): Timer | undefined {
    return this._timers.find((t) => !t.removed && t.comp === comp && t.fn === fn);
  }
}
