import { buildSettings } from "./buildSettings";
import { debugParam } from "./debugParam";
import { EnumTerminateType } from "./EnumTerminateType";
import { platformNum } from "./platformNum";
import { serverUrl } from "./serverUrl";

/** The build's identity at the servers and the addresses it talks to. */
export class serverDt {
  /** Store market of this build, sent as `marketId`. */
  static readonly market: platformNum = platformNum.XiaoMi;
  /** The game's id at the server. */
  static readonly gameid = 18;
  static readonly terminateType: EnumTerminateType = EnumTerminateType.AndroidApp;
  /** Master switch of the advertisement calls. */
  static readonly isShowAd = true;
  static readonly realmUrl = buildSettings.realmUrl;
  static readonly realmUrl_debug = buildSettings.realmUrlDebug;
  static readonly testAccount = buildSettings.testAccount;
  static readonly testPassward = buildSettings.testPassward;

  static getServerUrl(): string {
    return debugParam.isDebug ? serverUrl.serverUrl_debug : serverUrl.serverUrl_relase;
  }

  static getRealmUrl(): string {
    return debugParam.isDebug ? serverDt.realmUrl_debug : serverDt.realmUrl;
  }
}
