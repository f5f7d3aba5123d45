/**
 * GPU objects whose last user let go, kept a while before they are freed: the model of a shot or
 * a blast that comes and goes many times a second is then not rebuilt and uploaded every time.
 * Counted in drawn frames (`tick` once a frame).
 */
export class Lingering<K> {
  private readonly _since = new Map<K, number>();
  private _frame = 0;
  private readonly _sweep = (since: number, key: K): void => {
    if (this._frame - since <= this._frames) return;
    this._since.delete(key);
    this._free(key);
  };

  constructor(
    private readonly _frames: number,
    private readonly _free: (key: K) => void,
  ) {}

  /** The key's last user let go now. */
  idle(key: K): void {
    this._since.set(key, this._frame);
  }

  /** A user came back before the key was freed. */
  revive(key: K): void {
    this._since.delete(key);
  }

  /** Once a frame: frees what stayed idle longer than the frames given. */
  tick(): void {
    this._frame++;
    if (this._since.size > 0) this._since.forEach(this._sweep);
  }
}
