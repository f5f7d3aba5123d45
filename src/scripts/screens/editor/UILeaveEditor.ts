/*
 * Carries out the dialog's decisions, which are made in leaveDialog: onEnter and the two buttons
 * hand over the current state and get back a list of actions. run performs them in order, changing
 * the text, emitting a save event, closing the dialog, or swapping the editor page for the level
 * list.
 */
import { BundleName } from "../../config/BundleName";
import { EventKey } from "../../config/EventKey";
import { UIPath } from "../../config/UIPath";
import { EventMgr } from "../../frame/EventMgr";
import { UIManager } from "../../frame/UIManager";
import { i18nMgr } from "../../i18n/i18nMgr";
import type { LeaveEditorParam } from "./editorPayloads";
import { EditorDialog } from "./EditorDialog";
import { leaveCancel, leaveConfirm, leaveOpen, type LeaveAction, type LeaveState } from "./leaveDialog";
import { UILevelEditor } from "./UILevelEditor";

/**
 * Only success is checked; a param of another shape counts as no verdict.
 */
function isLeaveParam(v: unknown): v is LeaveEditorParam {
  return typeof v === "object" && v !== null && typeof (v as { success?: unknown }).success === "boolean";
}

/** Leaving the editor: an offer to save a level that may be saved, then whether to leave. */
export class UILeaveEditor extends EditorDialog {
  state: LeaveState = 2;

  override onInit(): void {
    this.addClickEvent("_cancel", () => this.run(leaveCancel(this.state)));
    this.addClickEvent("_confirm", () => this.run(leaveConfirm(this.state, this._alreadyLevel())));
  }

  override onEnter(param?: unknown): void {
    super.onEnter(param);
    // Without a verdict nothing may be saved: only the question whether to leave.
    const success = isLeaveParam(param) && param.success;
    this.run([leaveOpen(success, this._alreadyLevel())]);
  }

  run(actions: readonly LeaveAction[]): void {
    for (const a of actions) {
      if (a.kind === "show") {
        // Stored even when the label is missing, because the next press is decided from it.
        this.state = a.state;
        const label = this.ui.getComp("_Label", "Label");
        if (label) label.string = i18nMgr.getLabelByKey(a.text);
      } else if (a.kind === "save") {
        EventMgr.emit(a.old ? EventKey.EditSaveOldLevel : EventKey.EditSaveNewLevel, {});
      } else if (a.kind === "close") {
        this.closeWithAnim();
      } else {
        const manager = UIManager.getInstance();
        // The dialog closes first, then the editor beneath it, and the list opens last.
        this.closeSelf();
        manager.closeUI(UIPath.UILevelEditor);
        void manager.openPage(BundleName.editor, UIPath.UIMyLevel);
      }
    }
  }

  private _alreadyLevel(): boolean {
    // Without an open editor page the chain gives undefined, so the answer is false.
    return UILevelEditor.instance?.alreadyLevel === true;
  }
}
