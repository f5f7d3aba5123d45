import { UIBase } from "../../frame/UIBase";

/** The built-in privacy policy. */
export class UIPrivacy extends UIBase {
  override onInit(): void {
    this.addClickEvent("_return", () => this.closeSelf());
  }
}
