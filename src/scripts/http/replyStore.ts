import { LocalDataKey } from "../config/LocalDataKey";
import { Datastorage } from "../frame/Datastorage";
import { businessControl } from "../sdk/businessControl";
import { isBusinessControlJson } from "../sdk/BusinessControlJson";
import { isNumbericalPlanningJson } from "../sdk/NumbericalPlanningJson";
import type { HttpReply } from "./HttpReply";
import { debugLog } from "../frame/log";

/**
 * Stores what any reply may carry, in this order, before the command's callback runs. A field of
 * the wrong type is ignored, so a broken reply cannot put garbage into the coin balance.
 */
export function storeReplyFields(reply: HttpReply): void {
  const { sessionKey, setting, businessControl: bc, numbericalPlanning: np } = reply;
  if (typeof sessionKey === "string" && sessionKey !== "") Datastorage.saveData(LocalDataKey.sessionKey, sessionKey);
  if (typeof setting === "number" && setting !== 0) Datastorage.saveData(LocalDataKey.setting, JSON.stringify(setting));
  if (isBusinessControlJson(bc)) {
    Datastorage.saveData(LocalDataKey.businessControl, JSON.stringify(bc));
    if (typeof bc.setting === "number" && bc.setting !== 0) businessControl.WhenSettingChange();
  }
  if (isNumbericalPlanningJson(np)) {
    Datastorage.saveData(LocalDataKey.numbericalPlanning, JSON.stringify(np));
    if (typeof np.ingot === "number" && Number.isFinite(np.ingot)) {
      Datastorage.saveData(LocalDataKey.golden, np.ingot);
      debugLog("存金币：", np.ingot);
    }
  }
}
