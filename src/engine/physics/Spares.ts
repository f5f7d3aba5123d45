/**
 * @internal Result objects that fell off the end of callers' out arrays, handed out again when an
 * array grows, so a cast that finds fewer hits than the last one costs nothing at the next.
 */
export class Spares<T> {
  // Kept by count, never popped empty: like an array set to length 0, that would drop the storage.
  private readonly _items: T[] = [];
  private _count = 0;

  /** A kept object, or null when there is none. */
  take(): T | null {
    return this._count > 0 ? this._items[--this._count] : null;
  }

  /**
   * Shortens out to n entries, keeping the ones that fall off. Pops them: setting the length to 0
   * drops a small array's storage (the next fill allocates it again), popping keeps it.
   */
  trim(out: T[], n: number): void {
    while (out.length > n) this._items[this._count++] = out.pop()!;
  }

  clear(): void {
    this._items.length = 0;
    this._count = 0;
  }
}
