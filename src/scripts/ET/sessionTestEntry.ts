import { sys } from "../../engine";
import { globalState } from "../frame/globalState";
import { loginDeal } from "./login/loginDeal";
import { myData } from "./state/myData";

/** The name browser tests reach the session layer by, in test builds only (the hall that logs in comes later). */
export const SESSION_TEST_ENTRY = "kestrunSessionTest";

/** Lets a browser test log in from the page and read what the heartbeat keeps. */
export function installSessionTestEntry(): void {
  sys.callbacks.registerObject(SESSION_TEST_ENTRY, {
    login: () => void loginDeal(() => undefined),
    isLogin: () => myData.isLogin,
    userId: () => myData.UserId,
    netDelta: () => globalState.netDelta,
  });
}
