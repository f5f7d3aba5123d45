import { nextId } from "./ids";
import type { Node } from "./Node";
import { director } from "./Director";

/** Engine bookkeeping of a component, kept off the enumerable fields so cloning skips it. */
export interface ComponentState {
  loaded: boolean; // onLoad has run
  enabledCalled: boolean; // onEnable ran and onDisable has not yet
  started: boolean;
  startQueued: boolean;
  destroyQueued: boolean;
  destroyed: boolean;
}

export type ComponentClass<T extends Component = Component> = new () => T;
/** Any component class, abstract ones included (for lookups). */
export type ComponentType<T extends Component = Component> = abstract new () => T;

/** The hooks a component may define. They are not declared on Component, so subclasses need no `override`. */
export interface ComponentHooks {
  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;
}

/**
 * Base of every component. Subclasses define any of the hooks below; the director calls them
 * in the documented order. Hooks are optional: the engine never relies on `super` calls.
 */
export abstract class Component {
  /**
   * Enabled components of a kind that sets this are counted on their node and its ancestors
   * (`Node.markedInSubtree`), so a walk looking for them can skip the subtrees that hold none.
   */
  static readonly markedInSubtree: boolean = false;

  declare readonly node: Node;
  declare readonly uuid: string;
  declare readonly _s: ComponentState;
  declare private _enabled: boolean;

  constructor() {
    const hidden = { enumerable: false, writable: true, configurable: false };
    Object.defineProperty(this, "node", { ...hidden, value: null });
    Object.defineProperty(this, "uuid", { ...hidden, value: nextId("c") });
    Object.defineProperty(this, "_enabled", { ...hidden, value: true });
    Object.defineProperty(this, "_s", {
      ...hidden,
      value: { loaded: false, enabledCalled: false, started: false, startQueued: false, destroyQueued: false, destroyed: false },
    });
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this.node && this.node.activeInHierarchy && !this._s.destroyed) {
      if (v) director._enableComponent(this);
      else director._disableComponent(this);
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabled && !!this.node && this.node.activeInHierarchy && !this._s.destroyed;
  }

  get isValid(): boolean {
    return !this._s.destroyed;
  }

  getComponent<T extends Component>(cls: ComponentType<T>): T | null {
    return this.node.getComponent(cls);
  }

  getComponentInChildren<T extends Component>(cls: ComponentType<T>): T | null {
    return this.node.getComponentInChildren(cls);
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    return this.node.addComponent(cls);
  }

  /** Takes effect at the end of the frame. Returns false when already destroyed or queued. */
  destroy(): boolean {
    if (this._s.destroyQueued || this._s.destroyed) return false;
    this._s.destroyQueued = true;
    director._queueDestroy(this);
    return true;
  }

  // Game-time timers (seconds). The callback runs with this component as `this` and gets the elapsed time.

  scheduleOnce(fn: (dt: number) => void, delay = 0): void {
    director.scheduler.schedule(this, fn, 0, 0, delay, true);
  }

  /** repeat: extra runs after the first (forever when omitted); delay: time before the first run. */
  schedule(fn: (dt: number) => void, interval = 0, repeat = Infinity, delay = 0): void {
    director.scheduler.schedule(this, fn, interval, repeat, delay, delay > 0);
  }

  unschedule(fn: (dt: number) => void): void {
    director.scheduler.unschedule(this, fn);
  }

  unscheduleAllCallbacks(): void {
    director.scheduler.unscheduleAll(this);
  }

  isScheduled(fn: (dt: number) => void): boolean {
    return director.scheduler.isScheduled(this, fn);
  }
}
