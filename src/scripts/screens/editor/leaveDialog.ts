// The leave dialog: first an offer to save (when the level may be saved), then the question
// whether to leave. Only the second state's confirm leaves.

/** 1: the offer to save; 2: the question whether to leave. */
export type LeaveState = 1 | 2;

export type LeaveText = "saveLevel" | "saveOldLevel" | "WhetherLeave";

export type LeaveAction =
  | { readonly kind: "show"; readonly state: LeaveState; readonly text: LeaveText }
  /** EditSaveOldLevel for a stored level, else EditSaveNewLevel. */
  | { readonly kind: "save"; readonly old: boolean }
  /** The dialog closes and the editor stays. */
  | { readonly kind: "close" }
  /** The dialog and the editor close, and the level list opens. */
  | { readonly kind: "leave" };

export function leaveOpen(success: boolean, alreadyLevel: boolean): LeaveAction {
  if (!success) return { kind: "show", state: 2, text: "WhetherLeave" };
  return { kind: "show", state: 1, text: alreadyLevel ? "saveOldLevel" : "saveLevel" };
}

const ASK_LEAVE: LeaveAction = Object.freeze({ kind: "show", state: 2, text: "WhetherLeave" });

export function leaveCancel(state: LeaveState): readonly LeaveAction[] {
  return state === 1 ? [ASK_LEAVE] : [{ kind: "close" }];
}

/** In state 1 the question shows before the save, so a new level's save dialog opens over it. */
export function leaveConfirm(state: LeaveState, alreadyLevel: boolean): readonly LeaveAction[] {
  return state === 1 ? [ASK_LEAVE, { kind: "save", old: alreadyLevel }] : [{ kind: "leave" }];
}
