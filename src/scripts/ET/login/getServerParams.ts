import { engine } from "../../../engine";
import { DEVICE_ID_KEY, MAX_ID_LENGTH } from "../../http/commonParams";
import { _uuid } from "./_uuid";

/** What the HTTP client also takes for an id: printable ASCII without blanks, not too long. */
function usable(id: string | null): id is string {
  return !!id && id.length <= MAX_ID_LENGTH[DEVICE_ID_KEY]! && /^[\x21-\x7e]+$/.test(id);
}

/** "deviceId=" and the device's id from the raw platform storage, made and stored first when missing. */
export function getServerParams(): string {
  let id = engine.storage.getItem(DEVICE_ID_KEY);
  if (!usable(id)) {
    id = _uuid();
    engine.storage.setItem(DEVICE_ID_KEY, id);
  }
  return `deviceId=${id}`;
}
