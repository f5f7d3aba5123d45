// Debug builds only: a box for a level number and a button that plays it.
import { EditBox, type Node } from "../../engine";
import { addSprite, at, palette, shapeFrame, textButton, uiNode } from "../kit/ui";
import { hide, textNode } from "../game/hudKit";

export function menuDebug(root: Node): void {
  const test = hide(at(uiNode("_test", 360, 80, root), -420, 180));
  // The field covers x -170 to 30 and the button 50 to 170, which leaves a gap of 20 inside the
  // 360-wide box.
  const field = at(uiNode("_levelEdit", 200, 64, test), -70, 0);
  addSprite(field, shapeFrame("round-rect", palette.panel, 200, 64, 12));
  const box = field.addComponent(EditBox);
  box.placeholder = "level";
  box.maxLength = 5;
  box.inputFlag = "default";
  // Both labels are children of the field: this one starts empty for the typed digits, the next
  // carries the hint in a paler colour.
  box.textLabel = textNode("text", "", 30, field);
  box.placeholderLabel = textNode("placeholder", "level", 30, field, 0, 0, palette.panelEdge);
  at(textButton("_go", "GO", 120, 64, test), 110, 0);
}
