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

/** One type's listeners; a dispatch walks the entries array it started with. */
interface ListenerList {
  entries: Entry[];
  /** Dispatches walking `entries` now: a change then replaces the array instead of editing it. */
  depth: number;
}

export class EventTarget<M extends EventMap = EventMap> {
  private _lists = new Map<keyof M, ListenerList>();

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
    for (const list of this._lists.values()) for (const e of list.entries) e.removed = true;
    this._lists.clear();
  }

  hasEventListener<K extends keyof M>(type: K): boolean {
    const list = this._lists.get(type);
    if (!list) return false;
    const entries = list.entries;
    for (let i = 0; i < entries.length; i++) if (!entries[i].removed && !ownerGone(entries[i].owner)) return true;
    return false;
  }

  /** Listeners held, of every type, those of destroyed owners included until they are dropped: a leak shows here. */
  get heldListeners(): number {
    let n = 0;
    for (const list of this._lists.values()) for (let i = 0; i < list.entries.length; i++) if (!list.entries[i].removed) n++;
    return n;
  }

  emit<K extends keyof M>(type: K, ...args: Parameters<M[K]>): void {
    this._dispatch(type, undefined, args);
  }

  /**
   * emit with exactly one argument, building no argument array: for what is emitted every frame
   * (transform changes, contacts, input events).
   */
  emitOne<K extends keyof M>(type: K, arg: Parameters<M[K]>[0]): void {
    this._dispatch(type, arg, null);
  }

  /** Calls each live listener with args, or with arg alone when args is null. */
  private _dispatch(type: keyof M, arg: unknown, args: unknown[] | null): void {
    const list = this._lists.get(type);
    if (!list) return;
    const entries = list.entries;
    if (entries.length === 0) return;
    list.depth++;
    try {
      for (let i = 0; i < entries.length; i++) {
        const e = entries[i];
        if (e.removed) continue;
        if (ownerGone(e.owner)) {
          this._remove(type, e);
          continue;
        }
        if (e.once) this._remove(type, e);
        if (args) e.fn.apply(e.owner, args);
        else e.fn.call(e.owner, arg);
      }
    } finally {
      list.depth--;
    }
  }

  private _add<K extends keyof M>(type: K, fn: M[K], owner: object | null, once: boolean): () => void {
    const entry: Entry = { fn, owner, once, removed: false };
    this._writable(type).push(entry);
    return () => this._remove(type, entry);
  }

  private _remove(type: keyof M, entry: Entry): void {
    if (entry.removed) return;
    entry.removed = true;
    const entries = this._writable(type);
    const i = entries.indexOf(entry);
    if (i >= 0) entries.splice(i, 1);
  }

  private _filter(type: keyof M, list: ListenerList, drop: (e: Entry) => boolean): void {
    let any = false;
    for (const e of list.entries) if (!e.removed && drop(e)) any = e.removed = true;
    if (!any) return;
    const kept = list.entries.filter((e) => !e.removed);
    if (kept.length) list.entries = kept;
    else this._lists.delete(type);
  }

  /** The entries to change: a copy when a dispatch is walking the current ones. */
  private _writable(type: keyof M): Entry[] {
    let list = this._lists.get(type);
    if (!list) {
      list = { entries: [], depth: 0 };
      this._lists.set(type, list);
    } else if (list.depth > 0) {
      list.entries = list.entries.slice();
    }
    return list.entries;
  }
}
