import { EditMode } from "../../config/EnumDt";
import { MaxCol, MaxRow } from "../../game/level/levelGrid";
import { PLAYER_TANK, isBox, isPlayerTank, isTank } from "../../game/level/levelNames";
import { type ItemMenuPlan, menuOptionsFor, planItemMenu } from "../menus/itemMenuPlan";
import { type CellRect, type GridCell, inRect, sameCell, shiftRect, spanRect } from "./GridCell";
import type { TouchEffect, TouchSink } from "./TouchEffect";
import type { TouchGrid, TouchGridItem } from "./TouchGrid";
import type { TouchSample } from "./TouchSample";
import {
  canCopyGroup,
  canMoveGroup,
  copyOffset,
  groupCells,
  kindGrid,
  moveCells,
  trimToGroup,
} from "./groupLanding";
import { pinchStep } from "./pinchStep";

/** The copy that waits to be put down in Copy mode; it stands in no stack until committed. */
interface PendingCopy {
  readonly name: string;
  /** False while a strip copy's model loads. */
  ready: boolean;
  /** It has been added to the scene. */
  inScene: boolean;
  /** The last cell that took it. */
  at: GridCell | null;
}

/** How an item from the palette was made: by a tap on its entry, or by dragging it into the view. */
export type BornMode = "click" | "drag";

/** An item the grid has just put on top of `cell` from the palette (its addition record pushed). */
export interface Placement {
  readonly cell: GridCell;
  readonly name: string;
  readonly born: BornMode;
}

/** The payload of menuClick: {} from the item menu's close, {state} from the barrier menu's confirm. */
export interface MenuClickPayload {
  readonly state?: 1 | 2;
}

/**
 * A drag from the 2D palette: its item is loading, loaded and following the finger, or the finger
 * let go before the load ended. Whatever the load does, the drag ends exactly once.
 */
type PaletteDrag = "none" | "loading" | "dragging" | "released";

function clampCell(c: GridCell): GridCell {
  return { x: Math.min(c.x, MaxCol - 1), z: Math.min(c.z, MaxRow - 1) };
}

function outsideGrid(c: GridCell): boolean {
  return c.x >= MaxCol || c.z >= MaxRow;
}

/**
 * The editor's touch state machine: touches, buttons and menu answers in, effects out. It reads the
 * grid but never changes it; its edits go to the sink, which applies them before the machine reads
 * the grid again, so one event may act on the result of its own edit.
 */
export class EditorTouchMachine {
  private editMode = EditMode.Normal;
  private marqueeOn = false;

  /** The item under edit: the top item of this cell's stack. */
  private item: GridCell | null = null;
  /** The cell the item was selected, placed or committed in during this touch. */
  private origin: GridCell | null = null;
  /** The stack that holds a dragged tank or the item in the move state, and that item's y there. */
  private moveStart: GridCell | null = null;
  private moveStartY = 0;
  /** The cell the item in the move state was last put into. */
  private moveEnd: GridCell | null = null;
  /** Where the dragged tank or the moving item is drawn; null while it is drawn in its stack. */
  private drawnAt: GridCell | null = null;
  private copy: PendingCopy | null = null;
  /** The model name of the strip item last picked, kept for the copy button. */
  private stripName: string | null = null;
  /** A strip pick waits for the end of its touch. */
  private stripWaiting = false;
  private barrierWaits = false;
  private whetherMove = false;
  private hadMove = false;
  private stretchMove = false;
  private palette: PaletteDrag = "none";

  private bandStart: GridCell | null = null;
  private selection: CellRect | null = null;
  /** The cell inside the selection where a group drag began, and the last cell the group could reach. */
  private grab: GridCell | null = null;
  private reached: GridCell | null = null;
  /** The selection has been copied: further drags move it. */
  private comCopy = false;

  constructor(
    private readonly grid: TouchGrid,
    private readonly sink: TouchSink,
  ) {}

  get mode(): EditMode {
    return this.editMode;
  }

  get marquee(): boolean {
    return this.marqueeOn;
  }

  get selected(): CellRect | null {
    return this.selection;
  }

