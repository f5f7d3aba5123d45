import { director, NodeEventType, UIOpacity, UITransform, Vec3, view, type EventTouch, type Node } from "../../../engine";

/** The panel keeps this much room to the screen's sides (half on each side) and to its top and bottom. */
const MARGIN_X = 120;
const MARGIN_Y = 60;

export interface PanelBox {
  width: number;
  height: number;
}

/**
 * Where a dragged panel may stand: its centre clamped so that the panel, widened by the margins,
 * stays on the visible area (centred at the origin). Edges are tested right, left, top, bottom.
 */
export function clampPanel(x: number, y: number, panel: PanelBox, visible: PanelBox): { x: number; y: number } {
  const halfW = (panel.width + MARGIN_X) / 2;
  const halfH = (panel.height + MARGIN_Y) / 2;
  const right = visible.width / 2;
  const top = visible.height / 2;
  if (x + halfW > right) x = right - halfW;
  if (x - halfW < -right) x = -right + halfW;
  if (y + halfH > top) y = top - halfH;
  if (y - halfH < -top) y = -top + halfH;
  return { x, y };
}

const DRAG_OPACITY = 100;
const FULL_OPACITY = 255;
const _touch = new Vec3();
const _at = new Vec3();

/** Lets a window's panel be dragged aside to look at the field: faded while it moves, kept on screen. */
export class PanelDrag {
  /** The panel's position minus the touch's, at the touch start. */
  private readonly _grab = new Vec3();

  constructor(private readonly _panel: Node) {}

  /** Listens on the panel; binding again (a window opened over itself) does not double the listeners. */
  bind(): void {
    const p = this._panel;
    p.off(NodeEventType.TOUCH_START, this._start, this);
    p.off(NodeEventType.TOUCH_MOVE, this._move, this);
    p.off(NodeEventType.TOUCH_END, this._end, this);
    p.off(NodeEventType.TOUCH_CANCEL, this._end, this);
    p.on(NodeEventType.TOUCH_START, this._start, this);
    p.on(NodeEventType.TOUCH_MOVE, this._move, this);
    p.on(NodeEventType.TOUCH_END, this._end, this);
    p.on(NodeEventType.TOUCH_CANCEL, this._end, this);
  }

  private _start(e: EventTouch): void {
    const p = this._panel;
    if (this._inPanelSpace(e, _touch)) this._grab.set(p.position.x - _touch.x, p.position.y - _touch.y, 0);
  }

  private _move(e: EventTouch): void {
    const p = this._panel;
    if (!this._inPanelSpace(e, _touch)) return;
    const box = UITransform.of(p);
    const { x, y } = clampPanel(_touch.x + this._grab.x, _touch.y + this._grab.y, { width: box.width, height: box.height }, view.visibleSize);
    p.setPosition(x, y, p.position.z);
    this._opacity(DRAG_OPACITY);
  }

  private _end(): void {
    this._opacity(FULL_OPACITY);
  }

  /** The touch in the space the panel is placed in (its parent, which covers the canvas). */
  private _inPanelSpace(e: EventTouch, out: Vec3): boolean {
    const space = this._panel.parent ?? director.find("Canvas");
    if (!space) return false;
    const loc = e.getUILocation();
    UITransform.of(space).convertToNodeSpaceAR(_at.set(loc.x, loc.y, 0), out);
    return true;
  }

  private _opacity(value: number): void {
    (this._panel.getComponent(UIOpacity) ?? this._panel.addComponent(UIOpacity)).opacity = value;
  }
}
