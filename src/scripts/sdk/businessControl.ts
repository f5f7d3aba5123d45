import { ConstValue } from "../config/ConstValue";
import { EnumBusinessControlSetting } from "../config/EnumDt";
import { LocalDataKey } from "../config/LocalDataKey";
import { Datastorage } from "../frame/Datastorage";
import { debugLog } from "../frame/log";
import { isBusinessControlJson, type BusinessControlJson } from "./BusinessControlJson";
import { mySdk } from "./mySdk";

/** `IsChina` counts as a bit number from 1. */
const CHINA_AREA_MASK = 1 << (EnumBusinessControlSetting.IsChina - 1);

/** Queries on the server switches kept from the last HTTP reply; every read parses the stored copy afresh. */
export class businessControl {
  /** The stored switches, or null when none (or damaged ones) are stored. */
  static read(): BusinessControlJson | null {
    return Datastorage.getJson(LocalDataKey.businessControl, isBusinessControlJson);
  }

  static GetSupportRewardVideoAd(): boolean {
    return businessControl.read()?.supportRewardVideoAd === true;
  }

  static GetShowBannerAd(): boolean {
    const on = businessControl.read()?.showBannerAd === true;
    debugLog("showBannerAd", on);
    return on;
  }

  static GetShowInterstitialAd(): boolean {
    const on = businessControl.read()?.showInterstitialAd === true;
    debugLog("showInterstitialAd", on);
    return on;
  }

  /** The stored bit word; 0 when none is stored or it is not a whole number. */
  static GetSetting(): number {
    const setting = businessControl.read()?.setting;
    return typeof setting === "number" && Number.isInteger(setting) ? setting : 0;
  }

  /** The iOS network order for the area the server puts the player in. */
  static WhenSettingChange(): void {
    const china = (businessControl.GetSetting() & CHINA_AREA_MASK) !== 0;
    mySdk.getInstance().iosAdType = china ? ConstValue.ChinaAreaAdType : ConstValue.OtherAreaAdType;
  }
}
