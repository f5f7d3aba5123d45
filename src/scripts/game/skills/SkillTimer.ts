/** The count step of a skill's timer, in seconds; the timer runs every step of game time. */
export const SKILL_TICK = 0.1;

/**
 * A skill's running time. Each counted tick adds 0.1 in plain double arithmetic and the end is
 * "at least the limit", so 5 s ends at the 51st counted tick, 10 s at the 101st and 3 s at the 30th.
 */
export class SkillTimer {
  elapsed = 0;
  max = 0;
  running = false;

  /** Starts, or restarts from 0 when already running. */
  begin(max: number): void {
    this.max = max;
    this.elapsed = 0;
    this.running = true;
  }

  /** One tick; only counted ticks add. True on the tick that ends the timer. */
  tick(counted: boolean): boolean {
    if (!this.running || !counted) return false;
    this.elapsed += SKILL_TICK;
    if (this.elapsed < this.max) return false;
    this.running = false;
    return true;
  }
}
