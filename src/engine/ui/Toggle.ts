import type { Node } from "../core/Node";
import type { EventTouch } from "../input/EventTouch";
import { Button } from "./Button";
import { ToggleContainer } from "./ToggleContainer";

export const ToggleEvent = {
  /** Emitted on the toggle's node with (toggle) whenever isChecked changes. */
  TOGGLE: "toggle",
} as const;

/**
 * A button with a checked state that a click flips. In a ToggleContainer (its parent) a click
 * only checks it, and the container unchecks the others. checkMark, when set, is shown while
 * checked.
 */
export class Toggle extends Button {
  checkMark: Node | null = null;
  private _isChecked = true;

  get isChecked(): boolean {
    return this._isChecked;
  }

  set isChecked(v: boolean) {
    this._set(v, true);
  }

  /** Changes the state without the toggle event (nor the container's). */
  setIsCheckedWithoutNotify(v: boolean): void {
    this._set(v, false);
  }

  /** The enabled container of the parent node, if any. */
  get container(): ToggleContainer | null {
    const c = this.node?.parent?.getComponent(ToggleContainer) ?? null;
    return c && c.enabled ? c : null;
  }

  override onEnable(): void {
    super.onEnable();
    if (this.checkMark) this.checkMark.active = this._isChecked;
  }

  protected override _click(e: EventTouch): void {
    const c = this.container;
    if (!this._isChecked || !c || c.allowSwitchOff) this.isChecked = !this._isChecked;
    super._click(e);
  }

  private _set(v: boolean, notify: boolean): void {
    if (this._isChecked === v) return;
    const c = this.container;
    if (!v && c && !c.allowSwitchOff && !c._unchecking) return; // the container keeps one checked
    this._isChecked = v;
    if (this.checkMark) this.checkMark.active = v;
    if (notify) this.node?.emit(ToggleEvent.TOGGLE, this);
    if (v && c) c._onChecked(this, notify);
  }
}
