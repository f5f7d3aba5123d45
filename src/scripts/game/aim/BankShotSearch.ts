import { NO_AIM_ANGLE } from "./aimGeometry";
import { reachesTarget, type BankShotQuery } from "./bankShotPath";

const FULL_TURN = 360;

/**
 * One sweep of firing angles, one angle per tick: the direct bearing first, then the angles above
 * it in steps, up to and including bearing + 360 when the step divides 360 (91 angles at a step of
 * 4, 37 at 10). A step that is not positive tries the bearing alone, so a sweep always ends.
 */
export class BankShotSearch<K> {
  private _offset = 0;
  private _tested = 0;

  constructor(
    readonly query: BankShotQuery<K>,
    /** Degrees, the heading from the shooter to the target. */
    readonly bearing: number,
    /** Degrees between two angles tested. */
    readonly step: number,
  ) {}

  /** Angles tested so far. */
  get tested(): number {
    return this._tested;
  }

  /**
   * Tests the next angle from the shooter's mirror point (ox, oy), where it stands now. Returns the
   * angle (degrees, bearing + offset) when it reaches the target, `NO_AIM_ANGLE` when that was the
   * last angle of the turn, null while the sweep goes on.
   */
  tick(ox: number, oy: number): number | null {
    const angle = this.bearing + this._offset;
    this._tested++;
    if (reachesTarget(this.query, ox, oy, angle)) return angle;
    if (!(this.step > 0)) return NO_AIM_ANGLE;
    this._offset += this.step;
    return this._offset > FULL_TURN ? NO_AIM_ANGLE : null;
  }
}

/** A whole sweep at once, the shooter standing still: the first angle that reaches the target, or `NO_AIM_ANGLE`. */
export function findBankShot<K>(query: BankShotQuery<K>, ox: number, oy: number, bearing: number, step: number): number {
  const search = new BankShotSearch(query, bearing, step);
  for (;;) {
    const found = search.tick(ox, oy);
    if (found !== null) return found;
  }
}
