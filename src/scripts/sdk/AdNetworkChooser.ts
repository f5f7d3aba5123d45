import { ConstValue } from "../config/ConstValue";
import { EnumAdPlatformId } from "../config/EnumDt";
import { platformNum } from "../config/platformNum";
import { AdNetworkName, type AdNetwork } from "./NativeContract";

const BY_PLATFORM_ID: Readonly<Record<EnumAdPlatformId, AdNetwork>> = Object.freeze({
  [EnumAdPlatformId.AdPlatformCsj]: AdNetworkName.csj,
  [EnumAdPlatformId.AdPlatformGdt]: AdNetworkName.gdt,
  [EnumAdPlatformId.AdPlatformAdmob]: AdNetworkName.admob,
});

/** The two networks that markets without their own take in turn. */
const ANDROID_PAIR: readonly AdNetwork[] = [AdNetworkName.csj, AdNetworkName.gdt];

/** Which advertising network serves the next advertisement. */
export class AdNetworkChooser {
  private _androidTurn = 0;
  private _iosTurn = 0;
  private _iosOrder: readonly EnumAdPlatformId[] = ConstValue.OtherAreaAdType;

  constructor(private readonly _market: platformNum) {}

  /** The networks an Android build sets up at start. */
  androidNetworks(): readonly AdNetwork[] {
    if (this._market === platformNum.XiaoMi) return [AdNetworkName.xiaomi];
    if (this._market === platformNum.Google) return [AdNetworkName.google];
    return ANDROID_PAIR;
  }

  /** The network of the market, or the two others in turn. */
  nextAndroid(): AdNetwork {
    const list = this.androidNetworks();
    return list[this._androidTurn++ % list.length];
  }

  /** The market's own network, for banners and interstitials (the first of the pair elsewhere). */
  androidDisplay(): AdNetwork {
    return this.androidNetworks()[0];
  }

  setIosOrder(order: readonly EnumAdPlatformId[]): void {
    if (order.length === 0) return;
    this._iosOrder = order;
    this._iosTurn = 0;
  }

  get iosOrder(): readonly EnumAdPlatformId[] {
    return this._iosOrder;
  }

  /** Rotates over the iOS order. */
  nextIos(): AdNetwork {
    return BY_PLATFORM_ID[this._iosOrder[this._iosTurn++ % this._iosOrder.length]];
  }

  iosDisplay(): AdNetwork {
    return BY_PLATFORM_ID[this._iosOrder[0]];
  }
}
