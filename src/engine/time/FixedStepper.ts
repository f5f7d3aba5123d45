import { msToUnits, UNITS_PER_MS } from "./timeUnits";

/** The game step, in seconds: game logic always runs at 60 Hz. */
export const FIXED_STEP = 1 / 60;

/** Steps one drawn frame may run; time past that is dropped, so a slow device slows down instead of spiralling. */
export const MAX_STEPS_PER_FRAME = 4;


/**
 * Turns the real time of drawn frames into whole game steps. Time short of a step waits for the
 * next frame; past `maxSteps` steps the rest of a frame's whole steps is dropped (the fraction of
 * a step is kept).
 */
export class FixedStepper {
  /** The step, in whole units of time. */
  private readonly _step: number;
  private _pending = 0;
  private _dropped = 0;

  constructor(
    readonly step = FIXED_STEP,
    readonly maxSteps = MAX_STEPS_PER_FRAME,
  ) {
    this._step = msToUnits(step * 1000);
  }

  /** Adds a frame's real time; returns the steps to run now, 0 to maxSteps. */
  advance(elapsedMs: number): number {
    this._dropped = 0;
    // NaN, negative and infinite times add nothing: a broken timestamp must not stall the game
    if (elapsedMs > 0 && elapsedMs < Infinity) this._pending += msToUnits(elapsedMs);
    let n = Math.floor(this._pending / this._step);
    if (n > this.maxSteps) {
      this._dropped = (n - this.maxSteps) * this._step;
      n = this.maxSteps;
    }
    this._pending -= n * this._step + this._dropped;
    return n;
  }

  /** Milliseconds collected towards the next step. */
  get pendingMs(): number {
    return this._pending / UNITS_PER_MS;
  }

  /** Milliseconds the last advance dropped. */
  get droppedMs(): number {
    return this._dropped / UNITS_PER_MS;
  }

  reset(): void {
    this._pending = 0;
    this._dropped = 0;
  }
}
