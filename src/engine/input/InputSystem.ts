import { FramePhase, type FrameSystem } from "../core/Director";
import type { Node } from "../core/Node";
import { NodeEventType } from "../core/NodeEventType";
import { Vec2 } from "../math/Vec2";
import { EventKeyboard } from "./EventKeyboard";
import { EventMouse } from "./EventMouse";
import { EventTouch } from "./EventTouch";
import { input } from "./globalInput";
import { InputEventType, captureTypeOf } from "./InputEventType";
import type { InputRecord, KeyRecord, PointerRecord, WheelRecord } from "./InputRecord";
import { inputQueue, type InputQueue } from "./InputQueue";
import { frameToUI } from "./ScreenMapping";
import { Touch } from "./Touch";
import type { TouchHitResolver } from "./TouchHitResolver";

interface TouchState {
  touch: Touch;
  /** Nodes that got the start (or took the touch over); later events go to each. */
  targets: Node[];
  /** Bumped when the targets change, so a dispatch loop over them stops. */
  generation: number;
  event: EventTouch;
  cancelEvent: EventTouch;
}

const _ui = new Vec2();
const _candidates: Node[] = [];
// One path per dispatch depth: a takeover sends a cancel from inside a dispatch.
const _paths: Node[][] = [];

// A wheel notch as browsers report it in pixels and in lines.
const PIXELS_PER_NOTCH = 100;
const LINES_PER_NOTCH = 3;

/**
 * Phase 1 of a game step (and of a paused frame): dispatches queued pointers as touches to
 * nodes, and keys and the wheel on the global `input` target. The touch at a start goes to the
 * topmost node under it that takes touches (found by the hit resolver) and its later events go to
 * that same node; every event runs a capture phase from the root down, then the target, then
 * bubbles to the ancestors, unless a listener stops it.
 */
export class InputSystem implements FrameSystem {
  readonly phase = FramePhase.Input;
  private _resolver: TouchHitResolver | null = null;
  private _states = new Map<number, TouchState>();
  private _touches: Touch[] = [];
  private _flushing = false;
  private _depth = 0;
  private readonly _wheel = new EventMouse();
  private readonly _key = new EventKeyboard();
  /** Made once: a closure made in every flush is garbage every step. */
  private readonly _onRecord = (r: Readonly<InputRecord>): void => this._dispatchRecord(r);

  constructor(readonly queue: InputQueue) {}

  setHitResolver(resolver: TouchHitResolver | null): void {
    this._resolver = resolver;
  }

  tick(): void {
    this.flush();
  }

  /** Dispatches everything queued now. A call from inside a dispatch leaves it to the running one. */
  flush(): void {
    if (this._flushing) return;
    this._flushing = true;
    try {
      this.queue.drain(this._onRecord);
    } finally {
      this._flushing = false;
    }
  }

  reset(): void {
    this.queue.clear();
    this._states.clear();
    this._touches.length = 0;
    input.removeAll();
  }

  /** Fingers down now. */
  getTouches(): readonly Touch[] {
    return this._touches;
  }

  /** The topmost node that would take a touch at this UI point, or null. */
  hitTest(uiX: number, uiY: number): Node | null {
    if (!this._resolver) return null;
    this._resolver.pick(uiX, uiY, _candidates);
    const hit = _candidates.length ? _candidates[0] : null;
    _candidates.length = 0;
    return hit;
  }

  /**
   * Gives a running touch to node from now on. Its earlier targets get TOUCH_CANCEL (bubbling no
   * higher than node when they lie under it), and the event being dispatched stops.
   */
  takeOverTouch(id: number, node: Node): void {
    const st = this._states.get(id);
    if (!st || (st.targets.length === 1 && st.targets[0] === node)) return;
    st.generation++;
    st.event.propagationStopped = true;
    const old = st.targets.slice();
    st.targets.length = 0;
    st.targets.push(node);
    st.cancelEvent.type = NodeEventType.TOUCH_CANCEL;
    for (const t of old) {
      if (t === node || !t.isValid || !t.activeInHierarchy) continue;
      this._dispatch(st.cancelEvent, t, t.isChildOf(node) ? node : null);
    }
  }

  private _dispatchRecord(r: Readonly<InputRecord>): void {
    if (r.kind === "pointer") this._onPointer(r);
    else if (r.kind === "wheel") this._onWheel(r);
    else this._onKey(r);
  }

