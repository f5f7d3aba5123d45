import { Component } from "../core/Component";
import { NodeEventType } from "../core/NodeEventType";
import type { EventTouch } from "../input/EventTouch";
import { Vec2 } from "../math/Vec2";
import { HeadlessEditBoxImpl, type EditBoxImpl } from "./EditBoxImpl";
import type { Label } from "./Label";
import { defineHidden } from "./hidden";
import { UITransform } from "./UITransform";

export const EditBoxEvent = {
  EDITING_DID_BEGAN: "editing-did-began",
  /** With (editBox, text) after the user's typing changed the text. */
  TEXT_CHANGED: "text-changed",
  EDITING_DID_ENDED: "editing-did-ended",
  /** The user pressed return; editing then ends. */
  EDITING_RETURN: "editing-return",
} as const;

export type EditBoxInputFlag = "default" | "password";

const _p = new Vec2();
const MASK_CHAR = "●";

/**
 * A text field. A tap (a touch that ends on it) starts editing through the platform's
 * EditBoxImpl; the impl reports typing with inputText and return with submit. Events go out on
 * the node with (editBox). maxLength counts characters; 0 or less means no limit.
 * textLabel and placeholderLabel, when set, show the text (masked in password mode) or the
 * placeholder while the text is empty.
 */
export class EditBox extends Component {
  /** Makes the impl of each new box; the browser backend replaces it. */
  static createImpl: () => EditBoxImpl = () => new HeadlessEditBoxImpl();

  placeholder = "";
  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;
  private _string = "";
  private _inputFlag: EditBoxInputFlag = "default";
  private _maxLength = 0;
  declare private _live: { editing: boolean; impl: EditBoxImpl | null };

  constructor() {
    super();
    defineHidden(this, "_live", { editing: false, impl: null });
  }

  get string(): string {
    return this._string;
  }

  /** Set by code: cut to maxLength, no text-changed event. */
  set string(v: string) {
    this._string = this._cut(String(v));
    this._refreshLabels();
  }

  get inputFlag(): EditBoxInputFlag {
    return this._inputFlag;
  }

  set inputFlag(v: EditBoxInputFlag) {
    this._inputFlag = v;
    this._refreshLabels();
  }

  get maxLength(): number {
    return this._maxLength;
  }

  set maxLength(v: number) {
    this._maxLength = v;
    this.string = this._string;
  }

  /** What the text label shows: the text, or one mask character per character in password mode. */
  get displayText(): string {
    return this._inputFlag === "password" ? MASK_CHAR.repeat([...this._string].length) : this._string;
  }

  isFocused(): boolean {
    return this._live.editing;
  }

  focus(): void {
    if (this._live.editing || !this.enabledInHierarchy) return;
    this._live.editing = true;
    (this._live.impl ??= EditBox.createImpl()).beginEditing(this);
    this.node.emit(EditBoxEvent.EDITING_DID_BEGAN, this);
  }

  blur(): void {
    if (!this._live.editing) return;
    this._live.editing = false;
    this._live.impl?.endEditing(this);
    this.node.emit(EditBoxEvent.EDITING_DID_ENDED, this);
  }

  /** The user's typing: the whole new text. Ignored unless editing. */
  inputText(text: string): void {
    if (!this._live.editing) return;
    const s = this._cut(String(text));
    if (s === this._string) return;
    this._string = s;
    this._refreshLabels();
    this.node.emit(EditBoxEvent.TEXT_CHANGED, this, s);
  }

  /** The user pressed return: editing-return, then editing ends. */
  submit(): void {
    if (!this._live.editing) return;
    this.node.emit(EditBoxEvent.EDITING_RETURN, this);
    this.blur();
  }

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this._onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    this._refreshLabels();
  }

  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this._onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    this.blur();
  }

  private _onTouchStart(e: EventTouch): void {
    e.stopPropagation();
  }

  private _onTouchEnd(e: EventTouch): void {
    e.stopPropagation();
    const t = this.node.getComponent(UITransform);
    if (t && t.hitTest(e.touch.getUILocation(_p))) this.focus();
  }

  private _cut(s: string): string {
    if (this._maxLength <= 0) return s;
    const chars = [...s];
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join("") : s;
  }

  private _refreshLabels(): void {
    const empty = this._string === "";
    // A label on the box's own node is never hidden: that would hide the box.
    const text = this.textLabel;
    if (text) {
      text.string = this.displayText;
      if (text.node !== this.node) text.node.active = !empty;
    }
    const hint = this.placeholderLabel;
    if (hint) {
      hint.string = this.placeholder;
      if (hint.node !== this.node) hint.node.active = empty;
    }
  }
}
