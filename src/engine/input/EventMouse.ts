import { Vec2 } from "../math/Vec2";

/** A wheel turn on the global input target. One notch of a common wheel is 1; positive y turns away from the user (scroll up). */
export class EventMouse {
  readonly type = "mouse-wheel";
  /** @internal */ _scrollX = 0;
  /** @internal */ _scrollY = 0;
  /** @internal Frame pixels, y down. */ readonly _frame = new Vec2();
  /** @internal */ readonly _ui = new Vec2();

  getScrollX(): number {
    return this._scrollX;
  }

  getScrollY(): number {
    return this._scrollY;
  }

  getLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.copy(this._frame);
  }

  getUILocation(out: Vec2 = new Vec2()): Vec2 {
    return out.copy(this._ui);
  }
}
