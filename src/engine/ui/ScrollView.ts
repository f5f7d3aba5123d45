import { Component } from "../core/Component";
import { director } from "../core/Director";
import type { Node } from "../core/Node";
import { TouchCaptureType } from "../input/InputEventType";
import { inputSystem } from "../input/InputSystem";
import type { EventTouch } from "../input/EventTouch";
import { Rect } from "../math/Rect";
import { clamp } from "../math/scalar";
import { Vec2 } from "../math/Vec2";
import { easing } from "../tween/easing";
import { worldToLocal2D } from "./affine2d";
import { defineHidden } from "./hidden";
import { UITransform } from "./UITransform";

export const ScrollViewEvent = {
  SCROLL_BEGAN: "scroll-began",
  /** Whenever the content moved by a drag, a scroll animation or inertia. */
  SCROLLING: "scrolling",
  SCROLL_ENDED: "scroll-ended",
} as const;

/** Design units a finger must travel before a touch becomes a drag of the view. */
export const SCROLL_DRAG_THRESHOLD = 7;

interface ScrollLive {
  touchId: number;
  dragging: boolean;
  /** The finger's start, and the content's offset then. */
  start: Vec2;
  velocity: Vec2;
  lastMoveTime: number;
  inertial: boolean;
  anim: { from: Vec2; to: Vec2; duration: number; elapsed: number } | null;
}

const _r = new Rect();
const _v = new Rect();
const _a = new Vec2();
const _b = new Vec2();
const _off = new Vec2();

