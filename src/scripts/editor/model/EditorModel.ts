import type { LevelNode } from "../../game/level/LevelNode";
import { isOnGrid } from "../../game/level/levelGrid";
import type { CellRect, GridCell } from "../touch/GridCell";
import { EditorGrid } from "./EditorGrid";
import { copyItem, type EditorItem, type HeightOf } from "./EditorItem";
import { fillGrid, getLevelDt } from "./gridLevel";
import { ROAD_BLOCK_Y, isRoad, singleHeight } from "./itemRules";
import { isTank } from "../../game/level/levelNames";
import { judgeLevel } from "./judgeLevel";
import type { LevelVerdict } from "./LevelVerdict";
import { WithdrawHistory } from "./WithdrawHistory";
import { WithdrawMode, type GroupRecord, type WithdrawRecord } from "./WithdrawRecord";

/** An item's height from its name alone: combinations need their members, so callers pass their own. */
export const singleItemHeight: HeightOf = singleHeight;

/**
 * The level under edit and its undo history. Every edit of the grid goes through one method here,
 * which keeps the stacking rule, pushes the edit's undo record and answers whether anything
 * changed; the editor's scene then follows the grid. Nothing here knows of nodes.
 */
export class EditorModel {
  readonly grid = new EditorGrid();
  readonly history = new WithdrawHistory();

  constructor(private readonly heightOf: HeightOf = singleItemHeight) {}

  /** The element list as the level format writes it. */
  getLevelDt(): LevelNode[] {
    return getLevelDt(this.grid);
  }

  judge(): LevelVerdict {
    return judgeLevel(this.getLevelDt());
  }

  /**
   * True when no item of the grid is the player's tank: the answer is the opposite of what the name
   * says, and the callers that refuse a second player's tank rely on it.
   */
  haveMyTank(): boolean {
    return !this.grid.hasPlayerTank();
  }

  /** A new item of that name, standing nowhere yet. */
  newItem(name: string, angle = 0, height = this.heightOf(name)): EditorItem {
    return { name, y: 0, angle, height };
  }

  /** `initMap` and the history emptied: an empty grid, nothing to undo. */
  clearAll(): void {
    this.grid.clear();
    this.history.clear();
  }

  /** Replaces the grid by a level already read by the level reader; the history is left as it is. */
  load(nodes: readonly LevelNode[]): void {
    this.grid.clear();
    fillGrid(this.grid, nodes, this.heightOf);
  }

  /** Puts an item on the grid outside the history (a new level's tank, a level loading element by element). */
  putUnrecorded(cell: GridCell, item: EditorItem): boolean {
    item.y = this.grid.yOnTop(cell.x, cell.z, item.name);
    return this.grid.putOnTop(cell.x, cell.z, item);
  }

  /** An addition (a palette placement, a committed copy): the item on top of the cell, at its rule height. */
  addItem(cell: GridCell, item: EditorItem): boolean {
    if (!this.putUnrecorded(cell, item)) return false;
    this.history.pushIfChanged({ name: null, x: cell.x, z: cell.z, mode: WithdrawMode.Addition }, this.grid);
    return true;
  }

  /** A stretch copy: the whole stack of `from` copied into the empty cell `to`. Always recorded. */
  stretchCopy(from: GridCell, to: GridCell): boolean {
    const source = this.grid.stack(from.x, from.z);
    if (source.length === 0 || !isOnGrid(to.x, to.z) || !this.grid.isEmpty(to.x, to.z)) return false;
    this.grid.setStack(to.x, to.z, source.map(cloneForCopy));
    this.history.push({ name: null, x: to.x, z: to.z, mode: WithdrawMode.StretchCopy }, this.grid);
    return true;
  }

  /**
   * The top item of `from` goes on top of `to` at its rule height. Recorded when the level changed;
   * false when `to` does not take the item.
   */
  moveTop(from: GridCell, to: GridCell): boolean {
    const item = this.grid.topItem(from.x, from.z);
    if (!item) return false;
    if (from.x === to.x && from.z === to.z) {
      this.history.pushIfChanged(moveRecord(from, to, item.y), this.grid);
      return true;
    }
    if (!this.grid.takes(to.x, to.z, item.name)) return false;
    const posY = item.y;
    this.grid.takeTop(from.x, from.z);
    item.y = this.grid.yOnTop(to.x, to.z, item.name);
    this.grid.append(to.x, to.z, item);
    this.history.pushIfChanged(moveRecord(from, to, posY), this.grid);
    return true;
  }

