import { LocalDataKey } from "../config/LocalDataKey";
import { Datastorage } from "../frame/Datastorage";
import { businessControl } from "../sdk/businessControl";
import { isBusinessControlJson } from "../sdk/BusinessControlJson";
import { isNumbericalPlanningJson } from "../sdk/NumbericalPlanningJson";
import { SESSION_REFUSED, type HttpReply } from "./HttpReply";
import { debugLog } from "../frame/log";
import { inRange, MAX_COINS } from "../frame/storedNumbers";

/**
 * Stores what any reply may carry, in this order, before the command's callback runs. A field of
 * the wrong type or out of range is ignored, so a broken reply cannot put garbage into the coin
 * balance. A refused session stores nothing.
 */
export function storeReplyFields(reply: HttpReply): void {
  const { sessionKey, setting, businessControl: bc, numbericalPlanning: np } = reply;
  if (reply.resultId === SESSION_REFUSED) return;
  if (typeof sessionKey === "string" && sessionKey !== "") Datastorage.saveData(LocalDataKey.sessionKey, sessionKey);
  if (typeof setting === "number" && setting !== 0) Datastorage.saveData(LocalDataKey.setting, JSON.stringify(setting));
  if (isBusinessControlJson(bc)) {
    Datastorage.saveData(LocalDataKey.businessControl, JSON.stringify(bc));
    if (typeof bc.setting === "number" && bc.setting !== 0) businessControl.WhenSettingChange();
  }
  if (isNumbericalPlanningJson(np)) {
    Datastorage.saveData(LocalDataKey.numbericalPlanning, JSON.stringify(np));
    if (inRange(np.ingot, 0, MAX_COINS)) {
      Datastorage.saveData(LocalDataKey.golden, np.ingot);
      debugLog("存金币：", np.ingot);
    } else if (np.ingot !== undefined) {
      console.warn("reply coin balance out of range; the stored balance is kept:", np.ingot);
    }
  }
}
