import type { Node } from "../core/Node";
import { Vec2 } from "../math/Vec2";
import type { Touch } from "./Touch";

/**
 * A touch event as node listeners get it. The input system reuses one object per touch:
 * copy what you want to keep.
 */
export class EventTouch {
  /** One of NodeEventType.TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL. */
  type = "";
  /** The node the touch is dispatched to (the one hit at the start, or the one that took it over). */
  target: Node | null = null;
  /** The node whose listener is running. */
  currentTarget: Node | null = null;
  propagationStopped = false;
  /**
   * Set by a listener of a touch start to let the touch go on to the node under the target
   * (not an ancestor) as well; that node then also gets the touch's later events.
   */
  preventSwallow = false;

  constructor(
    readonly touch: Touch,
    private readonly _touches: readonly Touch[],
  ) {}

  /** Stops the event at the current node: ancestors (or, in the capture phase, descendants) do not get it. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }

  /** Every finger down now, this one included. */
  getTouches(): readonly Touch[] {
    return this._touches;
  }

  getID(): number {
    return this.touch.id;
  }

  getLocation(out: Vec2 = new Vec2()): Vec2 {
    return this.touch.getLocation(out);
  }

  getUILocation(out: Vec2 = new Vec2()): Vec2 {
    return this.touch.getUILocation(out);
  }

  getPreviousUILocation(out: Vec2 = new Vec2()): Vec2 {
    return this.touch.getPreviousUILocation(out);
  }

  getUIStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return this.touch.getUIStartLocation(out);
  }

  getDelta(out: Vec2 = new Vec2()): Vec2 {
    return this.touch.getDelta(out);
  }

  getUIDelta(out: Vec2 = new Vec2()): Vec2 {
    return this.touch.getUIDelta(out);
  }
}
