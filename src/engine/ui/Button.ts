import { Component } from "../core/Component";
import type { Listener } from "../core/EventTarget";
import { NodeEventType } from "../core/NodeEventType";
import type { EventTouch } from "../input/EventTouch";
import { Vec2 } from "../math/Vec2";
import { Vec3 } from "../math/Vec3";
import { defineHidden } from "./hidden";
import { UITransform } from "./UITransform";

export const ButtonEvent = {
  /** Emitted on the button's node with (button, event). */
  CLICK: "click",
} as const;

export type ButtonTransition = "none" | "scale";

const _p = new Vec2();

/**
 * A touch that starts on the node and ends inside its rectangle clicks; one that ends outside,
 * or is cancelled, does not. The button stops the touch from bubbling to its ancestors while it
 * is interactable. With the scale transition the node grows by zoomScale while pressed.
 */
export class Button extends Component {
  transition: ButtonTransition = "none";
  zoomScale = 1.1;
  private _interactable = true;
  declare private _live: { pressed: boolean; touchId: number; restScale: Vec3 };

  constructor() {
    super();
    defineHidden(this, "_live", { pressed: false, touchId: -1, restScale: new Vec3(1, 1, 1) });
  }

  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    if (this._interactable === v) return;
    this._interactable = v;
    if (!v) this._release();
  }

  /** True while a touch holds the button down inside its rectangle. */
  get pressed(): boolean {
    return this._live.pressed;
  }

  /** Listens to clicks; returns a function that removes the listener. */
  onClick(fn: Listener, owner: object | null = null): () => void {
    return this.node.on(ButtonEvent.CLICK, fn, owner);
  }

  onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
  }

  onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this._onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this._release();
  }

  /** @internal What a click does; Toggle extends it. */
  protected _click(e: EventTouch): void {
    this.node.emit(ButtonEvent.CLICK, this, e);
  }

  private _onTouchStart(e: EventTouch): void {
    if (!this._interactable || this._live.touchId >= 0) return;
    this._live.touchId = e.touch.id;
    this._setPressed(true);
    e.stopPropagation();
  }

  private _onTouchMove(e: EventTouch): void {
    if (!this._interactable || e.touch.id !== this._live.touchId) return;
    this._setPressed(this._inside(e));
    e.stopPropagation();
  }

  private _onTouchEnd(e: EventTouch): void {
    if (!this._interactable || e.touch.id !== this._live.touchId) return;
    const inside = this._inside(e);
    this._release();
    e.stopPropagation();
    if (inside) this._click(e);
  }

  private _onTouchCancel(e: EventTouch): void {
    if (e.touch.id !== this._live.touchId) return;
    this._release();
  }

  private _inside(e: EventTouch): boolean {
    const t = this.node.getComponent(UITransform);
    return !!t && t.hitTest(e.touch.getUILocation(_p));
  }

  private _release(): void {
    this._live.touchId = -1;
    this._setPressed(false);
  }

  private _setPressed(v: boolean): void {
    const live = this._live;
    if (live.pressed === v) return;
    live.pressed = v;
    if (this.transition !== "scale" || !this.node) return;
    const n = this.node;
    if (v) {
      live.restScale.copy(n.scale);
      n.setScale(live.restScale.x * this.zoomScale, live.restScale.y * this.zoomScale, live.restScale.z);
    } else {
      n.setScale(live.restScale.x, live.restScale.y, live.restScale.z);
    }
  }
}