/**
 * A content node moved inside a view (the content's parent, usually masked). Offsets are how far
 * the content is scrolled: x from its left edge to the right, y from its top edge down, both 0
 * to getMaxScrollOffset(). A finger dragging more than 7 design units scrolls the content
 * (within its bounds); a touch that began on a child is then taken from it, and the child gets
 * TOUCH_CANCEL. Inertia is off unless asked for.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = false;
  /** Share of the inertial speed lost per second, 0 to 1. */
  brake = 0.75;
  /** Whether a drag takes the touch from the child it began on. */
  cancelInnerEvents = true;
  declare private _live: ScrollLive;

  constructor() {
    super();
    defineHidden(this, "_live", {
      touchId: -1,
      dragging: false,
      start: new Vec2(),
      velocity: new Vec2(),
      lastMoveTime: 0,
      inertial: false,
      anim: null,
    } satisfies ScrollLive);
  }

  onEnable(): void {
    const n = this.node;
    n.on(TouchCaptureType.TOUCH_START, this._onStart, this);
    n.on(TouchCaptureType.TOUCH_MOVE, this._onMove, this);
    n.on(TouchCaptureType.TOUCH_END, this._onEnd, this);
    n.on(TouchCaptureType.TOUCH_CANCEL, this._onEnd, this);
  }

  onDisable(): void {
    this.node.targetOff(this);
    const live = this._live;
    live.touchId = -1;
    live.dragging = false;
    live.inertial = false;
    live.anim = null;
  }

  update(dt: number): void {
    const live = this._live;
    if (live.anim) {
      const a = live.anim;
      a.elapsed += dt;
      // Within 1e-7 s of the end counts as the end, as with timers: frame times do not add up exactly.
      const k = a.elapsed >= a.duration - 1e-7 ? 1 : a.elapsed / a.duration;
      const e = easing.quintOut(k);
      this._setOffset(a.from.x + (a.to.x - a.from.x) * e, a.from.y + (a.to.y - a.from.y) * e);
      if (k >= 1) {
        live.anim = null;
        this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
      }
    } else if (live.inertial) {
      const v = live.velocity;
      this.getScrollOffset(_off);
      const moved = this._setOffset(_off.x - v.x * dt, _off.y + v.y * dt);
      v.multiplyScalar(Math.pow(1 - Math.min(Math.max(this.brake, 0), 0.999), dt));
      if (!moved || v.length() < 1) {
        live.inertial = false;
        this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
      }
    }
  }

  /** How far the content can scroll on each axis (0 where it is no larger than the view). */
  getMaxScrollOffset(out: Vec2 = new Vec2()): Vec2 {
    if (!this._bounds()) return out.set(0, 0);
    return out.set(Math.max(0, _r.width - _v.width), Math.max(0, _r.height - _v.height));
  }

  getScrollOffset(out: Vec2 = new Vec2()): Vec2 {
    if (!this._bounds()) return out.set(0, 0);
    return out.set(_v.x - _r.x, _r.yMax - _v.yMax);
  }

  /** Scrolls to the offset (clamped), at once or over time seconds, easing out. */
  scrollToOffset(offset: Readonly<Vec2>, time = 0): void {
    const live = this._live;
    live.inertial = false;
    this.getMaxScrollOffset(_a);
    const tx = clamp(offset.x, 0, _a.x);
    const ty = clamp(offset.y, 0, _a.y);
    if (time <= 0) {
      live.anim = null;
      this._setOffset(tx, ty);
      return;
    }
    const from = this.getScrollOffset(new Vec2());
    live.anim = { from, to: new Vec2(tx, ty), duration: time, elapsed: 0 };
    this.node.emit(ScrollViewEvent.SCROLL_BEGAN, this);
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset(_b.set(this.getScrollOffset(_b).x, 0), time);
  }

  scrollToBottom(time = 0): void {
    this.scrollToOffset(_b.set(this.getScrollOffset(_b).x, this.getMaxScrollOffset(_a).y), time);
  }

  scrollToLeft(time = 0): void {
    this.scrollToOffset(_b.set(0, this.getScrollOffset(_b).y), time);
  }

  scrollToRight(time = 0): void {
    this.scrollToOffset(_b.set(this.getMaxScrollOffset(_a).x, this.getScrollOffset(_b).y), time);
  }

  stopAutoScroll(): void {
    this._live.anim = null;
    this._live.inertial = false;
  }

  isAutoScrolling(): boolean {
    return this._live.anim !== null || this._live.inertial;
  }

  isScrolling(): boolean {
    return this._live.dragging;
  }

  /** Places the content's node in the view's space as given, without clamping. */
  setContentPosition(x: number, y: number): void {
    const c = this.content;
    if (!c) return;
    c.setPosition(x, y, c.position.z);
  }

  getContentPosition(out: Vec2 = new Vec2()): Vec2 {
    const c = this.content;
    return c ? out.set(c.position.x, c.position.y) : out.set(0, 0);
  }

  private _onStart(e: EventTouch): void {
    const live = this._live;
    if (live.touchId >= 0 || !this.content) return;
    live.touchId = e.touch.id;
    live.dragging = false;
    live.anim = null;
    live.inertial = false;
    live.velocity.set(0, 0);
    e.touch.getUIStartLocation(live.start);
  }

  private _onMove(e: EventTouch): void {
    const live = this._live;
    if (e.touch.id !== live.touchId) return;
    if (!live.dragging) {
      e.touch.getUILocation(_a);
      if (Vec2.distance(_a, live.start) <= SCROLL_DRAG_THRESHOLD) return;
      live.dragging = true;
      live.lastMoveTime = director.totalTime;
      this.node.emit(ScrollViewEvent.SCROLL_BEGAN, this);
      if (e.target !== this.node && this.cancelInnerEvents) inputSystem.takeOverTouch(e.touch.id, this.node);
    }
    // The finger's move in the view's own units, so a scaled view scrolls under the finger.
    const view = this._viewNode();
    if (!view) return;
    e.touch.getPreviousUILocation(_a);
    e.touch.getUILocation(_b);
    if (!worldToLocal2D(view, _a.x, _a.y, _a) || !worldToLocal2D(view, _b.x, _b.y, _b)) return;
    const dx = this.horizontal ? _b.x - _a.x : 0;
    const dy = this.vertical ? _b.y - _a.y : 0;
    this.getScrollOffset(_off);
    this._setOffset(_off.x - dx, _off.y + dy);
    const now = director.totalTime;
    const span = now - live.lastMoveTime;
    if (span > 0) live.velocity.set(dx / span, dy / span);
    live.lastMoveTime = now;
  }

  private _onEnd(e: EventTouch): void {
    const live = this._live;
    if (e.touch.id !== live.touchId) return;
    live.touchId = -1;
    if (!live.dragging) return;
    live.dragging = false;
    // A finger that rested before lifting throws nothing.
    const fresh = director.totalTime - live.lastMoveTime <= 0.1;
    if (this.inertia && fresh && live.velocity.length() >= 1) {
      live.inertial = true;
      return;
    }
    this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
  }

  /** Moves the content to an offset, clamped; returns whether it moved. */
  private _setOffset(ox: number, oy: number): boolean {
    const c = this.content;
    if (!c || !this._bounds()) return false;
    const tx = clamp(ox, 0, Math.max(0, _r.width - _v.width));
    const ty = clamp(oy, 0, Math.max(0, _r.height - _v.height));
    const curX = _v.x - _r.x;
    const curY = _r.yMax - _v.yMax;
    const dx = curX - tx;
    const dy = ty - curY;
    if (Math.abs(dx) < 1e-9 && Math.abs(dy) < 1e-9) return false;
    c.setPosition(c.position.x + dx, c.position.y + dy, c.position.z);
    this.node.emit(ScrollViewEvent.SCROLLING, this);
    return true;
  }

  private _viewNode(): Node | null {
    return this.content?.parent ?? null;
  }

  /** Fills _r with the content's box and _v with the view's, both in the view's space. */
  private _bounds(): boolean {
    const c = this.content;
    const view = this._viewNode();
    const ct = c?.getComponent(UITransform);
    const vt = view?.getComponent(UITransform);
    if (!ct || !vt) return false;
    ct.getBoundingBox(_r);
    vt.getLocalRect(_v);
    return true;
  }
}
