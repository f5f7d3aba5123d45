export type NativeEventListener = (arg: string) => void;

/**
 * Named events the native side raises, each with one text. Listeners run in the order they were
 * added; one added or removed during a dispatch takes effect from the next dispatch.
 */
export class NativeEvents {
  private _listeners = new Map<string, NativeEventListener[]>();

  on(name: string, fn: NativeEventListener): void {
    const list = this._listeners.get(name) ?? [];
    this._listeners.set(name, [...list, fn]);
  }

  off(name: string, fn: NativeEventListener): void {
    const list = this._listeners.get(name);
    if (list) this._listeners.set(name, list.filter((l) => l !== fn));
  }

  removeAll(name: string): void {
    this._listeners.delete(name);
  }

  listenerCount(name: string): number {
    return this._listeners.get(name)?.length ?? 0;
  }

  /** What the native side calls; false when nobody listens. */
  dispatch(name: string, arg: string): boolean {
    const list = this._listeners.get(name);
    if (!list || list.length === 0) return false;
    for (const fn of list) fn(arg);
    return true;
  }

  clear(): void {
    this._listeners.clear();
  }
}
