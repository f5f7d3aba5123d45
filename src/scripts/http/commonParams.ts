import { engine, sys } from "../../engine";
import { helperInstance } from "../config/helperInstance";
import { LocalDataKey } from "../config/LocalDataKey";
import { Datastorage } from "../frame/Datastorage";
import { getModel } from "../sdk/deviceModel";
import { makeUuid } from "./uuid";

/** Outside the key table: the network session reads the same entry. */
export const DEVICE_ID_KEY = "deviceId";

/** The stored id, made and stored first when missing or empty. */
export function storedId(key: string): string {
  let id = Datastorage.getData(key);
  if (!id) {
    id = makeUuid();
    Datastorage.saveData(key, id);
  }
  return id;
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