  /** The cell whose top item is under edit. */
  get itemCell(): GridCell | null {
    return this.item;
  }

  get barrierPending(): boolean {
    return this.barrierWaits;
  }

  /** Whether a copy waits to be put down (or is loading). */
  get copyPending(): boolean {
    return this.copy !== null;
  }

  // ---- touches ----

  touchStart(s: TouchSample): void {
    this.whetherMove = false;
    this.hadMove = false;
    if (!s.usable) return;
    this.origin = null;
    if (s.cell === null && s.strip === null) {
      if (this.editMode === EditMode.Normal) this.item = null;
      return;
    }
    if (s.strip !== null && this.editMode === EditMode.Normal) {
      this.item = null;
      if (s.strip === PLAYER_TANK && this.grid.hasPlayerTank()) {
        this.emit({ kind: "toast", key: "oneTank" });
      } else {
        this.stripName = s.strip;
        this.stripWaiting = true;
      }
      return;
    }
    this.stripName = null;
    const cell = s.cell;
    if (cell === null) return;
    if (this.marqueeOn) {
      if (this.selection === null) this.beginBand(cell);
      else if (inRect(this.selection, cell.x, cell.z)) {
        this.grab = cell;
        this.reached = null;
      } else this.cancelSelection();
      return;
    }
    if (outsideGrid(cell)) {
      if (this.editMode === EditMode.Normal) this.item = null;
      return;
    }
    const stack = this.grid.stack(cell.x, cell.z);
    if (this.editMode === EditMode.Copy) {
      if (this.copy?.ready && !this.copy.inScene) this.touchMove(s);
      return;
    }
    if (stack.length === 0) {
      if (this.editMode === EditMode.Normal) this.item = null;
      else if (this.editMode === EditMode.MOve) this.menuClick(undefined);
      return;
    }
    if (this.editMode !== EditMode.Normal) return;
    const top = stack[stack.length - 1];
    this.item = cell;
    this.origin = cell;
    this.drawnAt = null;
    if (isTank(top.name)) this.startMove(cell, top.y);
  }

  touchMove(s: TouchSample): void {
    this.whetherMove = true;
    if (this.marqueeOn) {
      if (this.selection === null) {
        if (this.bandStart !== null) this.emit({ kind: "bandFollow" });
      } else if (this.grab !== null) {
        this.dragGroup(s);
      } else {
        // A selection without a grab: one camera step per move event.
        this.cameraStep(s);
      }
      return;
    }
    if (this.editMode === EditMode.Normal && this.item === null) {
      // A palette drag whose item still loads carries that item, not the view.
      if (this.palette !== "loading") this.cameraStep(s);
      return;
    }
    this.hadMove = true;
    if (s.cell === null) return;
    const cell = clampCell(s.cell);
    if (this.editMode === EditMode.Copy) {
      this.followCopy(cell);
      return;
    }
    if (this.editMode === EditMode.Normal) {
      const top = this.topOf(this.item);
      if (top === null || this.item === null) return;
      if (isTank(top.name)) {
        this.emit({ kind: "light", target: { kind: "stack", cell: this.moveStart ?? this.item, moving: false } });
        this.follow(top.name, cell);
        return;
      }
      if (this.origin !== null && this.grid.stack(cell.x, cell.z).length === 0) {
        this.stretch(this.origin, cell);
        this.emit({ kind: "hideMenu" });
        this.hideBarrier();
      }
      return;
    }
    // The move state.
    const item = this.topOf(this.moveStart);
    if (item === null) return;
    this.follow(item.name, cell);
    this.showMenu(cell);
  }

  touchEnd(s: TouchSample): void {
    if (!s.isDrag) {
      this.endRows(s, false);
      return;
    }
    // The palette ends a drag on its touch end and on every second cancel: only the first counts,
    // and ends of a drag that never asked for an item do nothing.
    switch (this.palette) {
      case "none":
      case "released":
        return;
      case "loading":
        this.palette = "released";
        this.endRows(s, false);
        return;
      case "dragging":
        this.palette = "none";
        this.endRows(s, true);
        return;
    }
  }

