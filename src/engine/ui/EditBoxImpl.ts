import type { EditBox } from "./EditBox";

/**
 * The platform side of an edit box: the browser backend shows a DOM input over the box while
 * it is edited and reports back through the box's inputText, submit and blur.
 */
export interface EditBoxImpl {
  /** Editing starts: show an input with box.string, box.inputFlag and box.maxLength. */
  beginEditing(box: EditBox): void;
  /** Editing ends: hide the input. */
  endEditing(box: EditBox): void;
}

/** Headless: there is no input to show; tests type with inputText. */
export class HeadlessEditBoxImpl implements EditBoxImpl {
  beginEditing(): void {}
  endEditing(): void {}
}
