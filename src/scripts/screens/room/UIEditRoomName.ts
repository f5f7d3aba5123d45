/*
 * Supplies the rename request behind the shared name dialog: the base class refuses blank text and
 * calls send, which adds the room id read from the open parameters.
 */
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import type { G2C_SetFixedRoomName_Ack } from "../../../protocol/gen/gate_pb";
import { i18Key } from "../../i18n/i18Key";
import { lobbyRequest } from "../hall/lobbyRequest";
import { roomIdOf } from "./RoomDialogParam";
import { RoomNameDialog } from "./RoomNameDialog";
import { REFUSED } from "./roomResult";
import { serverToast } from "./roomToast";

/** Renames a room the user owns; a refused name keeps the dialog for another try. */
export class UIEditRoomName extends RoomNameDialog {
  roomId = 0;
  protected readonly placeholderKey = i18Key.clickEditNickname;

  protected override takeParam(param: unknown): void {
    this.roomId = roomIdOf(param);
  }

  override onEnter(param?: unknown): void {
    // Parameters without a valid id give 0, and the id taken in onInit then stays: 7 followed by 0
    // remains 7.
    this.roomId = roomIdOf(param) || this.roomId;
  }

  protected send(name: string): void {
    lobbyRequest<G2C_SetFixedRoomName_Ack>(MsgOpcode.C2G_SetFixedRoomName_Req, { RoomId: this.roomId, FixedRoomName: name }, (reply) => {
      if (reply.resultId !== REFUSED) this.done();
      serverToast(reply.Message);
    });
  }
}
