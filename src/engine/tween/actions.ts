/*
 * Carries out the pieces a tween is made of: property changes, waits, callbacks, and containers
 * that nest them. Time goes down through step(dt) and the unused part comes back as the result,
 * which a sequence or repeat hands on, so a chain loses no time between frames. Progress is kept
 * in the action objects themselves, so reset() must come before a rerun. ParallelAction needs it
 * before its first step too, as its list of leftovers is filled there.
 */
import { Quat } from "../math/Quat";
import type { EasingFn } from "./easing";

/** Durations within this of their end count as ended, so 30 frames of 1/60 finish a 0.5 s tween. */
const EPSILON = 1e-7;

/** A step of a tween. step() returns the unused time (>= 0) once the action has ended, or -1 while running. */
export abstract class Action {
  abstract reset(): void;
  abstract step(dt: number): number;
}

/**
 * Just an explicit false counts, so plain objects without isValid can be tweened.
 */
function targetGone(target: object): boolean {
  return (target as { isValid?: boolean }).isValid === false;
}

type Bag = Record<string, unknown>;

function isNumberBag(v: unknown): v is Bag & { clone(): Bag } {
  return typeof v === "object" && v !== null && typeof (v as { clone?: unknown }).clone === "function";
}

export interface PropsHooks {
  easing: EasingFn;
  onStart?: (target: object) => void;
  onUpdate?: (target: object, ratio: number) => void;
  onComplete?: (target: object) => void;
}

/** Interpolates numbers and number-bag values (vectors, colours, quaternions) towards an end. */
export class PropsAction extends Action {
  private _elapsed = 0;
  private _started = false;
  // One entry per property, set up when the action begins, so a step walks arrays only.
  private readonly _keys: string[] = [];
  private readonly _from: unknown[] = [];
  private readonly _to: unknown[] = [];
  /** The number fields of a number bag (null for a plain value). */
  private readonly _fields: Array<string[] | null> = [];
  /**
   * One reused bag per property, kept across resets, so that a step need not allocate.
   */
  private _scratch = new Map<string, Bag>();

  constructor(
    private readonly _target: object,
    private readonly _duration: number,
    private readonly _props: Bag,
    private readonly _relative: boolean,
    private readonly _hooks: PropsHooks,
  ) {
    super();
  }

  /**
   * Clearing _started makes the next step read the start values again, which is why a repeated
   * relative change adds up.
   */
  reset(): void {
    this._elapsed = 0;
    this._started = false;
  }

  step(dt: number): number {
    const t = this._target as Bag;
    // Hands back all the time and runs no hook. The manager checks just the outer tween's target;
    // a nested tween may have another.
    if (targetGone(this._target)) return dt;
    if (!this._started) this._begin(t);
    this._elapsed += dt;
    const done = this._elapsed + EPSILON >= this._duration;
    // A zero duration is done on its first step, so this never divides by zero.
    const ratio = done ? 1 : this._elapsed / this._duration;
    this._apply(t, this._hooks.easing(ratio));
    this._hooks.onUpdate?.(this._target, ratio);
    if (!done) return -1;
    this._hooks.onComplete?.(this._target);
    // Ending up to EPSILON early would give a negative number here, which callers read as still
    // running.
    return Math.max(0, this._elapsed - this._duration);
  }

  private _begin(t: Bag): void {
    this._started = true;
    this._keys.length = 0;
    this._from.length = 0;
    this._to.length = 0;
    this._fields.length = 0;
    for (const key of Object.keys(this._props)) {
      const start = t[key];
      const delta = this._props[key];
      // The target may still hold the scratch bag that _apply writes to, so without a copy the
      // start would move along with it.
      const from = isNumberBag(start) ? start.clone() : start;
      let to: unknown = delta;
      if (!this._relative) {
        to = delta;
      } else if (typeof start === "number" && typeof delta === "number") {
        to = start + delta;
      } else if (isNumberBag(start) && isNumberBag(delta)) {
        const end = start.clone();
        for (const f of Object.keys(end)) {
          if (typeof end[f] === "number" && typeof delta[f] === "number") end[f] = (end[f] as number) + (delta[f] as number);
        }
        to = end;
      }
      // The four lists share one index and must be filled together.
      this._keys.push(key);
      this._from.push(from);
      this._to.push(to);
      this._fields.push(isNumberBag(from) && isNumberBag(to) ? Object.keys(from) : null);
    }
    // Runs after the start values are taken, so a value it sets on the target does not move the
    // start.
    this._hooks.onStart?.(this._target);
  }

