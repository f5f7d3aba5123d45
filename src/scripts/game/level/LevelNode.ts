/**
 * The height of an element's centre as written: a number when its shortest decimal text has at most
 * two characters (0, 1, -1), otherwise that number as a text with two decimals ("-0.50", "1.25").
 */
export type LevelY = number | string;

/**
 * One element of a level. Writers put the keys in this order; `i` counts the elements from 1 in
 * list order and is the element's identity in a battle (enemy index, destroyed-enemy list, online
 * index), so it must survive every rewrite.
 */
export interface LevelNode {
  i: number;
  name: string;
  /** Degrees about the vertical axis; only tanks and road blocks carry one. Absent means 0. */
  angle?: number;
  x: number;
  z: number;
  y: LevelY;
}
