import { isTank } from "../../game/level/levelNames";

/** One press of rotate turns the item a quarter, clockwise seen from above. */
export const ROTATE_STEP = -90;

export function canRotate(name: string): boolean {
  return isTank(name) || name.includes("roadBlock");
}

/**
 * The yaw the rotate button aims at. Each press aims a quarter further than the last press did, not
 * than the item stands, so quick presses during a turn are not lost; a new menu starts from the yaw
 * the item then has.
 */
export class RotateAim {
  private aim: number | null = null;

  /** The yaw the last press aimed at; null before the first press. */
  get angles(): number | null {
    return this.aim;
  }

  /** The menu was shown for an item (or for none). */
  reset(): void {
    this.aim = null;
  }

  press(currentYaw: number): number {
    this.aim = (this.aim ?? currentYaw) + ROTATE_STEP;
    return this.aim;
  }
}