  /**
   * r can leave 0..1 with curves that overshoot: from 10 to 20, r = 1.1 gives 21. Values that
   * cannot be blended switch over whole once r reaches 1.
   */
  private _apply(t: Bag, r: number): void {
    const keys = this._keys;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const from = this._from[i];
      const to = this._to[i];
      const fields = this._fields[i];
      if (typeof from === "number" && typeof to === "number") {
        t[key] = from + (to - from) * r;
      } else if (from instanceof Quat && to instanceof Quat) {
        // Tested before the general bag case, which a quaternion would match too; blending its
        // fields one by one would not keep unit length.
        t[key] = this._bag(key, from).copy(from).slerp(to, r);
      } else if (fields) {
        const a = from as Bag;
        const b = to as Bag;
        const out = this._bag(key, a);
        for (let k = 0; k < fields.length; k++) {
          const f = fields[k];
          const x = a[f];
          const y = b[f];
          if (typeof x === "number" && typeof y === "number") out[f] = x + (y - x) * r;
        }
        // Assigned on each step although the object is the same, so that a property with a setter
        // hears of the change.
        t[key] = out;
      } else if (r >= 1) {
        t[key] = to;
      }
    }
  }

  private _bag<B extends Bag | Quat>(key: string, like: B): B {
    let s = this._scratch.get(key);
    if (!s) {
      s = (like as unknown as { clone(): Bag }).clone();
      this._scratch.set(key, s);
    }
    return s as B;
  }
}

export class DelayAction extends Action {
  private _elapsed = 0;

  constructor(private readonly _duration: number) {
    super();
  }

  reset(): void {
    this._elapsed = 0;
  }

  step(dt: number): number {
    this._elapsed += dt;
    return this._elapsed + EPSILON >= this._duration ? Math.max(0, this._elapsed - this._duration) : -1;
  }
}

export class CallAction extends Action {
  constructor(private readonly _fn: () => void) {
    super();
  }

  reset(): void {}

  step(dt: number): number {
    this._fn();
    return dt;
  }
}

export class SequenceAction extends Action {
  private _index = 0;

  constructor(private readonly _actions: Action[]) {
    super();
  }

  reset(): void {
    this._index = 0;
    for (const a of this._actions) a.reset();
  }

  step(dt: number): number {
    let left = dt;
    // Several actions can end in one step: with dt 0.05 and 0.02 left of a delay, the next action
    // gets 0.03. An empty sequence returns dt untouched.
    while (this._index < this._actions.length) {
      const r = this._actions[this._index].step(left);
      if (r < 0) return -1;
      left = r;
      this._index++;
    }
    return left;
  }
}

export class ParallelAction extends Action {
  /**
   * Per child: -1 while it runs, then the time unused since it ended.
   */
  private _left: number[] = [];

  constructor(private readonly _actions: Action[]) {
    super();
  }

  reset(): void {
    this._left = this._actions.map(() => -1);
    for (const a of this._actions) a.reset();
  }

  step(dt: number): number {
    let done = true;
    let least = Infinity;
    for (let i = 0; i < this._actions.length; i++) {
      // With steps of 0.05 and children of 0.06 and 0.12, the third step leaves 0.09 and 0.03. The
      // smaller belongs to the child that ended last and is the true spare time.
      if (this._left[i] < 0) this._left[i] = this._actions[i].step(dt);
      else this._left[i] += dt; // already over: its leftover keeps growing
      if (this._left[i] < 0) done = false;
      else least = Math.min(least, this._left[i]);
    }
    if (!done) return -1;
    return least === Infinity ? dt : least;
  }
}

export class RepeatAction extends Action {
  private _done = 0;

  /** times: Infinity repeats for ever. */
  constructor(
    private readonly _inner: Action,
    private readonly _times: number,
  ) {
    super();
  }

  reset(): void {
    this._done = 0;
    this._inner.reset();
  }

  step(dt: number): number {
    let left = dt;
    while (this._done < this._times) {
      const r = this._inner.step(left);
      if (r < 0) return -1;
      this._done++;
      // Reset at once, so the next pass can begin in this same step with the time left over.
      this._inner.reset();
      // A pass that takes no time would loop for ever within one frame.
      if (r >= left && this._times === Infinity) return -1;
      left = r;
    }
    return left;
  }
}
