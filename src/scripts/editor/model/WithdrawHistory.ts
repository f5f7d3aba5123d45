import type { EditorGrid } from "./EditorGrid";
import { copyItem } from "./EditorItem";
import { getLevelDt } from "./gridLevel";
import { standsAlone } from "./itemRules";
import { WithdrawMode, type WithdrawRecord } from "./WithdrawRecord";

/**
 * The editor's undo history, without a depth limit. The change test compares the level with the
 * level as the last counted edit (or the last undo) left it, so one snapshot text is kept instead
 * of one per record: the history's size grows with its records only.
 */
export class WithdrawHistory {
  /** The record stack, the last edit on top. */
  readonly withdrawNum: WithdrawRecord[] = [];
  /** The level's JSON text after the last counted edit or undo; null with no record. */
  private snapshot: string | null = null;

  get size(): number {
    return this.withdrawNum.length;
  }

  /** Whether the level differs from the one the last counted edit left; always true with no record. */
  changed(grid: EditorGrid): boolean {
    return this.snapshot === null || levelText(grid) !== this.snapshot;
  }

  /** Pushes the record of an edit just made, with the level as it now stands as the snapshot. */
  push(record: WithdrawRecord, grid: EditorGrid): void {
    this.snapshot = levelText(grid);
    this.withdrawNum.push(record);
  }

  /** Pushes the record only when the level changed; whether it did. */
  pushIfChanged(record: WithdrawRecord, grid: EditorGrid): boolean {
    const text = levelText(grid);
    if (this.snapshot !== null && text === this.snapshot) return false;
    this.snapshot = text;
    this.withdrawNum.push(record);
    return true;
  }

  /** The record that the next undo takes back. */
  peek(): WithdrawRecord | null {
    return this.withdrawNum.length > 0 ? this.withdrawNum[this.withdrawNum.length - 1] : null;
  }

  /** Takes back the top record's edit on the grid; the record, or null when there was none. */
  undo(grid: EditorGrid): WithdrawRecord | null {
    const record = this.withdrawNum.pop() ?? null;
    if (!record) return null;
    replay(record, grid);
    this.snapshot = this.withdrawNum.length > 0 ? levelText(grid) : null;
    return record;
  }

  /** Consumes the top record without replaying it (its item could not be brought back). */
  discard(grid: EditorGrid): WithdrawRecord | null {
    const record = this.withdrawNum.pop() ?? null;
    this.snapshot = this.withdrawNum.length > 0 ? levelText(grid) : null;
    return record;
  }

  clear(): void {
    this.withdrawNum.length = 0;
    this.snapshot = null;
  }
}

function levelText(grid: EditorGrid): string {
  return JSON.stringify(getLevelDt(grid));
}

function replay(record: WithdrawRecord, grid: EditorGrid): void {
  switch (record.mode) {
    case WithdrawMode.Deletion: {
      const item = copyItem(record.item);
      item.y = record.y;
      grid.append(record.x, record.z, item);
      return;
    }
    case WithdrawMode.StretchCopy:
      grid.setStack(record.x, record.z, []);
      return;
    case WithdrawMode.Move: {
      const item = grid.takeTop(record.x, record.z);
      if (!item) return;
      if (!standsAlone(item.name)) item.y = record.posY;
      grid.append(record.fx, record.fz, item);
      return;
    }
    case WithdrawMode.Addition:
      grid.takeTop(record.x, record.z);
      return;
    case WithdrawMode.GroupMove: {
      // Lift every carried stack before putting any down, so no order of cells can overwrite one.
      const lifted = record.cells.map((c) => grid.setStack(c.x, c.z, []));
      record.cells.forEach((c, k) => grid.setStack(c.x - record.distanceX, c.z - record.distanceY, lifted[k]));
      return;
    }
    case WithdrawMode.GroupCopy:
      for (const c of record.cells) grid.setStack(c.x, c.z, []);
      return;
  }
}
