/*
 * Sends the delete request for the room id taken on entering; the reply closes the dialog and
 * reloads the list.
 */
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { lobbyRequest } from "../hall/lobbyRequest";
import { RoomConfirmDialog } from "./RoomConfirmDialog";

/** The owner deletes a room. */
export class UIDeleteRoom extends RoomConfirmDialog {
  confirmClick(): void {
    lobbyRequest(MsgOpcode.C2G_DeleteFixedRoom_Req, { RoomId: this.roomId }, () => this.done());
  }
}
