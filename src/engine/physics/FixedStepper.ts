/** The collision world's step, in seconds. */
export const FIXED_STEP = 1 / 60;

/** Frame time within this of a whole step counts as a step, so 60 frames of 1/60 s give 60 steps. */
const EPSILON = 1e-7;

/**
 * Collects frame time and says when the world should step: at most once per frame.
 * A long frame does not queue steps: at most one step of backlog is kept, the rest is dropped,
 * so a slow device runs the game slower rather than jumping.
 */
export class FixedStepper {
  private _acc = 0;

  constructor(readonly step = FIXED_STEP) {}

  /** Adds the frame's time; true when the caller should run one step now. */
  advance(frameDt: number): boolean {
    if (frameDt > 0) this._acc += frameDt;
    if (this._acc + EPSILON < this.step) return false;
    this._acc -= this.step;
    if (this._acc > this.step) this._acc = this.step;
    if (this._acc < 0) this._acc = 0;
    return true;
  }

  /** Time collected towards the next step. */
  get pending(): number {
    return this._acc;
  }

  reset(): void {
    this._acc = 0;
  }
}
