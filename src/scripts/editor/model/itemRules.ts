// The height and stacking rules of the editor grid, told from item names alone.
import { GROUND_TOP, TANK_Y } from "../../game/level/levelGrid";
import { isBox, isCombo, isHalf, isTank } from "../../game/level/levelNames";

/** Where a road block stands, whatever its cell. */
export const ROAD_BLOCK_Y = -0.4;

/** A road block: the one block that stands alone. */
export function isRoad(name: string): boolean {
  return name.includes("road");
}

/** Tanks and road blocks stand only in an empty cell, and nothing stands on them. */
export function standsAlone(name: string): boolean {
  return isTank(name) || isRoad(name);
}

/** Boxes (the road block aside) and combinations stack. */
export function stacks(name: string): boolean {
  return !standsAlone(name) && (isBox(name) || isCombo(name));
}

/** The height of a box or any other single item: 0.5 for a half-height item, else 1. */
export function singleHeight(name: string): number {
  return isHalf(name) ? 0.5 : 1;
}

/**
 * The y of an item put on top of a stack whose top is `top`: a tank on the ground, a road block at
 * its own height, a box centred on its height above the top, a combination 0.5 above it.
 */
export function yOnTopOf(name: string, top: number): number {
  if (isTank(name)) return TANK_Y;
  if (isRoad(name)) return ROAD_BLOCK_Y;
  if (isCombo(name)) return top + 0.5;
  return top + singleHeight(name) / 2;
}

/** Whether an item of that name may go on a stack whose bottom item is `bottom` (null: empty). */
export function goesOn(bottom: string | null, name: string): boolean {
  if (bottom === null) return true;
  return stacks(name) && !standsAlone(bottom);
}

/** The top of an empty cell: the floor. */
export const EMPTY_TOP = GROUND_TOP;
