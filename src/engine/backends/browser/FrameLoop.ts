import { director } from "../../core/Director";

/** The longest frame the game sees: a stalled tab must not make the game jump. */
export const MAX_FRAME_DT = 1 / 20;

/**
 * Drives director.tick from requestAnimationFrame. The game's dt is clamped; the engine clock
 * gets the real elapsed time, so plain timers and dates keep to the wall clock.
 */
export class FrameLoop {
  private _last = 0;
  private _handle = 0;
  private _running = false;
  /** Called when a frame throws, so one bad frame never stops the loop. */
  onError: (e: unknown) => void = (e) => console.error(e);
  /** Given each frame's script time in ms (the whole director tick), when set; test builds set it. */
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
    const dt = Math.min(realMs / 1000, MAX_FRAME_DT);
    const timed = this.onFrameTimed;
    const t0 = timed ? performance.now() : 0;
    try {
      director.tick(dt, realMs);
    } catch (e) {
      this.onError(e);
    }
    if (timed) timed(performance.now() - t0);
    this._handle = requestAnimationFrame(this._frame);
  };
}
