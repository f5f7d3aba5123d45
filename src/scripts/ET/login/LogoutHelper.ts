import { globalEvents } from "../../../engine";
import { MsgOpcode } from "../net/MsgOpcode";
import { SessionMgr } from "../net/SessionMgr";
import { netError } from "../netLog";
import { ET_EventKey } from "../state/ET_EventKey";
import { initMyData } from "../state/myData";
import { cleanLocalLoginDt } from "./storedLogin";

/**
 * Logs out on the gate and forgets the stored login. The connection stays: no heartbeat goes out
 * while logged out, so the heartbeat check drops it about 6 s later and finds no login to renew.
 */
export class LogoutHelper {
  static Logout(): void {
    SessionMgr.getInstance().sendMessage(MsgOpcode.C2R_Logout_Req, {}, (_opcode, reply) => {
      if (reply.Error) {
        netError("logout refused:", reply.Message ?? "");
        return;
      }
      cleanLocalLoginDt();
      initMyData();
      globalEvents.emit(ET_EventKey.refreshMyUserData);
      globalEvents.emit(ET_EventKey.refreshLoginState);
    });
  }
}
