import { globalEvents } from "../../../engine";
import { BundleName } from "../../config/BundleName";
import { UIPath } from "../../config/UIPath";
import { UIManager } from "../../frame/UIManager";
import { LoginHelper } from "../login/LoginHelper";
import { hasStoredLogin, readStoredLogin } from "../login/storedLogin";
import { netTrace } from "../netLog";
import { ET_EventKey } from "../state/ET_EventKey";
import { myState } from "../state/myState";
import { ReconnectType } from "../state/ReconnectType";

/** What runs after every loss of the gate link: a login again with the stored login. */
export class SessionOffline {
  /** `from` only names the caller in the trace. */
  static sessionOfflineDeal(from?: string): Promise<void> {
    netTrace("offline handling from", from ?? "the reconnect page");
    return readStoredLogin().then((stored) => {
      // After a logout, or before the first registration: nothing to log in with.
      if (!hasStoredLogin(stored)) return;
      LoginHelper.Login(stored.account, stored.password, SessionOffline.onRelogin, SessionOffline.onReloginFailed);
    });
  }

  private static onRelogin(): void {
    myState.reconnectType = ReconnectType.None;
    globalEvents.emit(ET_EventKey.refreshLoginState);
    globalEvents.emit(ET_EventKey.refreshMyUserData);
    globalEvents.emit(ET_EventKey.refreshHead);
    globalEvents.emit(ET_EventKey.gameReconnect);
  }

  private static onReloginFailed(): void {
    void UIManager.getInstance().openPage(BundleName.net, UIPath.UIReconnect);
  }
}
