import { type Node, instantiate } from "../../../engine";
import { audioName } from "../../config/audioName";
import { AudioMgr } from "../../frame/AudioMgr";
import { isTank } from "../../game/level/levelNames";
import type { GridCell } from "../touch/GridCell";
import type { barrierMenu } from "./barrierMenu";
import type { editMenu } from "./editMenu";
import type { ItemMenuPlan } from "./itemMenuPlan";
import type { LightPlacement } from "./selectionLight";

/** The item menu's bar stands here in view, and here out of it. */
const MENU_SHOWN_Y = 150;
const MENU_HIDDEN_Y = -150;
/** The barrier menu waits below the screen. */
const AWAY_Y = -1000;
/** Marquee highlights lie just above the floor. */
const HIGHLIGHT_Y = -0.49;

/** The editor page's nodes that the menus and the light use. */
export interface ItemMenuNodes {
  /** `_menuItem` with its `editMenu`. */
  readonly menuItem: Node;
  readonly editMenu: editMenu;
  /** `_barriermenu` with its `barrierMenu`. */
  readonly barrierNode: Node;
  readonly barrierMenu: barrierMenu;
  /** `_selectBox`: child 0 the height marker, children 1 to 4 the arrows. */
  readonly selectBox: Node;
  /** `_selectParent`, the holder of the marquee highlights. */
  readonly selectParent: Node;
  readonly copyButton: Node;
  readonly moveButton: Node;
  /** `_editorTouch`, the touch layer. */
  readonly editorTouch: Node;
}

/** The item menu, the barrier menu, the selection light and the marquee highlights, as the touch machine asks. */
export class ItemMenus {
  /** The highlights in group order; destroyed nodes linger as children until the frame ends. */
  private highlights: Node[] = [];

  constructor(private readonly n: ItemMenuNodes) {}

  /** `showMenu`: the item menu for `item`, by the plan the machine made. */
  showMenu(plan: ItemMenuPlan, item: Node): void {
    const menu = this.n.menuItem;
    if (plan.kind === "lightOnly") return;
    menu.active = true;
    const rotate = menu.getChildByName("rotate");
    const del = menu.getChildByName("delete");
    if (plan.kind === "marquee") {
      if (rotate) rotate.active = false;
      if (del) del.active = false;
      return;
    }
    if (del) del.active = true;
    if (rotate) rotate.active = plan.rotate;
    this.n.copyButton.active = plan.copyButton;
    this.n.moveButton.active = plan.moveButton;
    this.n.editMenu.setFllowNode(plan.deleteCell.x, plan.deleteCell.z, item);
    void AudioMgr.instance?.playEffect(audioName.place);
    this.n.editorTouch.active = true;
    menu.setPosition(menu.position.x, MENU_SHOWN_Y, menu.position.z);
  }

  /** `hideMenu`: the item menu, the copy and move buttons and the light go. */
  hideMenu(): void {
    const menu = this.n.menuItem;
    this.n.copyButton.active = false;
    this.n.moveButton.active = false;
    this.n.editMenu.setFllowNode(-1, -1, null);
    menu.setPosition(menu.position.x, MENU_HIDDEN_Y, menu.position.z);
    this.n.selectBox.active = false;
    this.setArrows(false);
  }

  /** `showMenuLight`: the selection light as placed. */
  showLight(p: LightPlacement): void {
    const light = this.n.selectBox;
    const marker = light.children[0];
    if (marker !== undefined) {
      if (p.markerY !== null) marker.setPosition(0, p.markerY, 0);
      if (p.markerShown !== null) marker.active = p.markerShown;
    }
    if (p.arrows !== null) this.setArrows(p.arrows);
    light.setPosition(p.x, p.y, p.z);
    light.active = true;
  }

  setArrows(shown: boolean): void {
    const children = this.n.selectBox.children;
    for (let i = 1; i < children.length; i++) children[i].active = shown;
  }

  /** `showBarrier`: the barrier menu over a placed box; tanks get none. */
  showBarrier(cell: GridCell, item: Node, keepCell: boolean): void {
    if (isTank(item.name)) return;
    this.n.barrierMenu.setFllowNode(cell.x, cell.z, item, keepCell);
    this.n.barrierNode.active = true;
    this.n.barrierMenu.showAnim();
  }

  /** `hideBarrier`: the barrier menu put away, its answer forgotten. */
  hideBarrier(): void {
    this.n.barrierMenu.hideAnim();
    this.n.barrierNode.setPosition(0, AWAY_Y, 0);
  }

  /** `updateBarrierXY`: only the barrier menu's delete cell. */
  updateBarrierXY(cell: GridCell): void {
    this.n.barrierMenu.setINdexy(cell.x, cell.z);
  }

  /** The marquee highlights: one bare clone of the light under each cell, the old ones removed. */
  setHighlights(cells: readonly GridCell[]): void {
    this.n.selectParent.destroyAllChildren();
    this.highlights = cells.map((c) => {
      const h = instantiate(this.n.selectBox);
      for (let i = 1; i < h.children.length; i++) h.children[i].active = false;
      h.active = true;
      h.setPosition(c.x, HIGHLIGHT_Y, c.z);
      this.n.selectParent.addChild(h);
      return h;
    });
  }

  /** The highlights of a dragged group, drawn shifted with their stacks. */
  shiftHighlights(cells: readonly GridCell[], dx: number, dz: number): void {
    cells.forEach((c, i) => this.highlights[i]?.setPosition(c.x + dx, HIGHLIGHT_Y, c.z + dz));
  }
}
