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
      for (let i = 0; i < n; i++) {
        const t = timers[i];
        if (t.removed) continue;
        if (t.comp._s.destroyed) {
          t.removed = true;
          continue;
        }
        if (!t.comp.enabledInHierarchy) continue;
        this._advance(t, dt);
      }
    } finally {
      this._dropRemoved();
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
