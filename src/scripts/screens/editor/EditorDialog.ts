import { UIBase } from "../../frame/UIBase";

/** A small window of the editor or the level list: its frame `_boder` pops in, and shrinks away before it closes. */
export class EditorDialog extends UIBase {
  override onEnter(_param?: unknown): void {
    const boder = this.getNode("_boder");
    if (boder) this.openScaleAnim(boder);
  }

  /** Closes after the frame has shrunk; `then` runs once the page is gone. */
  closeWithAnim(then?: () => void): void {
    const boder = this.getNode("_boder");
    const close = (): void => {
      this.closeSelf();
      then?.();
    };
    if (boder) this.closeScaleAnim(boder, 0.2, close);
    else close();
  }
}