  private endRows(s: TouchSample, placedByThisDrag: boolean): void {
    const cell = s.cell === null ? null : clampCell(s.cell);
    if (this.marqueeOn) {
      if (this.selection === null) this.endBand(cell);
      else if (this.grab !== null && this.reached !== null) this.commitGroupMove();
      return;
    }
    if (!this.whetherMove && this.item !== null && this.editMode === EditMode.MOve && cell !== null) {
      const top = this.topOf(this.moveStart);
      if (top !== null) this.follow(top.name, cell);
      this.showMenu(cell);
    }
    if (this.stretchMove) {
      this.item = null;
      this.stretchMove = false;
      return;
    }
    if (this.editMode === EditMode.Copy) {
      this.endCopy();
      return;
    }
    if (this.item === null) {
      if (this.stripWaiting && this.stripName !== null) {
        this.emit({ kind: "light", target: { kind: "strip", name: this.stripName } });
        this.emit({ kind: "copyButton", shown: true });
        this.stripWaiting = false;
      } else {
        this.emit({ kind: "hideMenu" });
        this.hideBarrier();
      }
      return;
    }
    if (placedByThisDrag) this.offerBarrier();
    if (this.editMode === EditMode.Normal && !this.hadMove) {
      this.showMenu(this.item);
      return;
    }
    if (this.editMode === EditMode.MOve) {
      const at = this.drawnAt ?? this.moveStart ?? this.item;
      this.showMenu(at);
      this.moveEnd = at;
      return;
    }
    const top = this.topOf(this.item);
    if (top !== null && isTank(top.name)) {
      this.commitTank();
      return;
    }
    this.item = null;
    this.hadMove = false;
  }

  // ---- the palette ----

  /** A drag from the 2D palette has asked for an item; its model is loading. */
  paletteDragBegan(): void {
    this.palette = "loading";
    // The drag's moves come without a start of their own.
    this.whetherMove = false;
    this.hadMove = false;
  }

  /** Before a palette item is placed: whatever is under edit is finished first. */
  beforePlacement(): void {
    this.finishGesture();
    if (this.item !== null || this.stripWaiting) this.menuClick(undefined);
  }

  /** The grid has put a palette item on top of `p.cell`. */
  placed(p: Placement): void {
    this.item = p.cell;
    this.origin = p.cell;
    this.drawnAt = null;
    const top = this.topOf(p.cell);
    const y = top?.y ?? 0;
    const released = p.born === "drag" && this.palette === "released";
    if (p.born === "drag") this.palette = released ? "none" : "dragging";
    if (isTank(p.name)) {
      this.startMove(p.cell, y);
      this.showMenu(p.cell);
      return;
    }
    this.barrierWaits = true;
    this.emit({ kind: "light", target: { kind: "stack", cell: p.cell, moving: false } });
    if (p.born === "click") this.emit({ kind: "showBarrier", cell: p.cell, keepCell: false });
    else this.emit({ kind: "barrierCell", cell: p.cell });
    this.moveButton();
    if (released) {
      // The finger let go while the model loaded: offer the answer the end would have offered.
      this.offerBarrier();
      this.showMenu(p.cell);
      this.moveEnd = p.cell;
    }
  }

  /** The palette item's model could not be loaded: nothing was placed. */
  placementFailed(): void {
    if (this.palette !== "dragging") this.palette = "none";
  }

  // ---- buttons ----

