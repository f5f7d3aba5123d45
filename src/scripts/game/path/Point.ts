/** A cell of the 4-neighbour path finder, with its search state. */
export class Point {
  /** Steps from the start. */
  G = 0;
  /** Manhattan distance to the end. */
  H = 0;
  /** G + H. */
  F = 0;
  /** The point it was reached from. */
  father: Point | null = null;
  /** Expanded already. */
  is_close = false;

  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
