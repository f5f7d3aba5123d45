import { ConstValue } from "../config/ConstValue";
import { LocalDataKey } from "../config/LocalDataKey";
import { Datastorage } from "../frame/Datastorage";
import { isBusinessControlJson, type BusinessControlJson } from "./BusinessControlJson";
import { mySdk } from "./mySdk";

/** Bit value of `setting` that marks the China area. */
const CHINA_AREA_BIT = 4;

/** Queries on the server switches kept from the last HTTP reply. */
export class businessControl {
  /** The stored switches, or null when none (or damaged) are stored. */
  static read(): BusinessControlJson | null {
    return Datastorage.getJson(LocalDataKey.businessControl, isBusinessControlJson);
  }

  static GetSupportRewardVideoAd(): boolean {
    return businessControl.read()?.supportRewardVideoAd === true;
  }

  static GetShowBannerAd(): boolean {
    return businessControl.read()?.showBannerAd === true;
  }

  static GetShowInterstitialAd(): boolean {
    return businessControl.read()?.showInterstitialAd === true;
  }

  /** Picks the iOS advertising order for the area the server puts the player in. */
  static WhenSettingChange(): void {
    const setting = businessControl.read()?.setting;
    const china = typeof setting === "number" && (setting & CHINA_AREA_BIT) !== 0;
    mySdk.getInstance().setIosAdOrder(china ? ConstValue.ChinaAreaAdType : ConstValue.OtherAreaAdType);
  }
}