  /** The copy button. */
  copyButton(): void {
    if (this.editMode === EditMode.MOve) return;
    if (this.selection !== null) {
      this.comCopy = false;
      this.setMode(EditMode.Copy);
      const kinds = kindGrid(this.grid);
      const off = copyOffset(kinds, this.selection);
      if (off !== null) this.copyGroup(off.dx, off.dz);
      return;
    }
    if (this.item === null && this.editMode === EditMode.Normal && this.stripName !== null) {
      if (this.stripName === PLAYER_TANK && this.grid.hasPlayerTank()) return;
      this.setMode(EditMode.Copy);
      this.emit({ kind: "copyButton", shown: false });
      this.dropCopy();
      this.copy = { name: this.stripName, ready: false, inScene: false, at: null };
      this.emit({ kind: "loadCopy", name: this.stripName });
      return;
    }
    const top = this.topOf(this.item);
    if (top === null || this.item === null) return;
    this.editMode = EditMode.Copy;
    this.emit({ kind: "copyButton", shown: false });
    this.emit({ kind: "moveButton", shown: false });
    if (isPlayerTank(top.name)) {
      this.emit({ kind: "toast", key: "oneTank" });
      this.editMode = EditMode.Normal;
    } else {
      this.dropCopy();
      this.copy = { name: top.name, ready: true, inScene: false, at: null };
      this.emit({ kind: "makeCopy", from: this.item });
    }
    this.item = null;
    this.emit({ kind: "modeIcons", mode: this.editMode });
  }

  /** The strip copy's model `name` has loaded; false when nobody waits for it any more (destroy it). */
  copyLoaded(name: string): boolean {
    if (this.copy === null || this.copy.ready || this.copy.name !== name) return false;
    this.copy.ready = true;
    return true;
  }

  /** The strip copy's model failed to load: Copy mode stays without a copy. */
  copyFailed(): void {
    if (this.copy !== null && !this.copy.ready) this.copy = null;
  }

  /** The move button; also the placement of a box, combination or road block. */
  moveButton(): void {
    if (this.item === null || this.origin === null) return;
    const top = this.topOf(this.origin);
    // A tank is dragged, never moved in the move state.
    if (top === null || isTank(top.name)) return;
    if (this.editMode !== EditMode.MOve) {
      this.emit({ kind: "moveButton", shown: false });
      this.emit({ kind: "copyButton", shown: false });
      this.editMode = EditMode.MOve;
      this.emit({ kind: "lightArrows" });
    }
    this.startMove(this.origin, top.y);
    this.moveEnd = null;
    this.drawnAt = null;
    this.emit({ kind: "modeIcons", mode: this.editMode });
  }

  /** The one handler that ends, commits or cancels a pending edit. */
  menuClick(payload: MenuClickPayload | undefined): void {
    if (this.marqueeOn) {
      this.cancelSelection();
      return;
    }
    if (payload?.state === 1) {
      this.editMode = EditMode.Normal;
      this.emit({ kind: "hideMenu" });
      this.emit({ kind: "modeIcons", mode: this.editMode });
      this.commitMove();
      return;
    }
    if (payload?.state === 2) this.hideBarrier();
    if (this.barrierWaits) return;
    if (this.editMode === EditMode.MOve) this.commitMove();
    else if (this.editMode === EditMode.Copy) {
      if (!this.commitCopy()) this.dropCopy();
      this.setMode(EditMode.Normal);
      return;
    }
    this.item = null;
    this.setMode(EditMode.Normal);
    this.emit({ kind: "hideMenu" });
    this.hideBarrier();
  }

  /** The delete button of either menu, for the cell its menu holds. */
  deleteAt(cell: GridCell): void {
    this.setMode(EditMode.Normal);
    this.barrierWaits = false;
    this.item = null;
    this.origin = null;
    this.moveStart = null;
    this.moveEnd = null;
    this.drawnAt = null;
    this.emit({ kind: "delete", cell });
    this.dropCopy();
    this.emit({ kind: "hideMenu" });
    this.hideBarrier();
  }

  // ---- what other buttons call first ----

  /**
   * Finishes the gesture in progress so that the grid matches the scene: a moving item or a dragged
   * tank is committed where it is drawn, a dragged group where it was last allowed, a copy that
   * waits is dropped. Marquee, fog, undo, clear-all and palette placement call this before acting.
   */
  finishGesture(): void {
    if (this.bandStart !== null) {
      this.bandStart = null;
      this.emit({ kind: "bandEnd" });
    }
    if (this.grab !== null) {
      if (this.reached !== null) this.commitGroupMove();
      this.grab = null;
      this.reached = null;
    }
    if (this.editMode === EditMode.MOve) {
      this.commitMove();
      this.hideBarrier();
      this.emit({ kind: "hideMenu" });
      this.setMode(EditMode.Normal);
    } else if (this.editMode === EditMode.Normal && this.drawnAt !== null && this.item !== null) {
      this.commitTank();
    }
    if (this.editMode === EditMode.Copy) {
      this.dropCopy();
      this.setMode(EditMode.Normal);
    }
    // A box confirmed once still waits for its second answer; the next barrier starts afresh.
    if (this.barrierWaits) this.hideBarrier();
    this.stretchMove = false;
  }

