/*
 * Computes a node's position, and its size when stretched, from the parent's UITransform and a set
 * of edge or centre offsets. Setters and frame resizes only raise a shared flag; lateUpdate reads
 * it and runs updateAlignment, which lowers it, so many changes in one frame cost one alignment.
 * Enabling aligns at once in every mode. Horizontal and vertical settings are independent of each
 * other.
 */
import { Component } from "../core/Component";
import { view } from "../engine";
import { UITransform } from "./UITransform";

/** once: aligned when enabled; always: every frame too; on-window-resize: when enabled and when the frame is resized. */
export type WidgetAlignMode = "once" | "always" | "on-window-resize";

/**
 * Keeps the node at offsets from its parent's edges or centre, in the parent's units. With both
 * opposite edges set, the node stretches between them. Changing a setting realigns at the end
 * of the frame, in every mode; updateAlignment() realigns at once.
 */
export class Widget extends Component {
  private _alignMode: WidgetAlignMode = "on-window-resize";
  private _isAlignTop = false;
  private _isAlignBottom = false;
  private _isAlignLeft = false;
  private _isAlignRight = false;
  private _isAlignHorizontalCenter = false;
  private _isAlignVerticalCenter = false;
  private _top = 0;
  private _bottom = 0;
  private _left = 0;
  private _right = 0;
  private _horizontalCenter = 0;
  private _verticalCenter = 0;
  /**
   * Raised by the alignment setters and by a resize, lowered by updateAlignment. It can start
   * false because onEnable aligns without looking at it.
   */
  private _dirty = false;

  get alignMode(): WidgetAlignMode { return this._alignMode; }
  /**
   * Does not raise _dirty: a switch to "always" is picked up by the next lateUpdate, and a switch
   * to another mode moves nothing by itself.
   */
  set alignMode(v: WidgetAlignMode) { this._alignMode = v; }
  get isAlignTop(): boolean { return this._isAlignTop; }
  /**
   * Turning an edge on drops centring on the same axis, so the setting made last wins. Turning it
   * off does not bring centring back.
   */
  set isAlignTop(v: boolean) { this._isAlignTop = v; if (v) this._isAlignVerticalCenter = false; this._dirty = true; }
  get isAlignBottom(): boolean { return this._isAlignBottom; }
  set isAlignBottom(v: boolean) { this._isAlignBottom = v; if (v) this._isAlignVerticalCenter = false; this._dirty = true; }
  get isAlignLeft(): boolean { return this._isAlignLeft; }
  set isAlignLeft(v: boolean) { this._isAlignLeft = v; if (v) this._isAlignHorizontalCenter = false; this._dirty = true; }
  get isAlignRight(): boolean { return this._isAlignRight; }
  set isAlignRight(v: boolean) { this._isAlignRight = v; if (v) this._isAlignHorizontalCenter = false; this._dirty = true; }
  /** Centring excludes the left and right edges (and the other way round). */
  get isAlignHorizontalCenter(): boolean { return this._isAlignHorizontalCenter; }
  set isAlignHorizontalCenter(v: boolean) {
    this._isAlignHorizontalCenter = v;
    if (v) this._isAlignLeft = this._isAlignRight = false;
    this._dirty = true;
  }
  get isAlignVerticalCenter(): boolean { return this._isAlignVerticalCenter; }
  set isAlignVerticalCenter(v: boolean) {
    this._isAlignVerticalCenter = v;
    if (v) this._isAlignTop = this._isAlignBottom = false;
    this._dirty = true;
  }
  get top(): number { return this._top; }
  /**
   * Offsets are kept even while their edge or centre flag is off, and take effect once it is
   * turned on.
   */
  set top(v: number) { this._top = v; this._dirty = true; }
  get bottom(): number { return this._bottom; }
  set bottom(v: number) { this._bottom = v; this._dirty = true; }
  get left(): number { return this._left; }
  set left(v: number) { this._left = v; this._dirty = true; }
  get right(): number { return this._right; }
  set right(v: number) { this._right = v; this._dirty = true; }
  get horizontalCenter(): number { return this._horizontalCenter; }
  set horizontalCenter(v: number) { this._horizontalCenter = v; this._dirty = true; }
  get verticalCenter(): number { return this._verticalCenter; }
  set verticalCenter(v: number) { this._verticalCenter = v; this._dirty = true; }

