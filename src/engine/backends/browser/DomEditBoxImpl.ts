import { view } from "../../engine";
import type { EditBox } from "../../ui/EditBox";
import type { EditBoxImpl } from "../../ui/EditBoxImpl";
import { UITransform } from "../../ui/UITransform";
import type { DomOverlay } from "./DomOverlay";

/**
 * Editing shows a page input over the box, so the phone's keyboard, selection and paste work.
 * What the user types goes back as plain text through inputText (cut to maxLength by the box,
 * and the input shows the cut text); return submits; leaving the input ends editing.
 */
export class DomEditBoxImpl implements EditBoxImpl {
  private _input: HTMLInputElement | null = null;
  private _box: EditBox | null = null;
  private _ending = false;

  constructor(private readonly _overlay: DomOverlay) {}

  beginEditing(box: EditBox): void {
    this._box = box;
    const el = (this._input ??= this._make());
    el.type = box.inputFlag === "password" ? "password" : "text";
    el.placeholder = box.placeholder;
    el.value = box.string;
    const size = box.textLabel?.fontSize ?? 0.5 * (box.node.getComponent(UITransform)?.height ?? 40);
    el.style.fontSize = `${Math.max(12, size * view.scale)}px`;
    this._overlay.place(el, box.node);
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }

  endEditing(): void {
    const el = this._input;
    this._box = null;
    if (!el) return;
    this._ending = true;
    try {
      el.blur();
      this._overlay.remove(el);
    } finally {
      this._ending = false;
    }
  }

  private _make(): HTMLInputElement {
    const el = document.createElement("input");
    el.autocomplete = "off";
    el.spellcheck = false;
    el.style.cssText = "margin:0;padding:0 0.4em;border:1px solid #888;border-radius:4px;background:#fff;color:#111;outline:none;font-family:sans-serif;";
    el.addEventListener("input", () => {
      const box = this._box;
      if (!box) return;
      box.inputText(el.value);
      if (el.value !== box.string) el.value = box.string;
    });
    el.addEventListener("keydown", (e) => {
      if (e.key !== "Enter" || e.isComposing) return;
      e.preventDefault();
      this._box?.submit();
    });
    el.addEventListener("blur", () => {
      if (!this._ending) this._box?.blur();
    });
    return el;
  }
}