  /** Resets the edit state; with resetMarquee also ends marquee mode and its selection. */
  clearState(resetMarquee: boolean): void {
    this.emit({ kind: "highlights", cells: [] });
    this.emit({ kind: "hideMenu" });
    this.hideBarrier();
    this.dropCopy();
    this.item = null;
    this.origin = null;
    this.moveStart = null;
    this.moveEnd = null;
    this.drawnAt = null;
    this.stripName = null;
    this.stripWaiting = false;
    this.stretchMove = false;
    this.setMode(EditMode.Normal);
    if (resetMarquee) {
      this.marqueeOn = false;
      this.selection = null;
      this.bandStart = null;
      this.grab = null;
      this.reached = null;
    }
  }

  /** The marquee switch. */
  toggleMarquee(): void {
    this.finishGesture();
    this.hideBarrier();
    this.emit({ kind: "hideMenu" });
    const on = !this.marqueeOn;
    this.emit({ kind: "marqueeSwitch", on });
    this.clearState(true);
    this.marqueeOn = on;
  }

  /** Undo takes back the last record once this has run. */
  beforeUndo(): void {
    this.finishGesture();
    if (this.marqueeOn) this.cancelSelection();
    this.stripWaiting = false;
    this.emit({ kind: "hideMenu" });
    this.hideBarrier();
    this.dropCopy();
    this.item = null;
    this.origin = null;
    this.stripName = null;
    this.setMode(EditMode.Normal);
  }

  // ---- single items ----

  private startMove(cell: GridCell, y: number): void {
    this.moveStart = cell;
    this.moveStartY = y;
  }

  private topOf(cell: GridCell | null): TouchGridItem | null {
    if (cell === null) return null;
    const stack = this.grid.stack(cell.x, cell.z);
    return stack.length === 0 ? null : stack[stack.length - 1];
  }

  /** The dragged tank or the moving item goes to `cell` when that cell takes it, else stays. */
  private follow(name: string, cell: GridCell): void {
    const start = this.moveStart;
    if (start === null) return;
    const home = sameCell(cell, start);
    if (!home && !this.grid.takes(cell.x, cell.z, name)) return;
    this.drawnAt = home ? null : cell;
    const y = home ? this.moveStartY : this.grid.yOnTop(cell.x, cell.z, name);
    this.emit({ kind: "drawItem", stack: start, at: cell, y });
  }

  private stretch(from: GridCell, to: GridCell): void {
    this.emit({ kind: "stretch", from, to });
    this.stretchMove = true;
  }

  private commitTank(): void {
    const start = this.moveStart ?? this.item;
    if (start === null) return;
    const to = this.drawnAt ?? start;
    this.emitMove(start, to);
    this.drawnAt = null;
    this.moveEnd = null;
    this.moveStart = to;
    this.origin = to;
    this.item = to;
    this.showMenu(to);
    this.hadMove = false;
  }

  private commitMove(): void {
    const start = this.moveStart;
    const top = this.topOf(start);
    if (start !== null && top !== null && this.item !== null) {
      let end = this.moveEnd ?? start;
      if (!sameCell(end, start) && !this.grid.takes(end.x, end.z, top.name)) {
        // The end no longer takes it: back to where it stood.
        end = start;
        this.emit({ kind: "drawItem", stack: start, at: start, y: this.moveStartY });
      }
      this.emitMove(start, end);
      this.emit({ kind: "barrierCell", cell: end });
    }
    this.moveEnd = null;
    this.moveStart = null;
    this.drawnAt = null;
    this.item = null;
  }

