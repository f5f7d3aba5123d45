import { globalEvents } from "../../../engine";
import { EventKey } from "../../config/EventKey";
import { UIBase } from "../../frame/UIBase";
import { roomIdOf } from "./RoomDialogParam";

/** A yes-or-close question about one room: deleting, leaving, putting the other member out. */
export abstract class RoomConfirmDialog extends UIBase {
  roomId = 0;

  override onInit(): void {
    this.addClickEvent("_confirmBt", this.confirmClick);
    this.addClickEvent("_closeBt", () => this.closeSelf());
  }

  override onEnter(param?: unknown): void {
    this.roomId = roomIdOf(param);
  }

  abstract confirmClick(): void;

  /** A success closes the dialog and reloads the list; no toast. */
  protected done(): void {
    if (this.node.isValid) this.closeSelf();
    globalEvents.emit(EventKey.refreshRoomList);
  }
}