  onEnable(): void {
    // onDisable must pass the same event, method and target to remove this listener. The alignment
    // that follows also makes up for resizes that happened while the widget was disabled.
    view.events.on("resize", this._onResize, this);
    this.updateAlignment();
  }

  onDisable(): void {
    view.events.off("resize", this._onResize, this);
  }

  lateUpdate(): void {
    if (this._dirty || this._alignMode === "always") this.updateAlignment();
  }

  /** Aligns now against the parent's rectangle. */
  updateAlignment(): void {
    this._dirty = false;
    const node = this.node;
    const parent = node?.parent;
    const pt = parent?.getComponent(UITransform);
    // Without a parent rectangle there is nothing to measure from, so the node keeps its place and
    // size.
    if (!pt) return;
    const t = UITransform.of(node);
    // A scale of 0 counts as 1, which keeps the stretch below from dividing by zero.
    const sx = node.scale.x || 1;
    const sy = node.scale.y || 1;
    const pw = pt.width;
    const ph = pt.height;
    // The parent's left and bottom edges relative to its anchor, the origin that node.position
    // uses: a width of 1280 gives -640 with anchor 0.5 and 0 with anchor 0.
    const pLeft = -pt.anchorX * pw;
    const pBottom = -pt.anchorY * ph;
    let { x, y } = node.position;
    const z = node.position.z;
    let w = t.width;
    let h = t.height;
    if (this._isAlignLeft && this._isAlignRight) {
      // The content size is in the node's own units, so the gap is divided by its scale: a gap of
      // 1250 at scale 2 gives 625. Offsets larger than the parent give 0, not a negative width.
      w = Math.max(0, (pw - this._left - this._right) / Math.abs(sx));
      x = pLeft + this._left + t.anchorX * w * Math.abs(sx);
    } else if (this._isAlignLeft) {
      x = pLeft + this._left + t.anchorX * w * Math.abs(sx);
    } else if (this._isAlignRight) {
      // The part of the node right of its anchor must fit before the offset. With the parent's
      // right edge at 200, right 10, width 100 and anchor 0.25, x = 200 - 10 - 75 = 115.
      x = pLeft + pw - this._right - (1 - t.anchorX) * w * Math.abs(sx);
    } else if (this._isAlignHorizontalCenter) {
      // Centres the rectangle, not the anchor: with anchor 0 and width 100 the node's position
      // ends up 50 left of the target.
      x = pLeft + pw / 2 + this._horizontalCenter + (t.anchorX - 0.5) * w * Math.abs(sx);
    }
    // The same rules vertically; y points up, so offsets count up from the bottom edge and down
    // from the top one.
    if (this._isAlignBottom && this._isAlignTop) {
      h = Math.max(0, (ph - this._bottom - this._top) / Math.abs(sy));
      y = pBottom + this._bottom + t.anchorY * h * Math.abs(sy);
    } else if (this._isAlignBottom) {
      y = pBottom + this._bottom + t.anchorY * h * Math.abs(sy);
    } else if (this._isAlignTop) {
      y = pBottom + ph - this._top - (1 - t.anchorY) * h * Math.abs(sy);
    } else if (this._isAlignVerticalCenter) {
      y = pBottom + ph / 2 + this._verticalCenter + (t.anchorY - 0.5) * h * Math.abs(sy);
    }
    // An axis that is not stretched passes its current size back. Equal values return early there,
    // so "always" does not send a size event every frame.
    t.setContentSize(w, h);
    if (x !== node.position.x || y !== node.position.y) node.setPosition(x, y, z);
  }

  private _onResize(): void {
    // Waiting for lateUpdate means the parent may also react to the resize, in whatever order the
    // listeners run, before its size is read.
    if (this._alignMode !== "once") this._dirty = true;
  }
}
