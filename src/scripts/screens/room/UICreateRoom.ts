import { MsgOpcode } from "../../ET/net/MsgOpcode";
import type { C2G_CreateRoom_Ack } from "../../../protocol/gen/gate_pb";
import { i18Key } from "../../i18n/i18Key";
import { lobbyRequest } from "../hall/lobbyRequest";
import { RoomNameDialog } from "./RoomNameDialog";
import { serverToast } from "./roomToast";

/** Creates a fixed room under the typed name; the user becomes its owner. */
export class UICreateRoom extends RoomNameDialog {
  protected readonly placeholderKey = i18Key.InputRoomName;

  protected send(name: string): void {
    lobbyRequest<C2G_CreateRoom_Ack>(MsgOpcode.C2G_CreateRoom_Req, { RoomName: name }, (reply) => {
      this.done();
      serverToast(reply.Message);
    });
  }
}
