import { Component } from "../core/Component";
import { NodeEventType } from "../core/NodeEventType";
import type { EventTouch } from "../input/EventTouch";

/** Swallows every touch on the node's rectangle: nothing under it, and no ancestor, hears it. */
export class BlockInputEvents extends Component {
  onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._stop, this);
    n.on(NodeEventType.TOUCH_MOVE, this._stop, this);
    n.on(NodeEventType.TOUCH_END, this._stop, this);
    n.on(NodeEventType.TOUCH_CANCEL, this._stop, this);
  }

  onDisable(): void {
    this.node.targetOff(this);
  }

  private _stop(e: EventTouch): void {
    e.stopPropagation();
  }
}
