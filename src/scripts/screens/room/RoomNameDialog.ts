import { globalEvents, type EditBox } from "../../../engine";
import { EventKey } from "../../config/EventKey";
import { UIBase } from "../../frame/UIBase";
import { i18nMgr } from "../../i18n/i18nMgr";
import { followNameBox } from "../hall/hostKeyboard";
import { inputEmptyToast } from "./roomToast";

/** A dialog with one room-name box: creating a room and renaming one. */
export abstract class RoomNameDialog extends UIBase {
  override onInit(param?: unknown): void {
    this.addClickEvent("_confirmBt", this.confirmClick);
    this.addClickEvent("_closeBt", () => this.closeSelf());
    const box = this.nameBox();
    if (box) {
      box.placeholder = i18nMgr.getLabelByKey(this.placeholderKey);
      followNameBox(box, this, {});
    }
    this.takeParam(param);
  }

  /** The text key of the box's hint. */
  protected abstract readonly placeholderKey: string;

  protected takeParam(_param: unknown): void {}

  protected nameBox(): EditBox | undefined {
    return this.getComp("_roomNameEdit", "EditBox") as EditBox | undefined;
  }

  /** A name of blanks only is no name: refused like an empty one. */
  confirmClick(): void {
    const name = this.nameBox()?.string ?? "";
    if (name.trim() === "") {
      inputEmptyToast();
      return;
    }
    this.send(name);
  }

  protected abstract send(name: string): void;

  /** The list reloads after a success. */
  protected done(): void {
    if (this.node.isValid) this.closeSelf();
    globalEvents.emit(EventKey.refreshRoomList);
  }
}
