import { jsajaxMgr } from "../http/jsajaxMgr";
import { UIBase } from "../frame/UIBase";

/** Offers to resend the HTTP request that failed; there is no other way out. */
export class UIReload extends UIBase {
  override onInit(): void {
    this.addClickEvent("_reload", () => {
      this.closeSelf();
      jsajaxMgr.reload();
    });
  }
}
