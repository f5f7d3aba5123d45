/*
 * Works out child positions by walking an edge across the node: each child is put against the
 * edge, which then moves on by the child's size plus the spacing. A pass first takes a list of
 * child sizes, then applies the resize mode, and only then reads the node's edges, since resizing
 * moves them. Setters and child events just raise a dirty flag, which lateUpdate turns into one
 * pass however many changes came in. A second flag marks a running pass, so that the layout's own
 * changes to children don't ask for another.
 */
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { NodeEventType } from "../core/NodeEventType";
import { TransformBit } from "../core/TransformBit";
import { Size } from "../math/Size";
import { UITransform } from "./UITransform";

/**
 * With none, updateLayout leaves children and node untouched.
 */
export type LayoutType = "none" | "horizontal" | "vertical" | "grid";
/** container: the node's size follows the children; children: the children's size follows the node. */
export type LayoutResizeMode = "none" | "container" | "children";
/**
 * Picks the side where placing starts, not the order of the children: right-to-left puts the first
 * child at the right.
 */
export type LayoutHorizontalDirection = "left-to-right" | "right-to-left";
export type LayoutVerticalDirection = "top-to-bottom" | "bottom-to-top";
export type LayoutAxis = "horizontal" | "vertical";
/** A grid's fixed count: rows (fixed-row) or columns (fixed-col); none wraps at the node's size. */
export type LayoutConstraint = "none" | "fixed-row" | "fixed-col";

/**
 * One child during a pass. w and h are the room it takes in the node, with scale included if it
 * counts; the resize steps must update them along with the transform, because placing reads them.
 */
interface Item {
  node: Node;
  t: UITransform;
  w: number;
  h: number;
  /**
   * Absolute scale factors, or 1 when scale doesn't count. Dividing a wanted size by them gives
   * the content size to set.
   */
  sx: number;
  sy: number;
}

/**
 * A run of items, from index first on. main is its length with the spacing between items but
 * without padding; cross is its largest item across.
 */
interface Line {
  first: number;
  count: number;
  main: number;
  cross: number;
}

/**
 * Places the active children that have a UITransform in a row, a column or a grid, with
 * padding and spacing; may resize the node to fit them or them to fit the node. A horizontal
 * layout moves only x, a vertical one only y. It lays out again at the end of a frame after a
 * setting, a child, a child's size or activity changed, and at once on updateLayout().
 */
export class Layout extends Component {
  private _type: LayoutType = "none";
  private _resizeMode: LayoutResizeMode = "none";
  private _spacingX = 0;
  private _spacingY = 0;
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _horizontalDirection: LayoutHorizontalDirection = "left-to-right";
  private _verticalDirection: LayoutVerticalDirection = "top-to-bottom";
  private _startAxis: LayoutAxis = "horizontal";
  private _constraint: LayoutConstraint = "none";
  private _constraintNum = 2;
  private _cellSize = new Size(40, 40);
  private _affectedByScale = false;
  /**
   * Set when the last placement may be out of date; updateLayout clears it.
   */
  private _dirty = true;
  /**
   * True during a pass. It stops updateLayout from re-entering and makes the child handlers ignore
   * changes the pass causes.
   */
  private _laying = false;

