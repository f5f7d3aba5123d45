/*
 * Keeps the callback handed over on opening and calls it when the deletion is confirmed;
 * cancelling just closes.
 */
import type { DeleteWarnParam } from "./editorPayloads";
import { EditorDialog } from "./EditorDialog";

function isDeleteParam(v: unknown): v is DeleteWarnParam {
  return typeof v === "object" && v !== null && typeof (v as { deleteCallback?: unknown }).deleteCallback === "function";
}

/** Asks before a level of the list is deleted. */
export class UIMyLevelDeleteWarn extends EditorDialog {
  private _deleteCallback: (() => void) | null = null;

  override onInit(): void {
    this.addClickEvent("_cancelDelete", () => this.closeWithAnim());
    this.addClickEvent("_confirmDelete", () => {
      const callback = this._deleteCallback;
      // Cleared before the call, so a second tap during the closing animation deletes nothing
      // more.
      this._deleteCallback = null;
      callback?.();
      this.closeWithAnim();
    });
  }

  override onEnter(param?: unknown): void {
    super.onEnter(param);
    // A param without a callback leaves null, and confirming then merely closes.
    this._deleteCallback = isDeleteParam(param) ? param.deleteCallback : null;
  }
}
