import { engine, sys } from "../../engine";
import { helperInstance } from "../config/helperInstance";
import { LocalDataKey } from "../config/LocalDataKey";
import { Datastorage } from "../frame/Datastorage";
import { getModel } from "../sdk/deviceModel";
import { makeUuid } from "./uuid";

/** Outside the key table: the network session reads the same entry. */
export const DEVICE_ID_KEY = "deviceId";

/** Longest ids the server takes; a longer one gets every command refused. */
export const MAX_ID_LENGTH: Readonly<Record<string, number>> = Object.freeze({
  [DEVICE_ID_KEY]: 128,
  [LocalDataKey.randomlevelid]: 64,
});

/** Printable ASCII without blanks, as our ids are; anything else cannot be one of ours. */
const ID_TEXT = /^[\x21-\x7e]+$/;

/** The stored id, made and stored first when missing, empty or not a usable id. */
export function storedId(key: string): string {
  const id = Datastorage.getData(key);
  if (id && id.length <= (MAX_ID_LENGTH[key] ?? 64) && ID_TEXT.test(id)) return id;
  if (id) console.warn(`stored ${key} is not a usable id (${id.length} characters); a new one is made`);
  const made = makeUuid();
  Datastorage.saveData(key, made);
  return made;
}

export function getDeviceId(): string {
  return storedId(DEVICE_ID_KEY);
}

/** The URL with the common parameters of every command appended, each value encoded. */
export function appendPara(url: string): string {
  const now = engine.clock.now();
  return helperInstance.appendPara(url, {
    deviceId: getDeviceId(),
    randomlevelid: storedId(LocalDataKey.randomlevelid),
    model: getModel(),
    languageId: sys.language,
    clientTimeStamp: now,
    clientTime: engine.calendar.localParts(now),
  });
}