  get type(): LayoutType { return this._type; }
  set type(v: LayoutType) { this._type = v; this.markDirty(); }
  get resizeMode(): LayoutResizeMode { return this._resizeMode; }
  set resizeMode(v: LayoutResizeMode) { this._resizeMode = v; this.markDirty(); }
  get spacingX(): number { return this._spacingX; }
  set spacingX(v: number) { this._spacingX = v; this.markDirty(); }
  get spacingY(): number { return this._spacingY; }
  set spacingY(v: number) { this._spacingY = v; this.markDirty(); }
  get paddingLeft(): number { return this._paddingLeft; }
  set paddingLeft(v: number) { this._paddingLeft = v; this.markDirty(); }
  get paddingRight(): number { return this._paddingRight; }
  set paddingRight(v: number) { this._paddingRight = v; this.markDirty(); }
  get paddingTop(): number { return this._paddingTop; }
  set paddingTop(v: number) { this._paddingTop = v; this.markDirty(); }
  get paddingBottom(): number { return this._paddingBottom; }
  set paddingBottom(v: number) { this._paddingBottom = v; this.markDirty(); }
  get horizontalDirection(): LayoutHorizontalDirection { return this._horizontalDirection; }
  set horizontalDirection(v: LayoutHorizontalDirection) { this._horizontalDirection = v; this.markDirty(); }
  get verticalDirection(): LayoutVerticalDirection { return this._verticalDirection; }
  set verticalDirection(v: LayoutVerticalDirection) { this._verticalDirection = v; this.markDirty(); }
  /** The direction a grid fills first. */
  get startAxis(): LayoutAxis { return this._startAxis; }
  set startAxis(v: LayoutAxis) { this._startAxis = v; this.markDirty(); }
  get constraint(): LayoutConstraint { return this._constraint; }
  set constraint(v: LayoutConstraint) { this._constraint = v; this.markDirty(); }
  get constraintNum(): number { return this._constraintNum; }
  /**
   * Kept a whole number of at least 1, because the grid divides by it: 2.7 becomes 2 and 0 becomes
   * 1.
   */
  set constraintNum(v: number) { this._constraintNum = Math.max(1, Math.floor(v)); this.markDirty(); }
  /** The size a grid gives every child with resize mode children. */
  get cellSize(): Readonly<Size> { return this._cellSize; }
  set cellSize(v: Readonly<Size>) { this._cellSize.copy(v); this.markDirty(); }
  /** Whether children's scales count in their sizes. */
  get affectedByScale(): boolean { return this._affectedByScale; }
  set affectedByScale(v: boolean) { this._affectedByScale = v; this.markDirty(); }

  setPadding(left: number, right: number, top: number, bottom: number): void {
    this._paddingLeft = left;
    this._paddingRight = right;
    this._paddingTop = top;
    this._paddingBottom = bottom;
    this.markDirty();
  }

  /**
   * Doesn't lay out, so several settings changed in a row cost one pass. Code that needs the
   * positions at once must call updateLayout() itself.
   */
  markDirty(): void {
    this._dirty = true;
  }

