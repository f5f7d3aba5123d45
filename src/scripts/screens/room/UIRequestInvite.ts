import { sys, type Label } from "../../../engine";
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { myData } from "../../ET/state/myData";
import { UIBase } from "../../frame/UIBase";
import { lobbyRequest } from "../hall/lobbyRequest";
import { countDownLine, InviteCountdown } from "./inviteCountdown";
import { roomIdOf, userIdOf } from "./RoomDialogParam";

const TICK_SECONDS = 1;
const CLOSE_SECONDS = 0.2;

/**
 * Another player invites the user into his room, for 30 s. A second invitation while this one
 * shows restarts the count-down; the inviter and room stay those of the first.
 */
export class UIRequestInvite extends UIBase {
  inviterId = 0;
  roomId = 0;
  readonly countdown = new InviteCountdown();
  private _closing = false;

  override onInit(param?: unknown): void {
    this.inviterId = userIdOf(param) || this.inviterId;
    this.roomId = roomIdOf(param) || this.roomId;
    this.addClickEvent("_confirmBt", this.accept);
    this.addClickEvent("_refuseBt", this.refuse);
    // The gate learns the room list is being looked at; its answer is not needed here.
    lobbyRequest(MsgOpcode.C2G_GetRoomList_Req, {}, () => undefined);
  }

  override onEnter(): void {
    this.showCount(this.countdown.restart());
    this.unschedule(this.tick);
    this.schedule(this.tick, TICK_SECONDS);
  }

  private readonly tick = (): void => {
    const over = this.countdown.tick();
    this.showCount(this.countdown.remaining);
    if (over) this.closeDown();
  };

  private showCount(seconds: number): void {
    const label = this.getComp("_countDown", "Label") as Label | undefined;
    if (label) label.string = countDownLine(sys.language, seconds);
  }

  /** A refused accept keeps the dialog and its count-down; a late reply finds the dialog gone. */
  accept(): void {
    if (this._closing) return;
    lobbyRequest(MsgOpcode.C2G_AcceptInvition_Req, { InviterUserId: this.inviterId, AccepterUserId: myData.UserId, RoomId: this.roomId }, () => {
      if (this.node.isValid) this.closeDown();
    });
  }

  /** Refusing says nothing to the server: the inviting player is not told. */
  refuse(): void {
    this.closeDown();
  }

  private closeDown(): void {
    if (this._closing) return;
    this._closing = true;
    this.unschedule(this.tick);
    const boder = this.getNode("_boder");
    if (boder) this.closeScaleAnim(boder, CLOSE_SECONDS, () => this.closeSelf());
    else this.closeSelf();
  }
}
