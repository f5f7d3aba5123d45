/*
 * Offers a retry button or a count-down, worked out anew each frame from the time since the last
 * retry. That time lives in myData, not in the page, so a page opened again soon after a retry
 * carries on the same wait.
 */
import { engine, Label } from "../../../engine";
import { SessionOffline } from "../../ET/link/SessionOffline";
import { myData } from "../../ET/state/myData";
import { UIBase } from "../../frame/UIBase";
import { reconnectView } from "./reconnectCountdown";

/** Opened when the login after a lost link failed: the player retries from here, once every 5 s at most. */
export class UIReconnect extends UIBase {
  override onInit(): void {
    this.addClickEvent("_confirm", this.retry);
    this.refresh();
  }

  update(): void {
    this.refresh();
  }

  private refresh(): void {
    const view = reconnectView(engine.clock.now() - myData.lastReconnectTime);
    this.setActive("_confirm", view.canRetry);
    this.setActive("_tip", !view.canRetry);
    const tip = this.getComp("_tip", "Label") as Label | null | undefined;
    // Writes the label only when the text changes, and leaves it alone once the button shows.
    if (tip && tip.string !== view.tip && !view.canRetry) tip.string = view.tip;
  }

  retry(): void {
    void SessionOffline.sessionOfflineDeal();
    this.closeSelf();
    myData.lastReconnectTime = engine.clock.now();
  }
}
