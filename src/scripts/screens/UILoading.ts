import { UIBase } from "../frame/UIBase";

/** The busy page: its icon turns by 3 degrees every frame. */
export class UILoading extends UIBase {
  update(): void {
    const icon = this.getNode("_icon");
    if (icon) icon.angle += 3;
  }
}
