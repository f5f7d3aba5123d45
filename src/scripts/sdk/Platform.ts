import { sys } from "../../engine";
import { MiniGameHostName } from "./MiniGameHostName";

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

  /** The native app on a Mac shares the iOS native classes. */
  static isMacNative(): boolean {
    return sys.isNative && sys.os === "macos";
  }
}
