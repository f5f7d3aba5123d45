import { director } from "../../core/Director";

/**
 * Drives the director from requestAnimationFrame with the real time since the last frame: the
 * director turns it into fixed game steps (at most a few per frame, so a stalled tab does not
 * make the game jump) and keeps the engine clock on the wall clock.
 */
export class FrameLoop {
  private _last = 0;
  private _handle = 0;
  private _running = false;
  /** Called when a frame throws, so one bad frame never stops the loop. */
  onError: (e: unknown) => void = (e) => console.error(e);
  /** Given each frame's script time in ms (the whole director frame), when set; test builds set it. */
  onFrameTimed: ((ms: number) => void) | null = null;

  start(): void {
    if (this._running) return;
    this._running = true;
    this._last = performance.now();
    director.clock.setNow(Date.now());
    this._handle = requestAnimationFrame(this._frame);
  }

  stop(): void {
    this._running = false;
    cancelAnimationFrame(this._handle);
  }

  private _frame = (now: number): void => {
    if (!this._running) return;
    const realMs = Math.max(0, now - this._last);
    this._last = now;
    const timed = this.onFrameTimed;
    const t0 = timed ? performance.now() : 0;
    try {
      director.frame(realMs);
    } catch (e) {
      this.onError(e);
    }
    if (timed) timed(performance.now() - t0);
    this._handle = requestAnimationFrame(this._frame);
  };
}
