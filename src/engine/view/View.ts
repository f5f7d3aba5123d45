import { Size } from "../math/Size";
import { EventTarget } from "../core/EventTarget";

export type FitPolicy = "fit-width" | "fit-height";

export type ViewEvents = { resize: () => void };

/**
 * The design resolution and how the device's frame maps onto it. Fitting by height keeps the
 * design height and shows more or less width; fitting by width keeps the width.
 */
export class View {
  readonly events = new EventTarget<ViewEvents>();
  private _design = new Size(1280, 720);
  private _frame = new Size(1280, 720);
  private _policy: FitPolicy = "fit-height";
  private _visible = new Size(1280, 720);
  /** Device pixels per frame pixel. */
  devicePixelRatio = 1;

  get designResolution(): Readonly<Size> {
    return this._design;
  }

  get policy(): FitPolicy {
    return this._policy;
  }

  /** Frame size in CSS pixels (the screen). */
  get frameSize(): Readonly<Size> {
    return this._frame;
  }

  /** The design-space size that the frame shows. */
  get visibleSize(): Readonly<Size> {
    return this._visible;
  }

  /** Frame pixels per design unit. */
  get scale(): number {
    return this._policy === "fit-width" ? this._frame.width / this._design.width : this._frame.height / this._design.height;
  }

  setDesignResolution(width: number, height: number, policy: FitPolicy): void {
    this._design.set(width, height);
    this._policy = policy;
    this._update();
  }

  setFrameSize(width: number, height: number): void {
    this._frame.set(Math.max(1, width), Math.max(1, height));
    this._update();
  }

  reset(): void {
    this._design.set(1280, 720);
    this._frame.set(1280, 720);
    this._policy = "fit-height";
    this.devicePixelRatio = 1;
    this._update();
    this.events.removeAll();
  }

  private _update(): void {
    const s = this.scale;
    this._visible.set(this._frame.width / s, this._frame.height / s);
    this.events.emit("resize");
  }
}
