/*
 * Opens a realm connection, asks for an account with empty credentials, stores the session key
 * from the reply and hands over to LoginHelper, which opens a realm connection of its own. The
 * callback goes along untouched and runs only once that login succeeds.
 */
import { serverDt } from "../../config/serverDt";
import { Datastorage } from "../../frame/Datastorage";
import type { R2C_Register_Ack } from "../../../protocol/gen/gate_pb";
import { MsgOpcode } from "../net/MsgOpcode";
import { session } from "../net/session";
import { netError, netTrace } from "../netLog";
import { ET_Localkey } from "../state/ET_Localkey";
import { LoginHelper, type LoginSucceed } from "./LoginHelper";

/** Registers an anonymous account on the realm, keeps its session key and logs it in. */
export class RegisterHelper {
  static realMgrSession: session | null = null;

  static Register(callback?: LoginSucceed): void {
    RegisterHelper.connectRealm(serverDt.getRealmUrl(), callback);
  }

  static connectRealm(address: string, callback?: LoginSucceed): void {
    // A registration still under way is dropped first, so realMgrSession refers to the newest
    // connection.
    RegisterHelper.realMgrSession?.close();
    const realm: session = new session(
      address,
      () => {
        realm.send(MsgOpcode.C2R_Register_Req, { Account: "", Password: "", GameId: serverDt.gameid }, (_opcode, reply) => {
          const ack = reply as R2C_Register_Ack;
          if (ack.Error) {
            netError("registration refused:", ack.Message ?? "");
            return;
          }
          realm.close();
          if (RegisterHelper.realMgrSession === realm) RegisterHelper.realMgrSession = null;
          // An empty key would only make the realm refuse the login that follows.
          if (ack.sessionKey) Datastorage.saveData(ET_Localkey.sessionKey, ack.sessionKey);
          else netError("registration gave no session key");
          // Must follow saveData: LoginHelper reads the key from Datastorage when it builds the
          // realm request, and with empty credentials that key is what identifies the account.
          LoginHelper.Login("", "", callback);
        });
      },
      () => netTrace("registration realm connection closed"),
      (message) => netTrace("registration realm connection error:", message),
      (opcode) => netTrace("registration realm message without a waiting request:", opcode),
    );
    RegisterHelper.realMgrSession = realm;
  }
}
