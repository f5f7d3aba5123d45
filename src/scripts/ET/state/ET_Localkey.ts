import { LocalDataKey } from "../../config/LocalDataKey";

/** Storage keys of the login. "sessionKey" is the same entry the HTTP client keeps. */
export const ET_Localkey = Object.freeze({
  account: "account",
  passward: "passward",
  sessionKey: LocalDataKey.sessionKey,
} as const);
