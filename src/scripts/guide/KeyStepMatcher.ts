/**
 * The key step's matcher: each key starts a new attempt when more than `interval` seconds have
 * passed since the start of the current one (the first key always does), then its code is
 * appended; the step is done when the typed codes equal the step's list, element by element.
 */
export class KeyStepMatcher {
  private _typed: string[] = [];
  private _start = 0;
  private _started = false;

  constructor(
    readonly keys: readonly string[],
    /** Seconds within which the keys must be typed. */
    readonly interval: number,
  ) {}

  /** The codes typed in the current attempt. */
  get typed(): readonly string[] {
    return this._typed;
  }

  /** A key went down at `nowSeconds`; true when this completes the step. */
  press(keyCode: number | string, nowSeconds: number): boolean {
    if (!this._started || nowSeconds - this._start > this.interval) {
      this._started = true;
      this._start = nowSeconds;
      this._typed = [];
    }
    this._typed.push(String(keyCode));
    const k = this.keys;
    if (this._typed.length !== k.length) return false;
    for (let i = 0; i < k.length; i++) if (this._typed[i] !== k[i]) return false;
    return true;
  }
}
