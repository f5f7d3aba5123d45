/*
 * Sends the same request as leaving a room, but with the other member's id in place of the user's
 * own.
 */
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { lobbyRequest } from "../hall/lobbyRequest";
import { userIdOf } from "./RoomDialogParam";
import { RoomConfirmDialog } from "./RoomConfirmDialog";

/** The owner puts the other member out of a room. */
export class UIKickOutRoom extends RoomConfirmDialog {
  userId = 0;

  override onEnter(param?: unknown): void {
    // The base sets roomId, which the request needs beside the user id.
    super.onEnter(param);
    this.userId = userIdOf(param);
  }

  confirmClick(): void {
    lobbyRequest(MsgOpcode.C2G_ExitFixedRoom_Req, { RoomId: this.roomId, UserId: this.userId }, () => this.done());
  }
}
