// The stored login. The password is kept sealed by the platform's secret box, never in the clear:
// the stored text is a versioned marker and the sealed text. A plain value an earlier version left
// is accepted once and sealed in its place.
import { secrets } from "../../../engine";
import { Datastorage } from "../../frame/Datastorage";
import { ET_Localkey } from "../state/ET_Localkey";
import { netTrace, netWarn } from "../netLog";

/** Marks a sealed password; the number is the format's version. */
export const SEALED_PASSWORD_MARKER = "sealed:1:";
/** The secret box's key for the password. */
const BOX_KEY = "passward";

export interface StoredLogin {
  account: string | null;
  password: string | null;
  sessionKey: string | null;
}

/** Bumped by every save and every clean, so a seal that finishes late never writes over a newer state. */
let generation = 0;

/**
 * A session key, or a named account with its password, is kept: enough to log in without
 * registering. The anonymous account's "" and "" alone are not: without its key the realm cannot
 * know it, and registering is how the device gets a new key.
 */
export function hasStoredLogin(login: StoredLogin): boolean {
  return !!login.sessionKey || (!!login.account && !!login.password);
}

async function readPassword(): Promise<string | null> {
  const stored = Datastorage.getData(ET_Localkey.passward);
  if (stored === null) return null;
  if (stored.startsWith(SEALED_PASSWORD_MARKER)) {
    try {
      return await secrets.box.open(BOX_KEY, stored.slice(SEALED_PASSWORD_MARKER.length));
    } catch {
      // The key is gone (site data cleared) or the text damaged: the password cannot come back, so
      // it counts as not stored; the session key still logs the player in.
      netWarn("the stored password cannot be opened; it counts as not stored");
      return null;
    }
  }
  // An earlier version's plain value: used this once, and sealed in its place.
  await sealPassword(stored, generation);
  return stored;
}

async function sealPassword(password: string, asOf: number): Promise<void> {
  if (!secrets.box.available) {
    // Never in the clear: without a box a new password is not kept (the session key logs in),
    // and a plain one already there stays until a box can seal it.
    if (Datastorage.getData(ET_Localkey.passward) !== password) Datastorage.removeData(ET_Localkey.passward);
    netWarn("no secret box: the password is not stored sealed");
    return;
  }
  try {
    const sealed = await secrets.box.seal(BOX_KEY, password);
    if (asOf !== generation) return;
    Datastorage.saveData(ET_Localkey.passward, SEALED_PASSWORD_MARKER + sealed);
  } catch (e) {
    netWarn("sealing the password failed:", e);
  }
}

/** The stored account, password (opened) and session key; null for what is not stored. */
export async function readStoredLogin(): Promise<StoredLogin> {
  let account = Datastorage.getData(ET_Localkey.account);
  // An earlier version stored an absent account as the text "null"; it was never a name.
  if (account === "null") {
    account = "";
    Datastorage.saveData(ET_Localkey.account, "");
  }
  const password = await readPassword();
  return { account, password, sessionKey: Datastorage.getData(ET_Localkey.sessionKey) };
}

/**
 * Keeps the login that just succeeded. An absent account or password is kept as "" (what was sent),
 * never as "null". The account is stored at once; the password once it is sealed.
 */
export function saveLogin(account: string | null | undefined, password: string | null | undefined): Promise<void> {
  const gen = ++generation;
  Datastorage.saveData(ET_Localkey.account, account ?? "");
  netTrace("login stored");
  return sealPassword(password ?? "", gen);
}

/** Forgets the stored login: account, password and session key. */
export function cleanLocalLoginDt(): void {
  generation++;
  Datastorage.removeData(ET_Localkey.account);
  Datastorage.removeData(ET_Localkey.passward);
  Datastorage.removeData(ET_Localkey.sessionKey);
}
