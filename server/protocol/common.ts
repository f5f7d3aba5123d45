// The query pairs the client appends to every command but the staff login.
import type { FormFields } from "../http/form.js";
import { langOf, type Lang } from "../texts.js";
import { FIELD_LIMITS } from "./limits.js";

export interface CommonParams {
  deviceId: string;
  /** The play id: one per play of a level, repeated by that play's commands. */
  randomlevelid: string;
  terminateType: string;
  marketId: string;
  protocolVersion: string;
  gameid: string;
  model: string;
  languageId: string;
  clientTimeStamp: string;
  lang: Lang;
}

export const MAX_DEVICE_ID = FIELD_LIMITS.deviceId;

export function readCommonParams(query: FormFields): CommonParams {
  const get = (name: string): string => query.get(name) ?? "";
  return {
    deviceId: get("deviceId").trim(),
    randomlevelid: get("randomlevelid"),
    terminateType: get("terminateType"),
    marketId: get("marketId"),
    protocolVersion: get("HttpProtocalVersionCode"),
    gameid: get("gameid"),
    model: get("Model"),
    languageId: get("LanguageId"),
    clientTimeStamp: get("clientTimeStamp"),
    lang: langOf(query.get("LanguageId")),
  };
}
