import { Clock } from "../time/Clock";
import { FIXED_STEP, FixedStepper } from "../time/FixedStepper";
import { tweenManager } from "../tween/Tween";
import type { Component, ComponentHooks } from "./Component";
import type { Node } from "./Node";
import { NodeEventType } from "./NodeEventType";
import { Scheduler } from "./Scheduler";
import { reportHookError } from "./hookErrors";

/** Where a backend system plugs into the frame. */
export const FramePhase = {
  Input: 1,
  Physics: 7,
  Draw: 9,
} as const;
export type FramePhaseId = (typeof FramePhase)[keyof typeof FramePhase];

export interface FrameSystem {
  readonly phase: FramePhaseId;
  tick(dt: number): void;
  /** Drops all state (tests reset the engine between cases). */
  reset?(): void;
}

/** The date a headless run starts at, unless a test pins another: 2026-01-01T00:00:00Z. */
export const DEFAULT_START_DATE = 1767225600000;

// The step as constants of this module: the optimiser folds these into the code, while a
// number imported from another module was measured reaching each call as a fresh heap number.
const STEP = FIXED_STEP;
const STEP_MS = FIXED_STEP * 1000;

/**
 * Runs the game in fixed steps of exactly 1/60 s (FIXED_STEP). A drawn frame, `frame(elapsedMs)`
 * or `tick(dt)`, adds its real time to an accumulator counted in whole units (no drift), runs
 * every step that is due, at most MAX_STEPS_PER_FRAME (the rest of a long frame is dropped), then
 * draws once. One step, in this order, with dt always FIXED_STEP:
 *  1. input systems dispatch queued touches, wheel and keys;
 *  2. pending start() of components enabled since the last start phase (those enabled by a start run too);
 *  3. game-time timers of components, then the engine clock advances by the step's real time
 *     (1/60 s, plus in a frame's first step any time the frame dropped) and runs its plain timers;
 *  4. update(dt) of the components registered when the phase began;
 *  5. tweens;
 *  6. lateUpdate(dt), likewise;
 *  7. physics systems: one world step, then its contact events;
 *  8. deferred destruction: onDisable, onDestroy, removal from the parent (repeated until none is left).
 * Then, once per drawn frame, even when no step was due:
 *  9. drawing systems, given the game time the frame ran.
 * While paused a frame runs only 1 and 9: no step, and the clock and the accumulator stand still.
 */
export class Director {
  readonly scheduler = new Scheduler();
  /** Advanced in phase 3 of each step; it keeps to real time, less the part of a step not yet run. */
  readonly clock = new Clock(DEFAULT_START_DATE);

  private _scene: Node | null = null;
  private _startQueue: Component[] = [];
  /** Membership and enabling order; each phase walks a copy made as it begins. */
  private _updaters = new Set<Component>();
  private _lateUpdaters = new Set<Component>();
  private readonly _updateWalk = new Walk();
  private readonly _lateWalk = new Walk();
  private _destroyQueue: Array<Node | Component> = [];
  private _systems: FrameSystem[] = [];
  private readonly _stepper = new FixedStepper();
  private _steps = 0;
  /** Real time the step being run adds to the clock on top of its own (time a slow frame dropped). */
  private _droppedMs = 0;
  private _ticking = false;
  private _paused = false;

  /** Game steps run since the last reset (not drawn frames). */
  get frameCount(): number {
    return this._steps;
  }

  /** Seconds of game time since the last reset: steps times FIXED_STEP. */
  get totalTime(): number {
    return this._steps * FIXED_STEP;
  }

  /**
   * A paused director still dispatches input and draws, so an overlay shown while paused can
   * take touches and be seen; starts, timers, updates, tweens, physics, destroys and the clock
   * stand still until it resumes.
   */
  get paused(): boolean {
    return this._paused;
  }

  set paused(value: boolean) {
    this._paused = value;
  }

  getScene(): Node | null {
    return this._scene;
  }

  /** Replaces the running scene; the old one is destroyed at once. */
  runScene(scene: Node): void {
    const old = this._scene;
    if (old === scene) return;
    if (old) {
      this._destroyNode(old);
      old._isSceneRoot = false;
    }
    this._scene = scene;
    scene._isSceneRoot = true;
    if (scene._active) this._setHierarchyActive(scene, true);
  }

  /** A node by its path of names from the scene root ("Canvas/UIRoot/PageRoot"). */
  find(path: string): Node | null {
    return this._scene ? this._scene.getChildByPath(path.replace(/^\/+/, "")) : null;
  }

  /** Replaces the frame systems; within a phase they run in this order (the engine's composition root sets them). */
  setSystems(systems: readonly FrameSystem[]): void {
    this._systems = systems.slice();
  }

  /** Adds a system after the others (tests add probes; resetEngine sets the engine's list again). */
  addSystem(system: FrameSystem): void {
    if (!this._systems.includes(system)) this._systems.push(system);
  }

  removeSystem(system: FrameSystem): void {
    const i = this._systems.indexOf(system);
    if (i >= 0) this._systems.splice(i, 1);
  }

