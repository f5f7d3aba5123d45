import { globalEvents } from "../../../engine";
import type { G2C_GetUserInfo_Ack } from "../../../protocol/gen/gate_pb";
import type { GateMessage } from "../../ET/net/GateMessage";
import { MsgOpcode } from "../../ET/net/MsgOpcode";
import { SessionMgr } from "../../ET/net/SessionMgr";
import { netError, netWarn } from "../../ET/netLog";
import { ET_EventKey } from "../../ET/state/ET_EventKey";
import type { GamerInfo } from "../../ET/state/GamerInfo";
import { myData } from "../../ET/state/myData";
import { userDataFromReply, type UserData } from "../../ET/state/UserData";
import { idValue, sameId } from "../controller/tankIndex";
import type { OnlineRecordPort } from "../types/OnlineRecordPort";

/** The gate's answer to a profile request, as far as it is read. */
export type ProfileReply = Partial<Pick<G2C_GetUserInfo_Ack, "Error" | "Message" | "UserData">>;

/** Asks the gate for one user's profile; `done` runs once with the reply. */
export type ProfileFetch = (userId: number, done: (reply: ProfileReply) => void) => void;

const gateProfileFetch: ProfileFetch = (userId, done) => {
  SessionMgr.getInstance().sendMessage(MsgOpcode.C2G_GetUserInfo_Req, { UserID: userId }, (_opcode, reply) => done(reply as ProfileReply), false);
};

/**
 * The partner's records for the whole online battle: who he is in the room, and his profile
 * (name, avatar, tank skin) as the gate sends it. Lives for the whole run.
 */
export class OnlineDt implements OnlineRecordPort {
  private static _instance: OnlineDt | null = null;

  static getInstance(): OnlineDt {
    return (OnlineDt._instance ??= new OnlineDt());
  }

  rivalGamerInfo: GamerInfo | null = null;
  rivalUserData: UserData | null = null;

  constructor(
    private readonly _fetch: ProfileFetch = gateProfileFetch,
    private readonly _localUserId: () => number = () => myData.UserId,
  ) {}

  /** Every gamer of the message who is somebody else becomes the partner in turn; the last one stays. */
  refreshGamerInfo(message: GateMessage): void {
    const gamers = (message as { Gamers?: unknown }).Gamers;
    if (!Array.isArray(gamers)) {
      netWarn("enter-room notification without a list of gamers");
      return;
    }
    for (const gamer of gamers) {
      const userId = idValue((gamer as Partial<GamerInfo> | null)?.UserID);
      if (userId === null || userId === 0 || sameId(userId, this._localUserId())) continue;
      this.refreshRivalInfo(userId);
    }
  }

  /** The earlier profile stays until the new one arrives. */
  refreshRivalInfo(userId: number): void {
    this.rivalGamerInfo = { UserID: userId, IsReady: false };
    this._fetch(userId, (reply) => this._onProfile(userId, reply));
  }

  clearRival(): void {
    this.rivalGamerInfo = null;
    this.rivalUserData = null;
  }

  private _onProfile(userId: number, reply: ProfileReply): void {
    if (reply.Error) {
      netError("partner's profile refused:", reply.Error, reply.Message ?? "");
      return;
    }
    // A late answer about someone who is no longer the partner must not put his name on the page.
    if (!this.rivalGamerInfo || !sameId(this.rivalGamerInfo.UserID, userId)) return;
    this.rivalUserData = userDataFromReply(reply.UserData);
    globalEvents.emit(ET_EventKey.refreshRivalUserData);
  }
}