  /** Deletes the top item of the cell. Always recorded; false when the cell is empty. */
  deleteTop(cell: GridCell): boolean {
    const item = this.grid.takeTop(cell.x, cell.z);
    if (!item) return false;
    this.history.push({ name: item.name, x: cell.x, y: item.y, z: cell.z, mode: WithdrawMode.Deletion, item }, this.grid);
    return true;
  }

  /** Turns the top item of the cell; turns are not undone. */
  turn(cell: GridCell, angle: number): boolean {
    const item = this.grid.topItem(cell.x, cell.z);
    if (!item) return false;
    item.angle = angle;
    return true;
  }

  /**
   * Moves the stacks of `cells` by (dx, dz), each whole and keeping its heights; `rect` is the
   * selection before the move. Every new cell must lie on the grid and be empty once the group has
   * left; otherwise nothing moves. Recorded, with the stacks' new cells, when the level changed.
   */
  groupMove(rect: CellRect, dx: number, dz: number, cells: readonly GridCell[]): boolean {
    const moving = cells.filter((c) => this.carried(c));
    const lifted = moving.map((c) => this.grid.setStack(c.x, c.z, []));
    const targets = moving.map((c) => ({ x: c.x + dx, z: c.z + dz }));
    if (!targets.every((t) => isOnGrid(t.x, t.z) && this.grid.isEmpty(t.x, t.z)) || hasDuplicate(targets)) {
      moving.forEach((c, k) => this.grid.setStack(c.x, c.z, lifted[k]));
      return false;
    }
    targets.forEach((t, k) => this.grid.setStack(t.x, t.z, lifted[k]));
    this.history.pushIfChanged(groupRecord(WithdrawMode.GroupMove, rect, dx, dz, targets), this.grid);
    return true;
  }

  /**
   * Copies the stacks of `cells` by (dx, dz) into cells that must lie on the grid and be empty;
   * otherwise nothing is copied. `rect` is the rectangle of the copies. Recorded, with the copies'
   * cells, when the level changed.
   */
  groupCopy(rect: CellRect, dx: number, dz: number, cells: readonly GridCell[]): boolean {
    const sources = cells.filter((c) => this.carried(c));
    const targets = sources.map((c) => ({ x: c.x + dx, z: c.z + dz }));
    if (!targets.every((t) => isOnGrid(t.x, t.z) && this.grid.isEmpty(t.x, t.z)) || hasDuplicate(targets)) return false;
    const copies = sources.map((c) => this.grid.stack(c.x, c.z).map(copyItem));
    targets.forEach((t, k) => this.grid.setStack(t.x, t.z, copies[k]));
    this.history.pushIfChanged(groupRecord(WithdrawMode.GroupCopy, rect, dx, dz, targets), this.grid);
    return true;
  }

  /** A stack that a group carries: not empty, and not a tank's cell. */
  private carried(c: GridCell): boolean {
    const s = this.grid.stack(c.x, c.z);
    return s.length > 0 && !isTank(s[0].name);
  }

  /** Takes back the last counted edit; its record, or null when there was none. */
  withdraw(): WithdrawRecord | null {
    return this.history.undo(this.grid);
  }
}

/** A stretch copy keeps every height, but a road block always stands at its own. */
function cloneForCopy(item: EditorItem): EditorItem {
  const copy = copyItem(item);
  if (isRoad(copy.name)) copy.y = ROAD_BLOCK_Y;
  return copy;
}

function moveRecord(from: GridCell, to: GridCell, posY: number): WithdrawRecord {
  return { name: null, fx: from.x, fz: from.z, posY, x: to.x, z: to.z, mode: WithdrawMode.Move };
}

function groupRecord(mode: GroupRecord["mode"], rect: CellRect, dx: number, dz: number, cells: GridCell[]): GroupRecord {
  return {
    name: null,
    distanceX: dx,
    distanceY: dz,
    CombinationX: rect.x,
    CombinationZ: rect.z,
    CombinationEndX: rect.endX,
    CombinationEndZ: rect.endZ,
    x: null,
    y: null,
    mode,
    cells,
  };
}

function hasDuplicate(cells: readonly GridCell[]): boolean {
  const seen = new Set<number>();
  for (const c of cells) {
    const key = c.x * 100 + c.z;
    if (seen.has(key)) return true;
    seen.add(key);
  }
  return false;
}