  /** An item put back where it stood changes nothing, so it makes no edit (and no undo step). */
  private emitMove(from: GridCell, to: GridCell): void {
    if (!sameCell(from, to)) this.emit({ kind: "move", from, to, posY: this.moveStartY });
  }

  /** The barrier menu over the item, keeping the delete cell the placement gave it. */
  private offerBarrier(): void {
    const stack = this.editMode === EditMode.MOve ? this.moveStart ?? this.item : this.item;
    const top = this.topOf(stack);
    if (stack === null || top === null || isTank(top.name)) return;
    this.emit({ kind: "showBarrier", cell: stack, keepCell: true });
  }

  // ---- the copy ----

  private followCopy(cell: GridCell): void {
    const copy = this.copy;
    if (copy === null || !copy.ready) return;
    if (!copy.inScene) {
      copy.inScene = true;
      this.emit({ kind: "showCopy" });
    }
    if (this.grid.takes(cell.x, cell.z, copy.name)) {
      copy.at = cell;
      this.emit({ kind: "drawCopy", at: cell, y: this.grid.yOnTop(cell.x, cell.z, copy.name) });
    }
    if (isBox(copy.name)) this.emit({ kind: "light", target: { kind: "copy" } });
  }

  private endCopy(): void {
    const copy = this.copy;
    if (copy === null || !copy.ready) {
      this.emit({ kind: "hideMenu" });
      this.hideBarrier();
      return;
    }
    const at = copy.at;
    // The menu is planned while Copy mode lasts: no copy or move button on a fresh copy.
    const plan = at === null ? null : this.planFor(copy.name, at);
    if (!this.commitCopy() || at === null || plan === null) {
      this.emit({ kind: "hideMenu" });
      return;
    }
    this.setMode(EditMode.Normal);
    this.emit({ kind: "showMenu", stack: at, at, plan });
    this.showLight(at, plan.kind);
    this.hadMove = false;
  }

  /**
   * Puts the copy down where it was last put. A copy that never reached a cell taking it is refused:
   * it leaves the scene and waits for the next touch, so no stack breaks the stacking rule.
   */
  private commitCopy(): boolean {
    const copy = this.copy;
    if (copy === null || !copy.ready) return false;
    const at = copy.at;
    if (at === null || !this.grid.takes(at.x, at.z, copy.name)) {
      if (copy.inScene) this.emit({ kind: "hideCopy" });
      copy.inScene = false;
      copy.at = null;
      return false;
    }
    this.emit({ kind: "addCopy", to: at });
    this.copy = null;
    this.item = at;
    return true;
  }

  private dropCopy(): void {
    if (this.copy === null) return;
    // A strip copy still loading has nothing in the scene yet; copyLoaded will refuse it.
    if (this.copy.ready) this.emit({ kind: "dropCopy" });
    this.copy = null;
  }

  // ---- the marquee ----

  private beginBand(cell: GridCell): void {
    this.bandStart = clampCell(cell);
    this.emit({ kind: "bandStart" });
  }

  private endBand(cell: GridCell | null): void {
    this.emit({ kind: "bandEnd" });
    const start = this.bandStart;
    this.bandStart = null;
    if (start === null || cell === null) return;
    const kinds = kindGrid(this.grid);
    const rect = trimToGroup(kinds, spanRect(start, cell));
    if (rect === null) return;
    this.selection = rect;
    this.emit({ kind: "highlights", cells: groupCells(kinds, rect) });
    this.emit({ kind: "copyButton", shown: true });
    this.emit({ kind: "marqueeMenu" });
  }

  private dragGroup(s: TouchSample): void {
    const sel = this.selection;
    const grab = this.grab;
    if (sel === null || grab === null || s.cell === null) return;
    const cell = clampCell(s.cell);
    const dx = cell.x - grab.x;
    const dz = cell.z - grab.z;
    const kinds = kindGrid(this.grid);
    if (this.editMode !== EditMode.Copy || this.comCopy) {
      if (!canMoveGroup(kinds, sel, dx, dz)) return;
      this.emit({ kind: "drawGroup", cells: groupCells(kinds, sel), dx, dz });
      this.reached = cell;
    } else if (canCopyGroup(kinds, sel, dx, dz)) {
      this.copyGroup(dx, dz);
    }
  }

