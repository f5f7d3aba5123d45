/** What the touch machine reads of one item of a stack. */
export interface TouchGridItem {
  readonly name: string;
  /** Local y the item stands at in its stack. */
  readonly y: number;
}

/**
 * What the touch machine needs of the editor grid. The grid owns the stacking rule and the heights;
 * the machine only asks.
 */
export interface TouchGrid {
  /** The items of cell (x, z), bottom first; empty for a cell outside the grid. */
  stack(x: number, z: number): readonly TouchGridItem[];
  /** Whether an item of that name may go on top of cell (x, z) as the cell stands now. */
  takes(x: number, z: number, name: string): boolean;
  /** The y an item of that name would stand at on top of cell (x, z). */
  yOnTop(x: number, z: number, name: string): number;
  /** Whether the player's tank stands somewhere on the grid. */
  hasPlayerTank(): boolean;
}
