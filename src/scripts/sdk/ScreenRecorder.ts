import type { HostRecorder } from "./MiniGameHost";

/** A recording must last longer than this to be shared. */
export const MIN_SHARED_RECORDING_MS = 3000;

/** The ByteDance host's screen recording: how long the last one ran, and the file it left. */
export class ScreenRecorder {
  private _startedAt: number | null = null;
  private _lastLength = 0;
  private _videoPath: string | null = null;

  constructor(private readonly _recorder: HostRecorder) {
    _recorder.onStop((path) => (this._videoPath = path));
  }

  start(now: number): void {
    this._startedAt = now;
    this._recorder.start();
  }

  stop(now: number): void {
    if (this._startedAt !== null) this._lastLength = now - this._startedAt;
    this._startedAt = null;
    this._recorder.stop();
  }

  get videoPath(): string | null {
    return this._videoPath;
  }

  /** Length of the last finished recording in ms; 0 when none finished. */
  get lastLength(): number {
    return this._lastLength;
  }
}
