import type { EditBox } from "../../../engine";
import { UIPath } from "../../config/UIPath";
import { showAlertBox } from "../../frame/toasts";
import { UIBase } from "../../frame/UIBase";
import { UIManager } from "../../frame/UIManager";
import type { HttpReply } from "../../http/HttpReply";
import { i18nMgr } from "../../i18n/i18nMgr";
import { i18Key } from "../../i18n/i18Key";
import { mySdk } from "../../sdk/mySdk";
import { sendFeedback } from "./serviceRequests";

/** Seconds between an accepted feedback and the window closing. */
const CLOSE_AFTER_ACCEPT = 0.5;
/** Over the battle page the window is smaller, so the win window's edges stay in sight. */
const OVER_BATTLE_SCALE = 0.8;

/** The feedback window: a free text and a way to reach the player. */
export class UIFeedBack extends UIBase {
  private _closing = false;

  override onInit(): void {
    mySdk.getInstance().hideBanner();
    if (UIManager.getInstance().isOpen(UIPath.UIGame)) {
      this.node.setScale(OVER_BATTLE_SCALE, OVER_BATTLE_SCALE, OVER_BATTLE_SCALE);
      this.node.getChildByName("Node")?.setPosition(0, 50, 0);
    }
    const boder = this.getNode("_boder");
    if (boder) this.openScaleAnim(boder);
    this.addClickEvent("_submitBt", this.submitClick);
    this.addClickEvent("_close", this.closeDeal);
  }

  private box(name: string): string {
    return (this.getComp(name, "EditBox") as EditBox | null | undefined)?.string ?? "";
  }

  submitClick(): void {
    const content = this.box("_contentEdit");
    if (content.trim() === "") {
      showAlertBox(i18nMgr.getLabelByKey(i18Key.inputEmpty));
      return;
    }
    sendFeedback({ content, ContactInfo: this.box("_contactEdit") }, this, this.onReply);
  }

  private onReply(reply: HttpReply): void {
    if (!this.node.isValid) return;
    const text = typeof reply.resultDesc === "string" ? reply.resultDesc : "";
    if (reply.resultId === 0) {
      showAlertBox(text);
      this.scheduleOnce(() => this.closeDeal(), CLOSE_AFTER_ACCEPT);
    } else {
      // Starts lower than the usual toast, so it does not cover the boxes being corrected.
      showAlertBox(text, 0);
    }
  }

  closeDeal(): void {
    if (this._closing) return;
    this._closing = true;
    const finish = (): void => {
      this.closeSelf();
      mySdk.getInstance().showBanner();
    };
    const boder = this.getNode("_boder");
    if (boder) this.closeScaleAnim(boder, 0.2, finish);
    else finish();
  }
}