  private copyGroup(dx: number, dz: number): void {
    const sel = this.selection;
    if (sel === null) return;
    const cells = groupCells(kindGrid(this.grid), sel);
    const rect = shiftRect(sel, dx, dz);
    this.emit({ kind: "groupCopy", rect, dx, dz, cells });
    this.setMode(EditMode.Normal);
    this.comCopy = true;
    this.selection = rect;
    if (this.grab !== null) this.grab = { x: this.grab.x + dx, z: this.grab.z + dz };
    this.reached = null;
    this.emit({ kind: "highlights", cells: cells.map((c) => ({ x: c.x + dx, z: c.z + dz })) });
  }

  private commitGroupMove(): void {
    const sel = this.selection;
    const grab = this.grab;
    const reached = this.reached;
    this.grab = null;
    this.reached = null;
    if (sel === null || grab === null || reached === null) return;
    const dx = reached.x - grab.x;
    const dz = reached.z - grab.z;
    if (dx !== 0 || dz !== 0) {
      this.emit({ kind: "groupMove", rect: sel, dx, dz, cells: moveCells(kindGrid(this.grid), sel, dx, dz) });
      this.selection = shiftRect(sel, dx, dz);
    }
    this.emit({ kind: "highlights", cells: groupCells(kindGrid(this.grid), this.selection ?? sel) });
    this.emit({ kind: "marqueeMenu" });
  }

  private cancelSelection(): void {
    if (this.grab !== null && this.reached !== null && this.selection !== null) {
      // A group drawn at its drag offset goes back to its stacks.
      this.emit({ kind: "drawGroup", cells: groupCells(kindGrid(this.grid), this.selection), dx: 0, dz: 0 });
    }
    this.emit({ kind: "highlights", cells: [] });
    this.selection = null;
    this.bandStart = null;
    this.grab = null;
    this.reached = null;
    this.comCopy = false;
    this.emit({ kind: "hideMenu" });
    this.hideBarrier();
    this.setMode(EditMode.Normal);
  }

  // ---- menus, camera, output ----

  private planFor(name: string, at: GridCell): ItemMenuPlan {
    return planItemMenu({
      name,
      options: menuOptionsFor(name),
      cell: at,
      mode: this.editMode,
      moveStart: this.moveStart,
      barrierPending: this.barrierWaits,
      marquee: this.marqueeOn,
      stripPickWaiting: this.stripWaiting,
    });
  }

  /** The item menu for the item under edit, asked for at `at`. */
  private showMenu(at: GridCell): void {
    const stack = this.editMode === EditMode.MOve ? this.moveStart ?? this.item : this.item;
    const top = this.topOf(stack);
    if (stack === null || top === null) return;
    const plan = this.planFor(top.name, at);
    this.emit({ kind: "showMenu", stack, at, plan });
    this.showLight(stack, plan.kind);
  }

  private showLight(stack: GridCell, plan: "lightOnly" | "marquee" | "open"): void {
    if (plan === "marquee") return;
    this.emit({ kind: "light", target: { kind: "stack", cell: stack, moving: this.editMode === EditMode.MOve } });
  }

  private hideBarrier(): void {
    this.barrierWaits = false;
    this.emit({ kind: "hideBarrier" });
  }

  private setMode(mode: EditMode): void {
    this.editMode = mode;
    this.emit({ kind: "modeIcons", mode });
  }

  private cameraStep(s: TouchSample): void {
    if (s.touchCount >= 2 && s.pinch !== null) {
      const step = pinchStep(s.pinch);
      if (step !== null) this.emit({ kind: "cameraScale", step });
    } else if (s.touchCount === 1) {
      this.emit({ kind: "cameraPan" });
    }
  }

  private emit(e: TouchEffect): void {
    this.sink(e);
  }
}
