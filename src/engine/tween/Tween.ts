import {
  Action,
  CallAction,
  DelayAction,
  ParallelAction,
  PropsAction,
  RepeatAction,
  SequenceAction,
  type PropsHooks,
} from "./actions";
import { easing as curves, type EasingFn, type EasingName } from "./easing";

export interface TweenOptions<T> {
  easing?: EasingName | EasingFn;
  onStart?: (target: T) => void;
  /** ratio: the un-eased progress, 0 to 1. */
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

export type TweenProps<T> = { [K in keyof T]?: T[K] };

/**
 * A chain of timed actions on a target, run in the frame's tween phase.
 * stop() ends it at once: nothing after the current point runs, completions included.
 * A tween whose target reports isValid === false stops by itself.
 */
export class Tween<T extends object = object> {
  private _actions: Action[] = [];
  private _root: Action | null = null;

  constructor(readonly target: T) {}

  to(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    return this._props(duration, props, false, opts);
  }

  /** Relative: adds props to the values found when the action starts. */
  by(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    return this._props(duration, props, true, opts);
  }

  set(props: TweenProps<T>): this {
    return this._props(0, props, false, undefined);
  }

  delay(seconds: number): this {
    this._actions.push(new DelayAction(seconds));
    return this;
  }

  call(fn: (target: T) => void): this {
    this._actions.push(new CallAction(() => fn(this.target)));
    return this;
  }

  sequence(...tweens: Tween<object>[]): this {
    this._actions.push(new SequenceAction(tweens.map((t) => t._asAction())));
    return this;
  }

  parallel(...tweens: Tween<object>[]): this {
    this._actions.push(new ParallelAction(tweens.map((t) => t._asAction())));
    return this;
  }

  /** Runs the given tween, or else the last action, `times` times in all. */
  repeat(times: number, tween?: Tween<object>): this {
    this._wrapLast(times, tween);
    return this;
  }

  repeatForever(tween?: Tween<object>): this {
    this._wrapLast(Infinity, tween);
    return this;
  }

  /** Makes every action so far one step, so that a following repeat covers them all. */
  union(): this {
    this._actions = [new SequenceAction(this._actions)];
    return this;
  }

  start(): this {
    this._root = this._asAction();
    this._root.reset();
    tweenManager.add(this);
    return this;
  }

  stop(): this {
    tweenManager.remove(this);
    return this;
  }

  get running(): boolean {
    return tweenManager.has(this);
  }

  /** @internal Returns true when the tween has ended. */
  _step(dt: number): boolean {
    return !this._root || this._root.step(dt) >= 0;
  }

  static stopAllByTarget(target: object): void {
    tweenManager.removeByTarget(target);
  }

  private _asAction(): Action {
    return this._actions.length === 1 ? this._actions[0] : new SequenceAction(this._actions.slice());
  }

  private _wrapLast(times: number, tween: Tween<object> | undefined): void {
    if (tween) {
      this._actions.push(new RepeatAction(tween._asAction(), times));
      return;
    }
    const last = this._actions.pop();
    if (last) this._actions.push(new RepeatAction(last, times));
  }

  private _props(duration: number, props: TweenProps<T>, relative: boolean, opts: TweenOptions<T> | undefined): this {
    const e = opts?.easing;
    const hooks: PropsHooks = {
      easing: typeof e === "function" ? e : e ? curves[e] : curves.linear,
      onStart: opts?.onStart as PropsHooks["onStart"],
      onUpdate: opts?.onUpdate as PropsHooks["onUpdate"],
      onComplete: opts?.onComplete as PropsHooks["onComplete"],
    };
    this._actions.push(new PropsAction(this.target, Math.max(0, duration), props as Record<string, unknown>, relative, hooks));
    return this;
  }
}

export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}

function targetGone(target: object): boolean {
  return (target as { isValid?: boolean }).isValid === false;
}

/**
 * The running tweens, stepped once per game step by the director, in the order they started.
 * Nothing is copied per step: a tween stopped during an update leaves a hole that is closed after
 * it, and one started during an update goes past the end the update walks to, so it first runs in
 * the next step.
 */
export class TweenManager {
  private readonly _members = new Set<Tween<object>>();
  private readonly _list: Array<Tween<object> | null> = [];
  private _updating = false;
  private _holes = 0;

  add(t: Tween<object>): void {
    if (this._members.has(t)) return;
    this._members.add(t);
    this._list.push(t);
  }

  remove(t: Tween<object>): void {
    if (!this._members.delete(t)) return;
    this._list[this._list.indexOf(t)] = null;
    this._holes++;
    if (!this._updating) this._close();
  }

  has(t: Tween<object>): boolean {
    return this._members.has(t);
  }

  removeByTarget(target: object): void {
    const list = this._list;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (t && t.target === target) this.remove(t);
    }
  }

  clear(): void {
    this._members.clear();
    this._list.length = 0;
    this._holes = 0;
  }

  get count(): number {
    return this._members.size;
  }

  update(dt: number): void {
    const list = this._list;
    const n = list.length;
    if (n === 0) return;
    this._updating = true;
    try {
      for (let i = 0; i < n; i++) {
        const t = list[i];
        // null: stopped by an earlier tween's callback during this phase
        if (!t) continue;
        if (targetGone(t.target) || t._step(dt)) this.remove(t);
      }
    } finally {
      this._updating = false;
      this._close();
    }
  }

  /** Closes the holes in place; pop, not a shorter length, keeps the array's storage. */
  private _close(): void {
    if (this._holes === 0) return;
    const list = this._list;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (t) list[kept++] = t;
    }
    while (list.length > kept) list.pop();
    this._holes = 0;
  }
}

export const tweenManager = new TweenManager();
