import { UIBase } from "../../frame/UIBase";

/** The built-in user agreement. */
export class UIUserAgreement extends UIBase {
  override onInit(): void {
    this.addClickEvent("_return", () => this.closeSelf());
  }
}
