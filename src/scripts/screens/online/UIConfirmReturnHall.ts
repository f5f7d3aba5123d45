import { UIPath } from "../../config/UIPath";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import type { OnlinePagePort } from "../../online/types/OnlinePagePort";

/** The notice that the partner has left: its one button leaves the room for the hall. */
export class UIConfirmReturnHall extends UIBase {
  override onInit(): void {
    this.addClickEvent("_confirm", this.confirmClick);
  }

  confirmClick(): void {
    this.closeSelf();
    const online = UIManager.getInstance().getPage(UIPath.UIOnline) as (UIBase & Partial<OnlinePagePort>) | null;
    if (online?.isValid && typeof online.returnClick === "function") online.returnClick();
  }
}
