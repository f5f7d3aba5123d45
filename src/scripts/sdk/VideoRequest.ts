import type { Callback } from "./Callback";

export interface VideoCallbacks {
  onSuccess: Callback | null;
  onFail: Callback | null;
  onEnd: Callback | null;
}

/** One video request: whatever the host reports after, its callbacks are handed out once. */
export class VideoRequest {
  private _callbacks: VideoCallbacks | null;

  constructor(onSuccess?: Callback, onFail?: Callback, onEnd?: Callback) {
    this._callbacks = { onSuccess: onSuccess ?? null, onFail: onFail ?? null, onEnd: onEnd ?? null };
  }

  get open(): boolean {
    return this._callbacks !== null;
  }

  /** The callbacks the first time; null ever after. */
  take(): VideoCallbacks | null {
    const c = this._callbacks;
    this._callbacks = null;
    return c;
  }
}
