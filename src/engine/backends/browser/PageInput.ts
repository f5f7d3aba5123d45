import { inputQueue as defaultQueue, type InputQueue } from "../../input/InputQueue";
import type { WheelDeltaMode } from "../../input/InputRecord";

/** Key events typed into a page control (an edit box's input) belong to it, not to the game. */
function isTextTarget(t: EventTarget | null): boolean {
  if (!(t instanceof HTMLElement)) return false;
  return t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement || t.isContentEditable;
}

/**
 * Turns the page's pointer, wheel and key events into raw input records. Pointers are touches
 * with their pointer id, in CSS pixels of the window (the frame); a pointer counts from its down
 * on the game's surface to its up or cancel, and keeps its moves while it leaves the surface.
 */
export class PageInput {
  private readonly _down = new Set<number>();
  private readonly _opts: AddEventListenerOptions = { passive: false };

  constructor(
    private readonly _surface: HTMLElement,
    private readonly _queue: InputQueue = defaultQueue,
  ) {}

  attach(): void {
    const s = this._surface;
    s.addEventListener("pointerdown", this._onDown, this._opts);
    s.addEventListener("pointermove", this._onMove, this._opts);
    s.addEventListener("pointerup", this._onUp, this._opts);
    s.addEventListener("pointercancel", this._onCancel, this._opts);
    s.addEventListener("lostpointercapture", this._onLost);
    s.addEventListener("wheel", this._onWheel, this._opts);
    s.addEventListener("contextmenu", this._prevent, this._opts);
    window.addEventListener("keydown", this._onKeyDown);
    window.addEventListener("keyup", this._onKeyUp);
    // Safari's pinch and double-tap zoom ignore the viewport and touch-action alone.
    document.addEventListener("gesturestart", this._prevent, this._opts);
    document.addEventListener("dblclick", this._prevent, this._opts);
  }

  detach(): void {
    const s = this._surface;
    s.removeEventListener("pointerdown", this._onDown);
    s.removeEventListener("pointermove", this._onMove);
    s.removeEventListener("pointerup", this._onUp);
    s.removeEventListener("pointercancel", this._onCancel);
    s.removeEventListener("lostpointercapture", this._onLost);
    s.removeEventListener("wheel", this._onWheel);
    s.removeEventListener("contextmenu", this._prevent);
    window.removeEventListener("keydown", this._onKeyDown);
    window.removeEventListener("keyup", this._onKeyUp);
    document.removeEventListener("gesturestart", this._prevent);
    document.removeEventListener("dblclick", this._prevent);
    for (const id of this._down) this._queue.pushPointer(id, 0, 0, "cancel");
    this._down.clear();
  }

  private _onDown = (e: PointerEvent): void => {
    // Only the primary mouse button touches; other buttons are the browser's.
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.preventDefault();
    this._down.add(e.pointerId);
    try {
      this._surface.setPointerCapture(e.pointerId);
    } catch {
      // a pointer the page no longer has: its up or cancel still comes
    }
    this._queue.pushPointer(e.pointerId, e.clientX, e.clientY, "down");
  };

  private _onMove = (e: PointerEvent): void => {
    if (!this._down.has(e.pointerId)) return;
    e.preventDefault();
    this._queue.pushPointer(e.pointerId, e.clientX, e.clientY, "move");
  };

  private _onUp = (e: PointerEvent): void => {
    if (!this._down.delete(e.pointerId)) return;
    e.preventDefault();
    this._queue.pushPointer(e.pointerId, e.clientX, e.clientY, "up");
  };

  private _onCancel = (e: PointerEvent): void => {
    if (!this._down.delete(e.pointerId)) return;
    this._queue.pushPointer(e.pointerId, e.clientX, e.clientY, "cancel");
  };

  /** The surface lost a pointer without its up (the element went away): the touch is over. */
  private _onLost = (e: PointerEvent): void => {
    if (!this._down.delete(e.pointerId)) return;
    this._queue.pushPointer(e.pointerId, e.clientX, e.clientY, "cancel");
  };

  private _onWheel = (e: WheelEvent): void => {
    e.preventDefault(); // no page zoom or scroll
    this._queue.pushWheel(e.deltaX, e.deltaY, e.deltaMode as WheelDeltaMode, e.clientX, e.clientY);
  };

  private _onKeyDown = (e: KeyboardEvent): void => {
    if (!isTextTarget(e.target)) this._queue.pushKey("down", e.keyCode, e.key, e.repeat);
  };

  private _onKeyUp = (e: KeyboardEvent): void => {
    if (!isTextTarget(e.target)) this._queue.pushKey("up", e.keyCode, e.key, false);
  };

  private _prevent = (e: Event): void => {
    e.preventDefault();
  };
}
