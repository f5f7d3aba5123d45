import { LoginHelper } from "../../ET/login/LoginHelper";
import { loginDeal } from "../../ET/login/loginDeal";
import { readStoredLogin } from "../../ET/login/storedLogin";
import { myData } from "../../ET/state/myData";

/**
 * The hall's own login on entry: with a stored session key the key decides (empty account and
 * password), else a stored account and password; with neither nothing is sent. The hall never
 * registers by itself, and nothing follows the login here: its events update the pages.
 */
export async function hallAutoLogin(): Promise<void> {
  if (myData.isLogin) return;
  const stored = await readStoredLogin();
  if (myData.isLogin) return;
  if (stored.sessionKey) LoginHelper.Login("", "");
  else if (stored.account && stored.password) LoginHelper.Login(stored.account, stored.password);
}

/** Runs the action now when logged in, else after the stored (or a new anonymous) login succeeds. */
export function whenLoggedIn(action: () => void): void {
  if (myData.isLogin) action();
  else void loginDeal(action);
}
