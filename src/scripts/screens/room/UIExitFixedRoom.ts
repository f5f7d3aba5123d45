import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { myData } from "../../ET/state/myData";
import { lobbyRequest } from "../hall/lobbyRequest";
import { RoomConfirmDialog } from "./RoomConfirmDialog";

/** A member who is not the owner leaves a room. */
export class UIExitFixedRoom extends RoomConfirmDialog {
  confirmClick(): void {
    lobbyRequest(MsgOpcode.C2G_ExitFixedRoom_Req, { RoomId: this.roomId, UserId: myData.UserId }, () => this.done());
  }
}