  /** A drawn frame `dt` seconds of real time after the last one (headless tests and benchmarks). */
  tick(dt: number): void {
    this.frame(dt * 1000);
  }

  /** A drawn frame `elapsedMs` of real time after the last one: the due steps, then one draw. */
  frame(elapsedMs: number): void {
    this._enter();
    try {
      if (this._paused) this._pausedFrame();
      else this._run(this._stepper.advance(elapsedMs), this._stepper.droppedMs);
    } finally {
      this._ticking = false;
    }
  }

  /** A drawn frame of exactly one step, whatever the accumulator holds (for tests). */
  step(): void {
    this._enter();
    try {
      if (this._paused) this._pausedFrame();
      else this._run(1, 0);
    } finally {
      this._ticking = false;
    }
  }

  /** Destroys the scene and drops every queue, timer, tween and system state. */
  reset(): void {
    if (this._scene) this._destroyNode(this._scene);
    this._scene = null;
    this._startQueue = [];
    this._updaters.clear();
    this._lateUpdaters.clear();
    this._destroyQueue = [];
    this.scheduler.clear();
    this.clock.cancelAll();
    this.clock.setNow(DEFAULT_START_DATE);
    tweenManager.clear();
    for (const s of this._systems) s.reset?.();
    this._stepper.reset();
    this._steps = 0;
    this._paused = false;
  }

  // ---- lifecycle plumbing used by Node and Component

  /** @internal */
  _queueDestroy(item: Node | Component): void {
    this._destroyQueue.push(item);
  }

