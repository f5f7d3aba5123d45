import type { InputRecord, KeyPhase, KeyRecord, PointerPhase, PointerRecord, WheelDeltaMode, WheelRecord } from "./InputRecord";

/**
 * Raw input waiting for the frame's input phase. The browser backend and the test driver both
 * push here; records are recycled after dispatch, so pushing allocates nothing once warm.
 */
export class InputQueue {
  private _items: InputRecord[] = [];
  private _head = 0;
  private _pointers: PointerRecord[] = [];
  private _wheels: WheelRecord[] = [];
  private _keys: KeyRecord[] = [];

  get length(): number {
    return this._items.length - this._head;
  }

  /** x, y in frame pixels, y down from the top. */
  pushPointer(id: number, x: number, y: number, phase: PointerPhase): void {
    const r = this._pointers.pop() ?? { kind: "pointer", id: 0, x: 0, y: 0, phase: "down" };
    r.id = id;
    r.x = x;
    r.y = y;
    r.phase = phase;
    this._items.push(r);
  }

  /** Deltas as the browser's wheel event gives them (positive y: scroll down). */
  pushWheel(deltaX: number, deltaY: number, deltaMode: WheelDeltaMode, x: number, y: number): void {
    const r = this._wheels.pop() ?? { kind: "wheel", deltaX: 0, deltaY: 0, deltaMode: 0, x: 0, y: 0 };
    r.deltaX = deltaX;
    r.deltaY = deltaY;
    r.deltaMode = deltaMode;
    r.x = x;
    r.y = y;
    this._items.push(r);
  }

  pushKey(phase: KeyPhase, keyCode: number, key: string, repeat = false): void {
    const r = this._keys.pop() ?? { kind: "key", phase: "down", keyCode: 0, key: "", repeat: false };
    r.phase = phase;
    r.keyCode = keyCode;
    r.key = key;
    r.repeat = repeat;
    this._items.push(r);
  }

  /**
   * Hands every record to fn in order, records pushed meanwhile included, then recycles them.
   * fn must not keep a record.
   */
  drain(fn: (record: Readonly<InputRecord>) => void): void {
    try {
      while (this._head < this._items.length) {
        const r = this._items[this._head++];
        try {
          fn(r);
        } finally {
          this._recycle(r);
        }
      }
    } finally {
      if (this._head >= this._items.length) {
        this._items.length = 0;
        this._head = 0;
      }
    }
  }

  clear(): void {
    while (this._head < this._items.length) this._recycle(this._items[this._head++]);
    this._items.length = 0;
    this._head = 0;
  }

  private _recycle(r: InputRecord): void {
    if (r.kind === "pointer") this._pointers.push(r);
    else if (r.kind === "wheel") this._wheels.push(r);
    else this._keys.push(r);
  }
}

/** The one queue of raw input. */
export const inputQueue = new InputQueue();
