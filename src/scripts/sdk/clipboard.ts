import { sys } from "../../engine";
import { AndroidNative } from "./native/AndroidNative";
import { IosNative } from "./native/IosNative";
import { callAndroid, callIos } from "./native/nativeCall";
import { Platform } from "./Platform";

/** Puts the text on the phone's clipboard through the native side, or the page's in a browser. */
export function copy(text: string): void {
  if (Platform.isAndroid()) {
    callAndroid(AndroidNative.Util.CopyToClipboard, text);
  } else if (Platform.isIOS() || Platform.isMacNative()) {
    callIos(IosNative.MDeviceUtils.CopyToClipboard, text);
  } else if (Platform.isBrowser()) {
    sys.host.setClipboard(text).then(
      (ok) => ok || console.warn("the page refused the clipboard"),
      (e: unknown) => console.warn("clipboard failed:", e),
    );
  }
}
