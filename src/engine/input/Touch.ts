import { Vec2 } from "../math/Vec2";

/**
 * One finger, from its start to its end. Locations are frame pixels, origin top-left, y down
 * (what cameras take as screen points); UI locations are design units, origin bottom-left, y up
 * (the world space of nodes under a Canvas).
 * Getters write into `out` when given, else return a new vector.
 */
export class Touch {
  private _frame = new Vec2();
  private _prevFrame = new Vec2();
  private _startFrame = new Vec2();
  private _ui = new Vec2();
  private _prevUI = new Vec2();
  private _startUI = new Vec2();

  constructor(readonly id: number) {}

  /** @internal The first point: previous and start points equal it. */
  _begin(fx: number, fy: number, ux: number, uy: number): void {
    this._frame.set(fx, fy);
    this._prevFrame.set(fx, fy);
    this._startFrame.set(fx, fy);
    this._ui.set(ux, uy);
    this._prevUI.set(ux, uy);
    this._startUI.set(ux, uy);
  }

  /** @internal */
  _moveTo(fx: number, fy: number, ux: number, uy: number): void {
    this._prevFrame.copy(this._frame);
    this._prevUI.copy(this._ui);
    this._frame.set(fx, fy);
    this._ui.set(ux, uy);
  }

  getLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.copy(this._frame);
  }

  getPreviousLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.copy(this._prevFrame);
  }

  getStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.copy(this._startFrame);
  }

  /** Frame pixels moved since the previous event of this touch (y down). */
  getDelta(out: Vec2 = new Vec2()): Vec2 {
    return out.copy(this._frame).subtract(this._prevFrame);
  }

  getUILocation(out: Vec2 = new Vec2()): Vec2 {
    return out.copy(this._ui);
  }

  getPreviousUILocation(out: Vec2 = new Vec2()): Vec2 {
    return out.copy(this._prevUI);
  }

  getUIStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.copy(this._startUI);
  }

  /** Design units moved since the previous event of this touch. */
  getUIDelta(out: Vec2 = new Vec2()): Vec2 {
    return out.copy(this._ui).subtract(this._prevUI);
  }
}
