/*
 * Holds one video's callbacks until its answer comes. A new init replaces all three, and an answer
 * empties them, then runs the end callback before the verdict.
 */
import { runCallback, type Callback } from "../Callback";

/** `Google_Video`: the callbacks of the open AdMob video; the first answer takes them. */
export class GoogleVideo {
  _success_callback: Callback | null = null;
  _fail_callback: Callback | null = null;
  _genericEndCallbacks: Callback | null = null;

  init(onSuccess?: Callback, onFail?: Callback, onEnd?: Callback): void {
    this._success_callback = onSuccess ?? null;
    this._fail_callback = onFail ?? null;
    this._genericEndCallbacks = onEnd ?? null;
  }

  succeed(): void {
    const [success, , end] = this._take();
    runCallback(end);
    runCallback(success);
  }

  fail(): void {
    const [, fail, end] = this._take();
    runCallback(end);
    runCallback(fail);
  }

  private _take(): [Callback | null, Callback | null, Callback | null] {
    const taken: [Callback | null, Callback | null, Callback | null] = [this._success_callback, this._fail_callback, this._genericEndCallbacks];
    // Clearing before the callbacks run lets one of them open a new video without wiping that
    // video's own callbacks.
    this.init();
    return taken;
  }
}
