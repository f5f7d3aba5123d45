import { BornMode } from "./editorPayloads";
import { EditorDialog } from "./EditorDialog";
import { UILevelEditor } from "./UILevelEditor";

/** How palette entries make items: by a tap, or by dragging them into the view. The page's own marks are left alone. */
export class UIBornMode extends EditorDialog {
  override onInit(): void {
    this.addClickEvent("_clickNode", () => this.choose(BornMode.Click));
    this.addClickEvent("_dragNode", () => this.choose(BornMode.Drag));
    this.addClickEvent("_mask", () => this.closeSelf());
    this.mark(UILevelEditor.instance?.bornMode === BornMode.Drag ? BornMode.Drag : BornMode.Click);
  }

  choose(mode: BornMode): void {
    const editor = UILevelEditor.instance;
    if (editor) editor.bornMode = mode;
    this.mark(mode);
  }

  private mark(mode: BornMode): void {
    this.setActive("_clickLabel", mode === BornMode.Click);
    this.setActive("_dragLabel", mode === BornMode.Drag);
  }
}
