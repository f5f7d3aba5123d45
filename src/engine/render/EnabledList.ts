/** Components enabled in the hierarchy, in the order they were enabled: what a draw backend walks. */
export class EnabledList<T> {
  private _items: T[] = [];

  get items(): readonly T[] {
    return this._items;
  }

  add(item: T): void {
    if (!this._items.includes(item)) this._items.push(item);
  }

  remove(item: T): void {
    const i = this._items.indexOf(item);
    if (i >= 0) this._items.splice(i, 1);
  }
}