  private _onPointer(r: Readonly<PointerRecord>): void {
    frameToUI(_ui, r.x, r.y);
    if (r.phase === "down") {
      // A second down for a live id means its end was lost: close the old touch first.
      if (this._states.has(r.id)) this._finish(this._states.get(r.id)!, NodeEventType.TOUCH_CANCEL);
      this._start(r.id, r.x, r.y);
      return;
    }
    const st = this._states.get(r.id);
    if (!st) return;
    st.touch._moveTo(r.x, r.y, _ui.x, _ui.y);
    if (r.phase === "move") this._toTargets(st, NodeEventType.TOUCH_MOVE);
    else this._finish(st, r.phase === "up" ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL);
  }

  private _start(id: number, x: number, y: number): void {
    const touch = new Touch(id);
    touch._begin(x, y, _ui.x, _ui.y);
    const st: TouchState = {
      touch,
      targets: [],
      generation: 0,
      event: new EventTouch(touch, this._touches),
      cancelEvent: new EventTouch(touch, this._touches),
    };
    this._states.set(id, st);
    this._touches.push(touch);
    if (!this._resolver) return;
    this._resolver.pick(_ui.x, _ui.y, _candidates);
    // The candidates are copied: a listener may start another dispatch that picks again.
    const candidates = _candidates.slice();
    _candidates.length = 0;
    const ev = st.event;
    ev.type = NodeEventType.TOUCH_START;
    for (const c of candidates) {
      if (st.targets.some((t) => t.isChildOf(c))) continue; // it heard the start by bubbling
      if (!c.isValid || !c.activeInHierarchy) continue;
      ev.preventSwallow = false;
      st.targets.push(c);
      const gen = st.generation;
      this._dispatch(ev, c, null);
      if (st.generation !== gen || !ev.preventSwallow) break;
    }
  }

  private _finish(st: TouchState, type: string): void {
    this._toTargets(st, type);
    this._states.delete(st.touch.id);
    const i = this._touches.indexOf(st.touch);
    if (i >= 0) this._touches.splice(i, 1);
  }

  private _toTargets(st: TouchState, type: string): void {
    const ev = st.event;
    ev.type = type;
    const gen = st.generation;
    for (let i = 0; i < st.targets.length; i++) {
      const t = st.targets[i];
      // A target that went inactive or was destroyed hears nothing more of this touch.
      if (!t.isValid || !t.activeInHierarchy) continue;
      this._dispatch(ev, t, null);
      if (st.generation !== gen) break;
    }
  }

  /** Capture from the top down to target, then target, then bubbling up; stopAt and above are left out. */
  private _dispatch(ev: EventTouch, target: Node, stopAt: Node | null): void {
    const path = (_paths[this._depth] ??= []);
    this._depth++;
    try {
      path.length = 0;
      for (let n = target.parent; n && n !== stopAt; n = n.parent) path.push(n);
      ev.target = target;
      ev.propagationStopped = false;
      const type = ev.type;
      const capture = captureTypeOf(type);
      for (let i = path.length - 1; i >= 0; i--) {
        emitTo(path[i], capture, ev);
        if (ev.propagationStopped) return;
      }
      // Both phases run at the target: stopping only keeps the event from other nodes.
      emitTo(target, capture, ev);
      emitTo(target, type, ev);
      if (ev.propagationStopped) return;
      for (let i = 0; i < path.length; i++) {
        emitTo(path[i], type, ev);
        if (ev.propagationStopped) return;
      }
    } finally {
      path.length = 0;
      this._depth--;
      ev.currentTarget = null;
    }
  }

  private _onWheel(r: Readonly<WheelRecord>): void {
    const e = this._wheel;
    const perNotch = r.deltaMode === 0 ? PIXELS_PER_NOTCH : r.deltaMode === 1 ? LINES_PER_NOTCH : 1;
    // The browser's positive delta scrolls down; ours counts turns away from the user as positive.
    e._scrollX = -r.deltaX / perNotch;
    e._scrollY = -r.deltaY / perNotch;
    e._frame.set(r.x, r.y);
    frameToUI(e._ui, r.x, r.y);
    input.emitOne(InputEventType.MOUSE_WHEEL, e);
  }

  private _onKey(r: Readonly<KeyRecord>): void {
    const e = this._key;
    e.type = r.phase === "down" ? InputEventType.KEY_DOWN : InputEventType.KEY_UP;
    e.keyCode = r.keyCode;
    e.key = r.key;
    e.repeat = r.repeat;
    input.emitOne(e.type, e);
  }
}

function emitTo(node: Node, type: string, ev: EventTouch): void {
  if (!node.hasEventListener(type)) return;
  ev.currentTarget = node;
  node.emitOne(type, ev);
}

export const inputSystem = new InputSystem(inputQueue);