  /**
   * Children already present get their listeners here, as the added event covers later ones only.
   * The layout runs at once because changes made while disabled were not heard.
   */
  onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.CHILD_ADDED, this._onChildAdded, this);
    n.on(NodeEventType.CHILD_REMOVED, this._onChildRemoved, this);
    n.on(NodeEventType.SIBLING_ORDER_CHANGED, this.markDirty, this);
    for (const c of n.children) this._watch(c);
    this.updateLayout();
  }

  /**
   * Mirrors onEnable. The same function and target must be passed to off as to on, or a listener
   * would stay behind.
   */
  onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.CHILD_ADDED, this._onChildAdded, this);
    n.off(NodeEventType.CHILD_REMOVED, this._onChildRemoved, this);
    n.off(NodeEventType.SIBLING_ORDER_CHANGED, this.markDirty, this);
    for (const c of n.children) c.targetOff(this);
  }

  lateUpdate(): void {
    if (this._dirty) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    // Cleared before the early return, so type none doesn't bring lateUpdate back here each frame;
    // setting a type marks it dirty again.
    this._dirty = false;
    if (this._type === "none" || !this.node || this._laying) return;
    this._laying = true;
    try {
      const items = this._items();
      const box = UITransform.of(this.node);
      if (this._type === "horizontal") this._row(box, items);
      else if (this._type === "vertical") this._column(box, items);
      else this._grid(box, items);
    } finally {
      this._laying = false;
      // Our own moves and resizes of children marked us dirty: that work is done.
      this._dirty = false;
    }
  }

  /**
   * Takes the sizes once, in child order, which is also the order of placing.
   */
  private _items(): Item[] {
    const out: Item[] = [];
    const scaled = this._affectedByScale;
    for (const node of this.node.children) {
      // This is the child's own flag, so children are still laid out while a parent higher up is
      // inactive.
      if (!node.active) continue;
      const t = node.getComponent(UITransform);
      if (!t) continue;
      // The absolute value lets a child mirrored with scale -1 take the same room as an unmirrored
      // one.
      const sx = scaled ? Math.abs(node.scale.x) : 1;
      const sy = scaled ? Math.abs(node.scale.y) : 1;
      out.push({ node, t, w: t.width * sx, h: t.height * sy, sx, sy });
    }
    return out;
  }

  private _row(box: UITransform, items: Item[]): void {
    const n = items.length;
    const pad = this._paddingLeft + this._paddingRight;
    // The Math.max keeps an empty row from getting a negative gap.
    const gaps = this._spacingX * Math.max(0, n - 1);
    if (this._resizeMode === "children" && n > 0) {
      // Equal shares of what padding and spacing leave, or 0 if they leave nothing: (300 - 20) / 2
      // = 140.
      const w = Math.max(0, (box.width - pad - gaps) / n);
      for (const it of items) {
        // The width is set before scaling: a share of 140 at scale 2 needs a width of 70. A child
        // with scale 0 can't reach its share and keeps its width, though its slot is still
        // reserved.
        it.t.width = it.sx > 0 ? w / it.sx : it.t.width;
        it.w = w;
      }
    }
    if (this._resizeMode === "container") {
      let sum = 0;
      for (const it of items) sum += it.w;
      // Without children only the padding remains.
      box.width = pad + gaps + sum;
    }
    // Must come after the resizing above. The origin is the node's anchor point: width 212 with
    // anchor 0.5 gives a left edge of -106.
    const left = -box.anchorX * box.width;
    const ltr = this._horizontalDirection === "left-to-right";
    let edge = ltr ? left + this._paddingLeft : left + box.width - this._paddingRight;
    for (const it of items) {
      const ax = it.t.anchorX;
      // A node's position is its anchor point, so the distance from the edge depends on the
      // anchor. From edge -101, a child 50 wide with anchor 0.5 goes to -76.
      const x = ltr ? edge + ax * it.w : edge - (1 - ax) * it.w;
      const p = it.node.position;
      it.node.setPosition(x, p.y, p.z);
      edge += (ltr ? 1 : -1) * (it.w + this._spacingX);
    }
  }

  /**
   * The same steps as _row along y. Since y grows upwards, top-to-bottom starts at the high edge
   * and counts down.
   */
  private _column(box: UITransform, items: Item[]): void {
    const n = items.length;
    const pad = this._paddingTop + this._paddingBottom;
    const gaps = this._spacingY * Math.max(0, n - 1);
    if (this._resizeMode === "children" && n > 0) {
      const h = Math.max(0, (box.height - pad - gaps) / n);
      for (const it of items) {
        it.t.height = it.sy > 0 ? h / it.sy : it.t.height;
        it.h = h;
      }
    }
    if (this._resizeMode === "container") {
      let sum = 0;
      for (const it of items) sum += it.h;
      box.height = pad + gaps + sum;
    }
    const bottom = -box.anchorY * box.height;
    const ttb = this._verticalDirection === "top-to-bottom";
    let edge = ttb ? bottom + box.height - this._paddingTop : bottom + this._paddingBottom;
    for (const it of items) {
      const ay = it.t.anchorY;
      const y = ttb ? edge - (1 - ay) * it.h : edge + ay * it.h;
      const p = it.node.position;
      it.node.setPosition(p.x, y, p.z);
      edge += (ttb ? -1 : 1) * (it.h + this._spacingY);
    }
  }

  /**
   * Works in four steps: size the cells, split the items into lines, fit the node, then place line
   * by line.
   */
  private _grid(box: UITransform, items: Item[]): void {
    const n = items.length;
    if (this._resizeMode === "children") {
      const { width: cw, height: ch } = this._cellSize;
      for (const it of items) {
        // Unlike in a row, a child with scale 0 gets the plain cell size here.
        it.t.setContentSize(it.sx > 0 ? cw / it.sx : cw, it.sy > 0 ? ch / it.sy : ch);
        it.w = cw;
        it.h = ch;
      }
    }
    // "main" runs along a line of the grid, "cross" from one line to the next.
    const horiz = this._startAxis === "horizontal";
    const mainSpacing = horiz ? this._spacingX : this._spacingY;
    const crossSpacing = horiz ? this._spacingY : this._spacingX;
    const mainPad = horiz ? this._paddingLeft + this._paddingRight : this._paddingTop + this._paddingBottom;
    const crossPad = horiz ? this._paddingTop + this._paddingBottom : this._paddingLeft + this._paddingRight;
    const num = this._constraintNum;
    const fixedAlongMain = horiz ? "fixed-col" : "fixed-row";
    // If the fixed count runs across the lines, it is turned into items per line: 7 children in 2
    // fixed rows, filled horizontally, give ceil(7 / 2) = 4, so lines of 4 and 3.
    const perLine =
      this._constraint === "none" ? Infinity : this._constraint === fixedAlongMain ? num : Math.max(1, Math.ceil(n / num));
    const room = (horiz ? box.width : box.height) - mainPad;
    const lines: Line[] = [];
    let line: Line | null = null;
    for (let i = 0; i < n; i++) {
      const m = horiz ? items[i].w : items[i].h;
      const c = horiz ? items[i].h : items[i].w;
      // A line takes its first item even when that is larger than the room, so no line is empty.
      // The tiny tolerance keeps rounding from wrapping an item that fits exactly.
      const full =
        line !== null &&
        (line.count >= perLine || (this._constraint === "none" && line.main + mainSpacing + m > room + 1e-9));
      if (!line || full) {
        line = { first: i, count: 0, main: 0, cross: 0 };
        lines.push(line);
      }
      line.main += (line.count ? mainSpacing : 0) + m;
      line.cross = Math.max(line.cross, c);
      line.count++;
    }
    if (this._resizeMode === "container") {
      let cross = crossPad + crossSpacing * Math.max(0, lines.length - 1);
      let main = 0;
      for (const l of lines) {
        cross += l.cross;
        main = Math.max(main, l.main);
      }
      main += mainPad;
      // Without a constraint the node's own size decided where lines wrap, so that side stays and
      // just the cross side is fitted.
      const keepMain = this._constraint === "none";
      if (horiz) box.setContentSize(keepMain ? box.width : main, cross);
      else box.setContentSize(cross, keepMain ? box.height : main);
    }
    const left = -box.anchorX * box.width;
    const bottom = -box.anchorY * box.height;
    const ltr = this._horizontalDirection === "left-to-right";
    const ttb = this._verticalDirection === "top-to-bottom";
    const xStart = ltr ? left + this._paddingLeft : left + box.width - this._paddingRight;
    const yStart = ttb ? bottom + box.height - this._paddingTop : bottom + this._paddingBottom;
    const xDir = ltr ? 1 : -1;
    const yDir = ttb ? -1 : 1;
    let crossEdge = horiz ? yStart : xStart;
    for (const l of lines) {
      let mainEdge = horiz ? xStart : yStart;
      for (let i = l.first; i < l.first + l.count; i++) {
        const it = items[i];
        // Items sit against the line's leading edge, not its middle: at edge 150 going down,
        // heights 20 and 50 get y 140 and 125.
        const x = horiz ? place(mainEdge, xDir, it.w, it.t.anchorX) : place(crossEdge, xDir, it.w, it.t.anchorX);
        const y = horiz ? place(crossEdge, yDir, it.h, it.t.anchorY) : place(mainEdge, yDir, it.h, it.t.anchorY);
        it.node.setPosition(x, y, it.node.position.z);
        mainEdge += (horiz ? xDir : yDir) * ((horiz ? it.w : it.h) + mainSpacing);
      }
      // Moves on by the line's largest item, so lines of different thickness don't overlap.
      crossEdge += (horiz ? yDir : xDir) * (l.cross + crossSpacing);
    }
  }

  private _onChildAdded(child: Node): void {
    this._watch(child);
    this.markDirty();
  }

  /**
   * Drops the listeners, so a child now under another parent no longer dirties this layout.
   */
  private _onChildRemoved(child: Node): void {
    child.targetOff(this);
    this.markDirty();
  }

  private _watch(child: Node): void {
    child.on(NodeEventType.SIZE_CHANGED, this._onChildChanged, this);
    child.on(NodeEventType.ANCHOR_CHANGED, this._onChildChanged, this);
    child.on(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, this._onChildChanged, this);
    child.on(NodeEventType.TRANSFORM_CHANGED, this._onChildTransform, this);
  }

  private _onChildChanged(): void {
    if (!this._laying) this._dirty = true;
  }

  /**
   * Moving or rotating a child doesn't trigger a pass; a scale change does, and only if scale
   * counts. A child moved by hand thus stays put until something else causes a layout.
   */
  private _onChildTransform(bits: number): void {
    if (!this._laying && this._affectedByScale && bits & TransformBit.SCALE) this._dirty = true;
  }
}

/** The centre coordinate of a box of size s with anchor a whose leading edge is at edge, going in dir. */
function place(edge: number, dir: number, s: number, a: number): number {
  // With edge 150, dir -1, size 40 and anchor 0.5 the result is 130.
  return dir > 0 ? edge + a * s : edge - (1 - a) * s;
}
