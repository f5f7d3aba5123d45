import { Clock } from "../time/Clock";
import { tweenManager } from "../tween/Tween";
import type { Component, ComponentHooks } from "./Component";
import type { Node } from "./Node";
import { NodeEventType } from "./NodeEventType";
import { Scheduler } from "./Scheduler";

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

/**
 * Runs frames. One tick(dt), in this order:
 *  1. input systems dispatch queued touches, wheel and keys;
 *  2. pending start() of components enabled since the last start phase (those enabled by a start run too);
 *  3. game-time timers of components, then the plain timers of the engine clock;
 *  4. update(dt);
 *  5. tweens;
 *  6. lateUpdate(dt);
 *  7. physics systems (at most one fixed step) and their contact events;
 *  8. deferred destruction: onDisable, onDestroy, removal from the parent (repeated until none is left);
 *  9. drawing systems.
 */
export class Director {
  readonly scheduler = new Scheduler();
  /** Advanced by tick; the browser backend passes real elapsed milliseconds. */
  readonly clock = new Clock(DEFAULT_START_DATE);

  private _scene: Node | null = null;
  private _startQueue: Component[] = [];
  private _updaters = new Set<Component>();
  private _lateUpdaters = new Set<Component>();
  private _destroyQueue: Array<Node | Component> = [];
  private _systems: FrameSystem[] = [];
  private _frame = 0;
  private _totalTime = 0;
  private _ticking = false;

  get frameCount(): number {
    return this._frame;
  }

  /** Seconds of game time since the last reset. */
  get totalTime(): number {
    return this._totalTime;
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

  addSystem(system: FrameSystem): void {
    if (!this._systems.includes(system)) this._systems.push(system);
  }

  removeSystem(system: FrameSystem): void {
    const i = this._systems.indexOf(system);
    if (i >= 0) this._systems.splice(i, 1);
  }

  tick(dt: number, clockMs = dt * 1000): void {
    if (this._ticking) throw new Error("director.tick called from inside a frame");
    this._ticking = true;
    try {
      this._frame++;
      this._totalTime += dt;
      this._runSystems(FramePhase.Input, dt);
      this._runStarts();
      this.scheduler.update(dt);
      this.clock.advance(clockMs);
      for (const c of this._updaters) if (this._updaters.has(c)) hooks(c).update!(dt);
      tweenManager.update(dt);
      for (const c of this._lateUpdaters) if (this._lateUpdaters.has(c)) hooks(c).lateUpdate!(dt);
      this._runSystems(FramePhase.Physics, dt);
      this._runDestroys();
      this._runSystems(FramePhase.Draw, dt);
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
    this._frame = 0;
    this._totalTime = 0;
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
    hooks(c).onEnable?.();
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
    this._updaters.delete(c);
    this._lateUpdaters.delete(c);
    hooks(c).onDisable?.();
  }

  private _load(c: Component): void {
    c._s.loaded = true;
    hooks(c).onLoad?.();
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

  private _runSystems(phase: FramePhaseId, dt: number): void {
    for (const s of this._systems) if (s.phase === phase) s.tick(dt);
  }

  private _runStarts(): void {
    while (this._startQueue.length) {
      const queue = this._startQueue;
      this._startQueue = [];
      for (const c of queue) {
        c._s.startQueued = false;
        if (c._s.started || c._s.destroyed || !c._s.enabledCalled) continue;
        c._s.started = true;
        hooks(c).start?.();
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
    if (c._s.loaded) hooks(c).onDestroy?.();
    c._s.destroyed = true;
    this._updaters.delete(c);
    this._lateUpdaters.delete(c);
  }
}

/** A component seen through the hooks it may define. */
function hooks(c: Component): ComponentHooks {
  return c as Component & ComponentHooks;
}

export const director = new Director();
