import { MaxCol, MaxRow, isOnGrid } from "../../game/level/levelGrid";
import { PLAYER_TANK } from "../../game/level/levelNames";
import type { GridCell } from "../touch/GridCell";
import type { TouchGrid } from "../touch/TouchGrid";
import type { EditorItem } from "./EditorItem";
import { EMPTY_TOP, goesOn, yOnTopOf } from "./itemRules";

const NO_ITEMS: readonly EditorItem[] = Object.freeze([]);

/**
 * The level under edit: 22 x 17 stacks of items, bottom first, and the top of every stack. Every
 * change goes through `putOnTop`, `takeTop`, `setStack` and `clear`, which keep each top equal to
 * the floor plus the heights of its stack; only `putOnTop` applies the stacking rule.
 */
export class EditorGrid implements TouchGrid {
  readonly maxCol = MaxCol;
  readonly maxRow = MaxRow;
  /** `mapNodeArr`[x][z]: the items of cell (x, z), bottom first. */
  readonly mapNodeArr: EditorItem[][][];
  /** `mapMaxYArr`[x][z]: the top of cell (x, z); -0.5 when empty. */
  readonly mapMaxYArr: number[][];
  private filled = 0;

  constructor() {
    this.mapNodeArr = [];
    this.mapMaxYArr = [];
    for (let x = 0; x < MaxCol; x++) {
      const stacks: EditorItem[][] = [];
      const tops: number[] = [];
      for (let z = 0; z < MaxRow; z++) {
        stacks.push([]);
        tops.push(EMPTY_TOP);
      }
      this.mapNodeArr.push(stacks);
      this.mapMaxYArr.push(tops);
    }
  }

  /** The items of cell (x, z), bottom first; empty for a cell outside the grid. */
  stack(x: number, z: number): readonly EditorItem[] {
    return isOnGrid(x, z) ? this.mapNodeArr[x][z] : NO_ITEMS;
  }

  top(x: number, z: number): number {
    return isOnGrid(x, z) ? this.mapMaxYArr[x][z] : EMPTY_TOP;
  }

  topItem(x: number, z: number): EditorItem | null {
    const s = this.stack(x, z);
    return s.length > 0 ? s[s.length - 1] : null;
  }

  isEmpty(x: number, z: number): boolean {
    return this.stack(x, z).length === 0;
  }

  /** Cells that hold at least one item. */
  get filledCells(): number {
    return this.filled;
  }

  hasEmptyCell(): boolean {
    return this.filled < MaxCol * MaxRow;
  }

  /** Whether an item of that name may go on top of cell (x, z) as it stands now. */
  takes(x: number, z: number, name: string): boolean {
    if (!isOnGrid(x, z)) return false;
    const s = this.mapNodeArr[x][z];
    return goesOn(s.length > 0 ? s[0].name : null, name);
  }

  /** The y an item of that name would stand at on top of cell (x, z). */
  yOnTop(x: number, z: number, name: string): number {
    return yOnTopOf(name, this.top(x, z));
  }

  /** Whether an item whose name contains "myTank" stands somewhere on the grid. */
  hasPlayerTank(): boolean {
    return this.findPlayerTank() !== null;
  }

  findPlayerTank(): GridCell | null {
    for (let x = 0; x < MaxCol; x++) {
      for (let z = 0; z < MaxRow; z++) {
        for (const item of this.mapNodeArr[x][z]) if (item.name.includes(PLAYER_TANK)) return { x, z };
      }
    }
    return null;
  }

  /** Puts the item on top of the cell when the stacking rule lets it; false (and no change) otherwise. */
  putOnTop(x: number, z: number, item: EditorItem): boolean {
    if (!this.takes(x, z, item.name)) return false;
    this.append(x, z, item);
    return true;
  }

  /**
   * Puts the item on top without the stacking rule: for levels read from storage or a server, whose
   * reader has already checked that tanks and road blocks stand alone.
   */
  append(x: number, z: number, item: EditorItem): void {
    if (!isOnGrid(x, z)) throw new RangeError(`cell (${x}, ${z}) is off the grid`);
    const s = this.mapNodeArr[x][z];
    if (s.length === 0) this.filled++;
    s.push(item);
    this.setXZNodePosi(x, z);
  }

  /** Takes the top item off the cell; null when it is empty. */
  takeTop(x: number, z: number): EditorItem | null {
    if (!isOnGrid(x, z)) return null;
    const s = this.mapNodeArr[x][z];
    const item = s.pop() ?? null;
    if (item && s.length === 0) this.filled--;
    this.setXZNodePosi(x, z);
    return item;
  }

  /** Replaces the whole stack of a cell (group moves carry stacks whole); returns the old one. */
  setStack(x: number, z: number, items: EditorItem[]): EditorItem[] {
    if (!isOnGrid(x, z)) throw new RangeError(`cell (${x}, ${z}) is off the grid`);
    const old = this.mapNodeArr[x][z];
    this.filled += (items.length > 0 ? 1 : 0) - (old.length > 0 ? 1 : 0);
    this.mapNodeArr[x][z] = items;
    this.setXZNodePosi(x, z);
    return old;
  }

  /** Recomputes the top of cell (x, z): the floor plus the heights of its stack. */
  setXZNodePosi(x: number, z: number): void {
    let top = EMPTY_TOP;
    for (const item of this.mapNodeArr[x][z]) top += item.height;
    this.mapMaxYArr[x][z] = top;
  }

  /** `initMap`: every cell empty with the top -0.5. */
  clear(): void {
    for (let x = 0; x < MaxCol; x++) {
      for (let z = 0; z < MaxRow; z++) {
        this.mapNodeArr[x][z] = [];
        this.mapMaxYArr[x][z] = EMPTY_TOP;
      }
    }
    this.filled = 0;
  }

  /** Calls fn for every item, columns first, then rows, each stack bottom up (the writer's order). */
  forEachItem(fn: (item: EditorItem, x: number, z: number) => void): void {
    for (let x = 0; x < MaxCol; x++) {
      for (let z = 0; z < MaxRow; z++) for (const item of this.mapNodeArr[x][z]) fn(item, x, z);
    }
  }
}
