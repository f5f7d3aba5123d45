/*
 * Confirming emits clearAll first and only then starts the closing animation, so listeners are
 * told while the window is still open; cancelling emits nothing.
 */
import { EventKey } from "../../config/EventKey";
import { EventMgr } from "../../frame/EventMgr";
import { EditorDialog } from "./EditorDialog";

/** Asks before the whole level is cleared. */
export class UIClearAllEditor extends EditorDialog {
  override onInit(): void {
    this.addClickEvent("_cancel", () => this.closeWithAnim());
    this.addClickEvent("_confirm", () => {
      EventMgr.emit(EventKey.clearAll, {});
      this.closeWithAnim();
    });
  }
}
