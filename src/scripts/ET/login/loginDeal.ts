import { LoginHelper } from "./LoginHelper";
import { RegisterHelper } from "./RegisterHelper";
import { hasStoredLogin, readStoredLogin } from "./storedLogin";

/** Logs in from the stored login, or registers a new anonymous account when there is none. */
export async function loginDeal(callback: () => void): Promise<void> {
  const stored = await readStoredLogin();
  if (hasStoredLogin(stored)) LoginHelper.Login(stored.account, stored.password, () => callback());
  else RegisterHelper.Register(() => callback());
}
