import type { EditorItem } from "../model/EditorItem";
import { copyItem } from "../model/EditorItem";
import type { EditorModel } from "../model/EditorModel";
import type { TouchEdit } from "./TouchEffect";

/**
 * Applies one edit of the touch machine through the model, which keeps the stacking rule and pushes
 * the undo record. False when the grid refused it as it stands (nothing changed); `copy` is the
 * pending copy that `addCopy` puts down.
 */
export function applyTouchEdit(model: EditorModel, edit: TouchEdit, copy: EditorItem | null): boolean {
  switch (edit.kind) {
    case "stretch":
      return model.stretchCopy(edit.from, edit.to);
    case "move":
      return model.moveTop(edit.from, edit.to);
    case "addCopy":
      return copy !== null && model.addItem(edit.to, copyItem(copy));
    case "groupMove":
      return model.groupMove(edit.rect, edit.dx, edit.dz, edit.cells);
    case "groupCopy":
      return model.groupCopy(edit.rect, edit.dx, edit.dz, edit.cells);
    case "delete":
      return model.deleteTop(edit.cell);
  }
}