  /** @internal Runs onLoad (first time) of every component of the subtree, then onEnable. */
  _setHierarchyActive(node: Node, active: boolean): void {
    if (!active) {
      this._deactivate(node);
      return;
    }
    const comps: Component[] = [];
    const activated: Node[] = [];
    const visit = (n: Node): void => {
      if (!n._active || n._destroyed || n._activeInHierarchy) return;
      n._activeInHierarchy = true;
      activated.push(n);
      for (const c of n._components) comps.push(c);
      for (const child of n._children) visit(child);
    };
    visit(node);
    for (const c of comps) if (!c._s.loaded && c.node.activeInHierarchy && !c._s.destroyed) this._load(c);
    for (const c of comps) if (c.enabledInHierarchy && !c._s.enabledCalled) this._enableComponent(c);
    for (const n of activated) if (n.hasEventListener(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED)) n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, true);
  }

  /** @internal A component added to an active node. */
  _activateComponent(c: Component): void {
    if (!c._s.loaded) this._load(c);
    if (c.enabledInHierarchy && !c._s.enabledCalled) this._enableComponent(c);
  }

  /** @internal */
  _enableComponent(c: Component): void {
    if (!c._s.loaded) this._load(c);
    if (c._s.enabledCalled || !c.enabledInHierarchy) return;
    c._s.enabledCalled = true;
    if ((c.constructor as typeof Component).markedInSubtree) c.node._addMarked(1);
    try {
      hooks(c).onEnable?.();
    } catch (e) {
      reportHookError(c, "onEnable", e);
    }
    if (!c._s.enabledCalled) return; // disabled again inside onEnable
    if (c._s.started) this._register(c);
    else if (!c._s.startQueued) {
      c._s.startQueued = true;
      this._startQueue.push(c);
    }
  }

  /** @internal */
  _disableComponent(c: Component): void {
    if (!c._s.enabledCalled) return;
    c._s.enabledCalled = false;
    if ((c.constructor as typeof Component).markedInSubtree) c.node._addMarked(-1);
    this._updaters.delete(c);
    this._lateUpdaters.delete(c);
    try {
      hooks(c).onDisable?.();
    } catch (e) {
      reportHookError(c, "onDisable", e);
    }
  }

  private _load(c: Component): void {
    c._s.loaded = true;
    try {
      hooks(c).onLoad?.();
    } catch (e) {
      reportHookError(c, "onLoad", e);
    }
  }

  private _register(c: Component): void {
    if (hooks(c).update) this._updaters.add(c);
    if (hooks(c).lateUpdate) this._lateUpdaters.add(c);
  }

  private _deactivate(node: Node): void {
    if (!node._activeInHierarchy) return;
    node._activeInHierarchy = false;
    for (const c of node._components.slice()) this._disableComponent(c);
    for (const child of node._children.slice()) this._deactivate(child);
    if (node.hasEventListener(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED)) node.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, false);
  }

  private _enter(): void {
    if (this._ticking) throw new Error("director.tick called from inside a frame");
    this._ticking = true;
  }

  private _pausedFrame(): void {
    this._runSystems(FramePhase.Input, 0);
    this._runSystems(FramePhase.Draw, 0);
  }

  /** n steps, then the draw; the clock gets droppedMs on top of the first step's time. */
  private _run(n: number, droppedMs: number): void {
    for (let i = 0; i < n; i++) {
      this._droppedMs = i === 0 ? droppedMs : 0;
      this._step();
    }
    // One step's time is the constant itself: a product would be a fresh number for the call.
    this._runSystems(FramePhase.Draw, n === 1 ? STEP : n * STEP);
  }

  private _step(): void {
    const dt = STEP;
    this._steps++;
    this._runSystems(FramePhase.Input, dt);
    this._runStarts();
    this.scheduler.update(dt);
    // The constant unless time was dropped: a sum (or a field) passed to a call is a fresh number.
    if (this._droppedMs > 0) this.clock.advance(STEP_MS + this._droppedMs);
    else this.clock.advance(STEP_MS);
    this._runUpdaters(this._updaters, this._updateWalk, false);
    tweenManager.update(dt);
    this._runUpdaters(this._lateUpdaters, this._lateWalk, true);
    this._runSystems(FramePhase.Physics, dt);
    this._runDestroys();
  }

  /**
   * Walks a copy of the set taken as the phase begins, so a component enabled during the phase
   * waits for the next step and one disabled and enabled again runs once. The copy is an array
   * kept between steps (steps never nest); only slots past this step's count are cleared, so it
   * holds no component that left.
   */
  private _runUpdaters(set: Set<Component>, walk: Walk, late: boolean): void {
    const list = walk.list;
    walk.count = 0;
    set.forEach(walk.collect);
    const n = walk.count;
    for (let i = n; i < walk.used; i++) list[i] = null;
    walk.used = n;
    let i = 0;
    while (i < n) i = this._runGuarded(set, walk, i, n, late);
  }

  /**
   * Runs the walk from `from` and returns n; when a hook throws, reports it and returns the index
   * after it. The try stays out of the loop, which then compiles as if it had none: with a try
   * around each call, steps under load were measured allocating for longer before optimising.
   */
  private _runGuarded(set: Set<Component>, walk: Walk, from: number, n: number, late: boolean): number {
    try {
      this._runFrom(set, walk, from, n, late);
      return n;
    } catch (e) {
      reportHookError(walk.list[walk.at]!, late ? "lateUpdate" : "update", e);
      return walk.at + 1;
    }
  }

  private _runFrom(set: Set<Component>, walk: Walk, from: number, n: number, late: boolean): void {
    const list = walk.list;
    for (let i = from; i < n; i++) {
      walk.at = i;
      const c = list[i]!;
      if (!set.has(c)) continue;
      if (late) hooks(c).lateUpdate!(STEP);
      else hooks(c).update!(STEP);
    }
  }

  private _runSystems(phase: FramePhaseId, dt: number): void {
    const systems = this._systems;
    for (let i = 0; i < systems.length; i++) if (systems[i].phase === phase) systems[i].tick(dt);
  }

  private _runStarts(): void {
    while (this._startQueue.length) {
      const queue = this._startQueue;
      this._startQueue = [];
      for (const c of queue) {
        c._s.startQueued = false;
        if (c._s.started || c._s.destroyed || !c._s.enabledCalled) continue;
        c._s.started = true;
        try {
          hooks(c).start?.();
        } catch (e) {
          reportHookError(c, "start", e);
        }
        if (c._s.enabledCalled && !c._s.destroyed) this._register(c);
      }
    }
  }

  private _runDestroys(): void {
    while (this._destroyQueue.length) {
      const queue = this._destroyQueue;
      this._destroyQueue = [];
      for (const item of queue) {
        if ("_s" in item) {
          this._finalizeComponent(item);
          item.node?._removeComponentNow(item);
        } else {
          this._destroyNode(item);
        }
      }
    }
  }

  private _destroyNode(node: Node): void {
    if (node._destroyed) return;
    if (node._activeInHierarchy) this._deactivate(node);
    this._finalizeNode(node);
    const parent = node.parent;
    node._detach();
    if (parent && parent.hasEventListener(NodeEventType.CHILD_REMOVED)) parent.emit(NodeEventType.CHILD_REMOVED, node);
  }

  /** Children first, then the node's own components; onDestroy runs while isValid is still true. */
  private _finalizeNode(node: Node): void {
    for (const child of node._children.slice()) {
      if (!child._destroyed) this._finalizeNode(child);
    }
    for (const c of node._components.slice()) this._finalizeComponent(c);
    node._destroyed = true;
    node._clearEvents();
  }

  private _finalizeComponent(c: Component): void {
    if (c._s.destroyed) return;
    this._disableComponent(c);
    this.scheduler.unscheduleAll(c);
    if (c._s.loaded) {
      try {
        hooks(c).onDestroy?.();
      } catch (e) {
        reportHookError(c, "onDestroy", e);
      }
    }
    c._s.destroyed = true;
    this._updaters.delete(c);
    this._lateUpdaters.delete(c);
  }
}

/** The copy an update phase walks, and how many of its slots the last walk filled. */
class Walk {
  readonly list: Array<Component | null> = [];
  used = 0;
  /** Filled so far by collect. */
  count = 0;
  /** The slot being run, for the report when its hook throws. */
  at = 0;
  /** Appends to the list: Set.forEach with this makes the copy without an iterator object per step. */
  readonly collect = (c: Component): void => {
    this.list[this.count++] = c;
  };
}

/** A component seen through the hooks it may define. */
function hooks(c: Component): ComponentHooks {
  return c as Component & ComponentHooks;
}

export const director = new Director();
