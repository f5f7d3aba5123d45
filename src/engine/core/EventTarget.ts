// Listener lists keyed by event type, with owners.
// A listener whose owner has been destroyed (isValid === false) is dropped, never called.

export type Listener = (...args: any[]) => void;

/** Maps event type to the listener signature. */
export type EventMap = { [type: string]: Listener };

interface Entry {
  fn: Listener;
  owner: object | null;
  once: boolean;
  removed: boolean;
}

/** Anything with an isValid flag counts as destroyable (nodes, components, assets). */
function ownerGone(owner: object | null): boolean {
  return owner !== null && (owner as { isValid?: boolean }).isValid === false;
}

export class EventTarget<M extends EventMap = EventMap> {
  private _lists = new Map<keyof M, Entry[]>();
  // Lists being dispatched are copied before they change, so a dispatch walks a stable snapshot.
  private _dispatching = new Map<keyof M, number>();

  /** Returns a function that removes this listener. */
  on<K extends keyof M>(type: K, fn: M[K], owner: object | null = null): () => void {
    return this._add(type, fn, owner, false);
  }

  once<K extends keyof M>(type: K, fn: M[K], owner: object | null = null): () => void {
    return this._add(type, fn, owner, true);
  }

  /** Without fn, removes every listener of the type (of that owner, when given). */
  off<K extends keyof M>(type: K, fn?: M[K], owner?: object | null): void {
    const list = this._lists.get(type);
    if (!list) return;
    this._filter(type, list, (e) => (fn === undefined || e.fn === fn) && (owner === undefined || e.owner === owner));
  }

  /** Removes every listener registered with this owner. */
  targetOff(owner: object): void {
    for (const [type, list] of this._lists) this._filter(type, list, (e) => e.owner === owner);
  }

  removeAll(): void {
    for (const list of this._lists.values()) for (const e of list) e.removed = true;
    this._lists.clear();
  }

  hasEventListener<K extends keyof M>(type: K): boolean {
    const list = this._lists.get(type);
    return !!list && list.some((e) => !e.removed && !ownerGone(e.owner));
  }

  emit<K extends keyof M>(type: K, ...args: Parameters<M[K]>): void {
    const list = this._lists.get(type);
    if (!list || list.length === 0) return;
    this._dispatching.set(type, (this._dispatching.get(type) ?? 0) + 1);
    try {
      for (let i = 0; i < list.length; i++) {
        const e = list[i];
        if (e.removed) continue;
        if (ownerGone(e.owner)) {
          this._remove(type, e);
          continue;
        }
        if (e.once) this._remove(type, e);
        e.fn.apply(e.owner, args);
      }
    } finally {
      const depth = this._dispatching.get(type)! - 1;
      if (depth === 0) this._dispatching.delete(type);
      else this._dispatching.set(type, depth);
    }
  }

  private _add<K extends keyof M>(type: K, fn: M[K], owner: object | null, once: boolean): () => void {
    const entry: Entry = { fn, owner, once, removed: false };
    const list = this._writable(type);
    list.push(entry);
    return () => this._remove(type, entry);
  }

  private _remove(type: keyof M, entry: Entry): void {
    if (entry.removed) return;
    entry.removed = true;
    const list = this._writable(type);
    const i = list.indexOf(entry);
    if (i >= 0) list.splice(i, 1);
  }

  private _filter(type: keyof M, list: Entry[], drop: (e: Entry) => boolean): void {
    let any = false;
    for (const e of list) if (!e.removed && drop(e)) any = e.removed = true;
    if (!any) return;
    const kept = list.filter((e) => !e.removed);
    if (kept.length) this._lists.set(type, kept);
    else this._lists.delete(type);
  }

  /** The list to change: a copy when a dispatch is walking the current one. */
  private _writable(type: keyof M): Entry[] {
    let list = this._lists.get(type);
    if (!list) {
      list = [];
      this._lists.set(type, list);
    } else if (this._dispatching.has(type)) {
      list = list.slice();
      this._lists.set(type, list);
    }
    return list;
  }
}
