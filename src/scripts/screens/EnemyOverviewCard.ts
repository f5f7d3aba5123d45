import { instantiate, Label, Layout, Sprite, type Node } from "../../engine";
import { KINDS_PER_ROW, type EnemyKindCount } from "./enemyOverview";
import { loadTankIcon } from "./tankIconLoader";

export interface EnemyOverviewNodes {
  /** The column of rows, emptied at every fill. */
  column: Node;
  /** A row of cells; cloned, never shown itself. */
  rowTemplate: Node;
  /** A cell with the children "icon" (sprite) and "label"; cloned, never shown itself. */
  cellTemplate: Node;
}

/** The enemy overview of the loading card: one cell per kind, three to a row. */
export class EnemyOverviewCard {
  constructor(private readonly nodes: EnemyOverviewNodes) {}

  /**
   * Empties the column and adds the kinds' cells in order, loading each icon before the next kind
   * (a missing icon leaves its cell without one). Resolves false, leaving the rest undone, once
   * `stale` says a newer card or the page's end has made this one pointless.
   */
  async fill(kinds: readonly EnemyKindCount[], stale: () => boolean): Promise<boolean> {
    const { column, rowTemplate, cellTemplate } = this.nodes;
    for (const old of [...column.children]) {
      // Out of the layout at once; gone at the end of the frame.
      old.active = false;
      old.destroy();
    }
    let row: Node | null = null;
    for (let i = 0; i < kinds.length; i++) {
      if (i % KINDS_PER_ROW === 0 || !row) {
        row = instantiate(rowTemplate);
        column.addChild(row);
        row.setPosition(0, 0, 0);
        row.active = true;
      }
      const cell = instantiate(cellTemplate);
      row.addChild(cell);
      cell.active = true;
      const frame = await loadTankIcon(kinds[i].name);
      if (stale()) return false;
      const icon = cell.getChildByName("icon")?.getComponent(Sprite);
      if (icon && frame) icon.spriteFrame = frame;
      const label = cell.getChildByName("label")?.getComponent(Label);
      if (label) label.string = "x " + kinds[i].count;
      row.getComponent(Layout)?.updateLayout();
      column.getComponent(Layout)?.updateLayout();
    }
    return true;
  }
}
