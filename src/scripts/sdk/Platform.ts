import { sys } from "../../engine";
import { miniGameHosts } from "./host/miniGameHosts";
import { MiniGameHostName } from "./MiniGameHostName";

/** The ByteDance host's app name in its developer tool. */
const TT_DEV_TOOLS = "devtools";

/** Where the game runs. A mini-game host or the native app is never counted as a browser. */
export class Platform {
  static isBrowser(): boolean {
    return sys.isBrowser && !sys.isNative && sys.miniGameHost === null;
  }

  static isWeChat(): boolean {
    return sys.miniGameHost === MiniGameHostName.WeChat;
  }

  static isByteDance(): boolean {
    return sys.miniGameHost === MiniGameHostName.ByteDance;
  }

  static isAndroid(): boolean {
    return sys.isNative && sys.os === "android";
  }

  static isIOS(): boolean {
    return sys.isNative && sys.os === "ios";
  }

  /** The native app on a Mac shares the iOS native classes (the clipboard). */
  static isMacNative(): boolean {
    return sys.isNative && sys.os === "macos";
  }

  /** The ByteDance host's developer tool, where nothing is recorded; asked only on that host. */
  static isTTDevtolls(): boolean {
    if (!Platform.isByteDance()) return false;
    return miniGameHosts.byteDance?.getSystemInfoSync().appName === TT_DEV_TOOLS;
  }
}
